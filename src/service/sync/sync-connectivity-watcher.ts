import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { isConnected, type ConnectivityResults } from '../../platform/connectivity/connectivity';
import { connectivityProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from './sync-service-provider';

/**
 * Runs a sync when the device is online and records wait in the queue: once when started, and again on
 * each change of connectivity to something other than none. There is no timer.
 */
export class SyncConnectivityWatcher {
  private subscription: (() => void) | null = null;
  /** Set while a flush past its connectivity check runs; a change meanwhile is dropped, not kept. */
  private flushing = false;

  constructor(private readonly store: AppStore) {}

  /** Subscribes and flushes once, without waiting; a second start does nothing. */
  start(): void {
    if (this.subscription !== null) return;
    this.subscription = read(this.store, connectivityProvider).subscribe((results) => {
      void this._onChange(results).catch(() => undefined);
    });
    void this._flushIfOnline().catch(() => undefined);
  }

  /** Stops hearing changes; a later `start` subscribes again. */
  async stop(): Promise<void> {
    const cancel = this.subscription;
    this.subscription = null;
    cancel?.();
  }

  private async _onChange(results: ConnectivityResults): Promise<void> {
    if (isConnected(results)) await this._flushIfOnline();
  }

  // A failure to count the queue ends the flush (with the flag cleared) and reaches whoever started it.
  private async _flushIfOnline(): Promise<void> {
    if (this.flushing) return;
    if (!isConnected(await read(this.store, connectivityProvider).check())) return;
    this.flushing = true;
    try {
      const service = read(this.store, syncServiceProvider);
      if ((await service.pendingCount()) >= 1) await service.sync().catch(() => undefined);
    } finally {
      this.flushing = false;
    }
  }
}

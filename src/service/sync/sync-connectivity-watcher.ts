import { isConnected, type Connectivity, type ConnectivityResults } from '../../platform/connectivity/connectivity';

export interface SyncConnectivityWatcherDeps {
  readonly connectivity: Connectivity;
  /** Whether anything waits for the server: queued records, or session deletes it has not confirmed. */
  hasPendingWork(): Promise<boolean>;
  sync(): Promise<unknown>;
  /** Where a failed flush goes: nobody waits for one. */
  report(error: unknown, context: string): void;
}

/**
 * Runs a sync when the device is online and something waits for the server: once when started, and again
 * on each change of connectivity to something other than none. There is no timer.
 */
export class SyncConnectivityWatcher {
  private subscription: (() => void) | null = null;
  /** Set while a flush past its connectivity check runs; a change meanwhile is dropped, not kept. */
  private flushing = false;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: SyncConnectivityWatcherDeps) {}

  /** Subscribes and flushes once, without waiting; a second start does nothing. */
  start(): void {
    if (this.subscription !== null) return;
    this.subscription = this.deps.connectivity.subscribe((results) => this.track(this.onChange(results)));
    this.track(this.flushIfOnline());
  }

  /** Stops hearing changes; a later `start` subscribes again. */
  async stop(): Promise<void> {
    const cancel = this.subscription;
    this.subscription = null;
    cancel?.();
  }

  /** Resolves once every flush started so far has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private track(flush: Promise<void>): void {
    const tracked = flush.catch((error: unknown) => this.deps.report(error, 'sync: connectivity watcher'));
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }

  private async onChange(results: ConnectivityResults): Promise<void> {
    if (isConnected(results)) await this.flushIfOnline();
  }

  // A failure to look at what waits ends the flush (with the flag cleared); a failed sync is reported too.
  private async flushIfOnline(): Promise<void> {
    if (this.flushing) return;
    if (!isConnected(await this.deps.connectivity.check())) return;
    this.flushing = true;
    try {
      if (await this.deps.hasPendingWork()) await this.deps.sync();
    } finally {
      this.flushing = false;
    }
  }
}

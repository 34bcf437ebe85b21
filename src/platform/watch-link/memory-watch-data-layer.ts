import { ListenerSet } from '../../core/listener-set';
import type { WatchDataLayer, WatchMessage } from './watch-data-layer';

export class MemoryWatchDataLayer implements WatchDataLayer {
  /** What `isSupported` answers, or the error it fails with. */
  supported: boolean | Error = true;
  /** When set, sends (or context updates) fail with it. */
  failSendsWith: Error | null = null;
  failContextWith: Error | null = null;
  /** Every call in order, for tests that check what reached the data layer at all. */
  readonly calls: string[] = [];
  private readonly messages: WatchMessage[] = [];
  private context: WatchMessage | null = null;
  private readonly incoming = new ListenerSet<WatchMessage>();

  async sendMessage(message: WatchMessage): Promise<void> {
    this.calls.push('sendMessage');
    if (this.failSendsWith !== null) throw this.failSendsWith;
    this.messages.push(message);
  }

  async updateApplicationContext(context: WatchMessage): Promise<void> {
    this.calls.push('updateApplicationContext');
    if (this.failContextWith !== null) throw this.failContextWith;
    this.context = context;
  }

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  subscribe(listener: (message: WatchMessage) => void): () => void {
    return this.incoming.add(listener);
  }

  /** Plays a message from the watch. */
  deliver(message: WatchMessage): void {
    this.incoming.emit(message);
  }

  sent(): readonly WatchMessage[] {
    return [...this.messages];
  }

  applicationContext(): WatchMessage | null {
    return this.context;
  }

  listenerCount(): number {
    return this.incoming.size;
  }
}

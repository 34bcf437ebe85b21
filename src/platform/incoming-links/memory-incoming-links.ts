/*
 * Plays incoming links without a browser. A test sets the initial link directly, while `receive`
 * stores the latest link and passes it on to subscribers.
 */
import { ListenerSet } from '../../core/listener-set';
import type { IncomingLinks } from './incoming-links';

export class MemoryIncomingLinks implements IncomingLinks {
  initial: string | null = null;
  latest: string | null = null;
  private readonly listeners = new ListenerSet<string>();

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  async getLatestLink(): Promise<string | null> {
    return this.latest;
  }

  subscribe(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Plays a link arriving from outside. */
  receive(link: string): void {
    this.latest = link;
    this.listeners.emit(link);
  }

  /**
   * Lets a test check that subscribers have removed themselves.
   */
  listenerCount(): number {
    return this.listeners.size;
  }
}

/*
 * Holds a connection list that is changed by hand, wifi at first unless told otherwise, and emits
 * a new list to subscribers only when it differs.
 */
import { ListenerSet } from '../../core/listener-set';
import { sameResults, type Connectivity, type ConnectivityResults } from './connectivity';

export class MemoryConnectivity implements Connectivity {
  private current: ConnectivityResults;
  private readonly listeners = new ListenerSet<ConnectivityResults>();

  constructor(initial: ConnectivityResults = ['wifi']) {
    this.current = initial;
  }

  async check(): Promise<ConnectivityResults> {
    return this.current;
  }

  subscribe(listener: (results: ConnectivityResults) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Plays a change of the device's connections. */
  change(results: ConnectivityResults): void {
    if (sameResults(results, this.current)) return;
    // Stored before emitting, so a listener that calls `check` already gets the new list.
    this.current = results;
    this.listeners.emit(results);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

/*
 * Turns the browser's online flag and connection type into a one-element list and tells
 * subscribers when it changes. An event only triggers a fresh read, which is compared with the
 * last list before anything is emitted. `check` also reads afresh but leaves that last list alone,
 * so the event that follows still reports the change.
 */
import { ListenerSet } from '../../core/listener-set';
import { sameResults, type Connectivity, type ConnectivityKind, type ConnectivityResults } from './connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** `navigator.onLine` and, where the browser has it, the Network Information API's connection type. */
export class BrowserConnectivity implements Connectivity {
  private last: ConnectivityResults;
  private readonly listeners = new ListenerSet<ConnectivityResults>();

  constructor(private readonly win: Window = window) {
    this.last = this.read();
    const changed = (): void => this.changed();
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
    this.connection()?.addEventListener('change', changed);
  }

  async check(): Promise<ConnectivityResults> {
    return this.read();
  }

  subscribe(listener: (results: ConnectivityResults) => void): () => void {
    return this.listeners.add(listener);
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private read(): ConnectivityResults {
    if (!this.win.navigator.onLine) return ['none'];
    const type = this.connection()?.type;
    const kinds: Record<string, ConnectivityKind> = { wifi: 'wifi', cellular: 'mobile', ethernet: 'ethernet', none: 'none' };
    // Without the API, or with a type outside the table such as 'bluetooth', the result is
    // 'other', which still counts as connected.
    return [type === undefined ? 'other' : (kinds[type] ?? 'other')];
  }

  private changed(): void {
    const next = this.read();
    if (sameResults(next, this.last)) return;
    this.last = next;
    this.listeners.emit(next);
  }
}

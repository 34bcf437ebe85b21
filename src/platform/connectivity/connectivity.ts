/** A kind of connection the device has now; `none` stands for no connection. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The list of connection kinds available now, e.g. ['wifi'] or ['none']. */
export type ConnectivityResults = readonly ConnectivityKind[];

export interface Connectivity {
  check(): Promise<ConnectivityResults>;
  /** Called with each changed list; a list equal to the previous one is delivered only once. */
  subscribe(listener: (results: ConnectivityResults) => void): () => void;
}

export function isConnected(results: ConnectivityResults): boolean {
  return results.length > 0 && results.some((kind) => kind !== 'none');
}

export function sameResults(a: ConnectivityResults, b: ConnectivityResults): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

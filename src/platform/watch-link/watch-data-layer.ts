/** A message to or from the watch: a map of JSON-like values (text, numbers, booleans, null, lists, maps). */
export type WatchMessage = Readonly<Record<string, unknown>>;

/** The Wear OS data layer between the phone and its paired watch. */
export interface WatchDataLayer {
  /** Sends one message to the connected watch; fails when it cannot be delivered. */
  sendMessage(message: WatchMessage): Promise<void>;
  /** Replaces the shared application context, which the watch reads whenever it connects. */
  updateApplicationContext(context: WatchMessage): Promise<void>;
  /** Whether this phone has the data layer at all. */
  isSupported(): Promise<boolean>;
  /** Each message from the watch, in the order it arrives. */
  subscribe(listener: (message: WatchMessage) => void): () => void;
}

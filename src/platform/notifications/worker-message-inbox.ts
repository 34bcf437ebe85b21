/** How many messages wait for a listener at most; a page that never listens must not grow without end. */
const MOST_HELD = 50;

/**
 * The messages the service worker sends this page. The browser hands them out from the moment the
 * document has loaded, whether the app listens yet or not, and the app starts listening only after its
 * start-up has opened storage: a notification button pressed meanwhile would be lost. Messages that come
 * while nothing listens wait here, in order, for the first listener.
 */
export class WorkerMessageInbox {
  private held: unknown[] = [];
  private readonly listeners = new Set<(data: unknown) => void>();

  receive(data: unknown): void {
    if (this.listeners.size === 0) {
      if (this.held.length < MOST_HELD) this.held.push(data);
      return;
    }
    for (const listener of [...this.listeners]) listener(data);
  }

  /** Hands the listener what waited, then every later message; the answer stops it. */
  listen(listener: (data: unknown) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.held;
    this.held = [];
    for (const data of waiting) listener(data);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const pageInbox = new WorkerMessageInbox();
let attached = false;

/**
 * The page's inbox, listening to its service worker from the first call on. main.tsx calls it before
 * anything else runs, so no message of the worker reaches the page before it listens.
 */
export function pageWorkerInbox(): WorkerMessageInbox {
  const container = globalThis.navigator?.serviceWorker;
  if (!attached && container !== undefined) {
    attached = true;
    container.addEventListener('message', (event: MessageEvent) => pageInbox.receive(event.data));
    // Messages wait in the browser's queue until the page says it listens; from here on, in ours.
    container.startMessages();
  }
  return pageInbox;
}

import type { SqliteFilePool } from './sqlite-file-pool';
import type { SqliteRequestMessage, SqliteWorkerMessage } from './sqlite-worker-protocol';
import { SqliteWorkerServer } from './sqlite-worker-server';
import type { AcquireLock } from './web-lock';
import type { SqliteWorkerPort } from './worker-sqlite-host';

/**
 * The browser's lock between tabs, in memory: one holder at a time, the next waiting tab gets it
 * when the holder's tab closes.
 */
export class MemoryTabLock {
  private holder: symbol | null = null;
  private readonly waiting: { readonly tab: symbol; readonly grant: () => void }[] = [];

  acquirerFor(tab: symbol): AcquireLock {
    return (onWaiting) => {
      if (this.holder === null) {
        this.holder = tab;
        return Promise.resolve();
      }
      onWaiting();
      return new Promise<void>((grant) => this.waiting.push({ tab, grant }));
    };
  }

  /** The tab went away: its lock passes to the next one waiting. */
  releaseBy(tab: symbol): void {
    if (this.holder !== tab) return;
    const next = this.waiting.shift();
    this.holder = next?.tab ?? null;
    next?.grant();
  }

  heldBy(): symbol | null {
    return this.holder;
  }
}

type Listener = (event: MessageEvent<SqliteWorkerMessage>) => void;

/**
 * The SQLite worker run in this process, messages copied as `postMessage` copies them, so that
 * Node tests drive the browser's code path over the real WebAssembly SQLite.
 */
export class InProcessSqliteWorker implements SqliteWorkerPort {
  private readonly tab = Symbol('tab');
  private readonly listeners: Listener[] = [];
  private readonly server: SqliteWorkerServer;
  private terminated = false;
  private readonly received: SqliteRequestMessage['method'][] = [];

  constructor(pool: SqliteFilePool, private readonly lock: MemoryTabLock = new MemoryTabLock()) {
    this.server = new SqliteWorkerServer({
      acquireLock: lock.acquirerFor(this.tab),
      openPool: async () => pool,
      post: (message, transfer) => {
        if (this.terminated) return;
        const copy = structuredClone(message, { transfer });
        queueMicrotask(() => this.listeners.forEach((listener) => listener({ data: copy } as MessageEvent<SqliteWorkerMessage>)));
      },
    });
  }

  postMessage(message: SqliteRequestMessage): void {
    if (this.terminated) return;
    const copy = structuredClone(message);
    this.received.push(copy.method);
    queueMicrotask(() => void this.server.receive(copy));
  }

  addEventListener(type: 'message' | 'error', listener: Listener | ((event: ErrorEvent) => void)): void {
    if (type === 'message') this.listeners.push(listener as Listener);
  }

  terminate(): void {
    this.terminated = true;
    this.lock.releaseBy(this.tab);
  }

  /** The methods of every request received, in order. */
  methods(): readonly string[] {
    return [...this.received];
  }
}

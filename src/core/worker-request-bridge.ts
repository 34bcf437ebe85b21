import type { WorkerAnswer, WorkerEventMessage, WorkerMethods, WorkerRequestMessage } from './worker-messages';

/** The part of a `Worker` the page talks through. */
export interface WorkerPort<Request, Answer> {
  postMessage(message: Request, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Answer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** The port of a worker that answers the requests of `M`, tells the events of `V` and tags its failures as `TaggedError`. */
export type WorkerPortOf<M extends WorkerMethods<M>, V, TaggedError> = WorkerPort<WorkerRequestMessage<M>, WorkerAnswer<M, V, TaggedError>>;

export interface WorkerRequestBridgeOptions<M extends WorkerMethods<M>, V, TaggedError> {
  /** Called by the first request, and again by the first one after the worker stopped. */
  readonly startWorker: () => WorkerPortOf<M, V, TaggedError>;
  /** The page's copy of a failure the worker tagged. */
  readonly failureOf: (tagged: TaggedError) => unknown;
  /** What a request fails with when it cannot even be posted (the worker did not start). */
  readonly postFailureOf: (error: unknown) => unknown;
  /** What every waiting request fails with when the worker stops; `reason` is the worker's own word for it. */
  readonly stoppedFailureOf: (reason: string) => unknown;
  /** The request an event speaks of, for events that follow one request; others go to `onEvent`. */
  readonly requestIdOf?: (event: WorkerEventMessage<V>) => number | null;
  /** An event that speaks of no request. */
  readonly onEvent?: (event: WorkerEventMessage<V>) => void;
  /** After the worker stopped and every waiting request has failed. */
  readonly onStopped?: () => void;
  /** Ends the worker whenever no request waits, so that what it holds in memory goes with it. */
  readonly endWhenIdle?: boolean;
}

export interface WorkerRequestOptions<V> {
  /** Buffers handed over to the worker rather than copied; they are unusable here afterwards. */
  readonly transfer?: Transferable[];
  /** The events that speak of this request, while it waits. */
  readonly onEvent?: (event: WorkerEventMessage<V>) => void;
}

interface PendingRequest<V> {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
  readonly onEvent: ((event: WorkerEventMessage<V>) => void) | undefined;
}

/**
 * The page's side of a worker: the only code that posts to it. Each request waits for the response
 * with its id; the worker starts with the first request, and a worker that fails to load or dies
 * fails what waits and is started afresh by the next request.
 */
export class WorkerRequestBridge<M extends WorkerMethods<M>, V, TaggedError> {
  private port: WorkerPortOf<M, V, TaggedError> | null = null;
  private readonly pending = new Map<number, PendingRequest<V>>();
  private nextRequestId = 1;

  constructor(private readonly options: WorkerRequestBridgeOptions<M, V, TaggedError>) {}

  request<K extends keyof M>(method: K, params: M[K]['params'], { transfer = [], onEvent }: WorkerRequestOptions<V> = {}): Promise<M[K]['result']> {
    return new Promise<M[K]['result']>((resolve, reject) => {
      const id = this.nextRequestId++;
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, onEvent });
      try {
        this.ensurePort().postMessage({ kind: 'request', id, method, params } as WorkerRequestMessage<M>, transfer);
      } catch (error) {
        this.settled(id);
        reject(this.options.postFailureOf(error));
      }
    });
  }

  private ensurePort(): WorkerPortOf<M, V, TaggedError> {
    if (this.port !== null) return this.port;
    const port = this.options.startWorker();
    port.addEventListener('message', (event) => this.onMessage(event.data));
    port.addEventListener('error', (event) => this.onWorkerFailed(port, event));
    this.port = port;
    return port;
  }

  private onMessage(message: WorkerAnswer<M, V, TaggedError>): void {
    if (message.kind === 'event') {
      const requestId = this.options.requestIdOf?.(message) ?? null;
      if (requestId === null) this.options.onEvent?.(message);
      else this.pending.get(requestId)?.onEvent?.(message);
      return;
    }
    const request = this.pending.get(message.id);
    if (request === undefined) return;
    this.settled(message.id);
    if (message.ok) request.resolve(message.result);
    else request.reject(this.options.failureOf(message.error));
  }

  private settled(id: number): void {
    this.pending.delete(id);
    if (!this.options.endWhenIdle || this.pending.size > 0 || this.port === null) return;
    this.port.terminate();
    this.port = null;
  }

  // A worker that fails to load or dies answers nothing more: fail what waits, start afresh next time.
  private onWorkerFailed(port: WorkerPortOf<M, V, TaggedError>, event: ErrorEvent): void {
    if (this.port !== port) return;
    event.preventDefault();
    port.terminate();
    this.port = null;
    const failure = this.options.stoppedFailureOf(event.message || 'it could not be loaded');
    for (const request of this.pending.values()) request.reject(failure);
    this.pending.clear();
    this.options.onStopped?.();
  }
}

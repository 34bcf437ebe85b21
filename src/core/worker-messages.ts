// The messages between the page and one of its workers. The worker names its requests in a map
// (method → params and result): each request gets exactly one response, matched by its id, and the
// worker may tell the page things unasked, by the events of a second map. A failure crosses as a
// tagged object of the worker's own kind, since an error does not survive structured cloning whole.

/** What a worker answers: each method's params and result. */
export type WorkerMethods<M> = { readonly [K in keyof M]: { readonly params: unknown; readonly result: unknown } };

export type WorkerRequestMessage<M extends WorkerMethods<M>> = {
  [K in keyof M]: { readonly kind: 'request'; readonly id: number; readonly method: K; readonly params: M[K]['params'] };
}[keyof M];

export type WorkerResponseMessage<M extends WorkerMethods<M>, TaggedError> =
  | { readonly kind: 'response'; readonly id: number; readonly ok: true; readonly result: M[keyof M]['result'] }
  | { readonly kind: 'response'; readonly id: number; readonly ok: false; readonly error: TaggedError };

export type WorkerEventMessage<V> = {
  [E in keyof V]: { readonly kind: 'event'; readonly event: E; readonly payload: V[E] };
}[keyof V];

/** Everything the page hears from a worker. */
export type WorkerAnswer<M extends WorkerMethods<M>, V, TaggedError> = WorkerResponseMessage<M, TaggedError> | WorkerEventMessage<V>;

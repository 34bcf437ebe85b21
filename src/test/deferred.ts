/** A promise that a test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the return reads them; otherwise callers would get functions that do nothing.
  const promise = new Promise<T>((settleResolved, settleRejected) => {
    resolve = settleResolved;
    reject = settleRejected;
  });
  return { promise, resolve, reject };
}

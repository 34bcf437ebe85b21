/** Resolves once the lock is held; `onWaiting` is called first when someone else holds it. */
export type AcquireLock = (onWaiting: () => void) => Promise<void>;

/**
 * A Web Lock held for the rest of this context's life: the browser gives it up when the tab
 * (and so its worker) goes away, and the next waiting tab gets it.
 */
export function webLockAcquirer(locks: LockManager, name: string): AcquireLock {
  return (onWaiting) =>
    new Promise<void>((held, failed) => {
      const keep = (): Promise<never> => {
        held();
        return new Promise<never>(() => undefined);
      };
      locks
        .request(name, { ifAvailable: true }, (lock) => (lock === null ? 'taken' : keep()))
        .then((answer) => {
          if (answer !== 'taken') return;
          onWaiting();
          return locks.request(name, keep);
        })
        .catch(failed);
    });
}

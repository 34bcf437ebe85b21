// A signed-out start draws its sign-in screen while it is still reading the settings and the stored
// sign-in. What that screen starts (a sign-in writes the tokens and the signed-in flag that the restore
// is reading) waits until start-up has settled.

let settled: Promise<void> = Promise.resolve();

/** Start-up calls this first; the promise resolves once its restoring steps are done (and never when they fail). */
export function startUpSettlesWith(restored: Promise<void>): void {
  settled = restored;
}

/** Resolves once start-up has restored what the screens read; at once where no start-up runs (tests, other pages). */
export function startUpSettled(): Promise<void> {
  return settled;
}

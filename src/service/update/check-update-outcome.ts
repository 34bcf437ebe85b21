/**
 * `upToDate`: no newer version. `updateAvailable`: a newer one exists (its dialog was shown, or the
 * screen went away first). `skipped`: the same version's dialog was shown less than a day ago.
 * `failed`: no screen to show a dialog on, or the request failed.
 */
export type CheckUpdateOutcome = 'upToDate' | 'updateAvailable' | 'skipped' | 'failed';

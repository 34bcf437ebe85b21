import type { VorakStore } from './vorak-store';

/** How one change of the stored progress went; a failed change may still have stored its record. */
export type VorakChangeOutcome = { readonly failure: null } | { readonly failure: unknown; readonly stored: boolean };

/**
 * Runs one change of the stored progress and then tells every reader to read again. When the change
 * fails after the store has already written the record (the sync queue refused it, say), the readers
 * are told all the same, so that no screen shows less than the phone keeps; the failure comes back
 * for the caller to show or report.
 */
export async function changeVorakProgress(vorak: VorakStore, change: () => Promise<unknown>, refresh: () => void): Promise<VorakChangeOutcome> {
  const writesBefore = vorak.writeCount;
  try {
    await change();
    refresh();
    return { failure: null };
  } catch (error) {
    const stored = vorak.writeCount > writesBefore;
    if (stored) refresh();
    return { failure: error, stored };
  }
}

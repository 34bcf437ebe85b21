/*
 * Stands in for the sound output by keeping an ordered list of calls, which can be inspected,
 * counted and emptied. A failure set for a kind of call stays in force until it is set back to
 * null, and emptying the list does not clear it.
 */
import type { AlertAudio } from './alert-audio';

export type AlertAudioCall =
  | { readonly kind: 'prepare' | 'stop' | 'systemAlert' | 'dispose' }
  | { readonly kind: 'beep'; readonly volume: number };

/** Records the sounds instead of making them; each kind of call can be made to fail. */
export class MemoryAlertAudio implements AlertAudio {
  failPrepareWith: Error | null = null;
  failBeepWith: Error | null = null;
  failStopWith: Error | null = null;
  failSystemAlertWith: Error | null = null;
  private readonly recorded: AlertAudioCall[] = [];

  async prepare(): Promise<void> {
    this.record({ kind: 'prepare' }, this.failPrepareWith);
  }

  async playBeep(volume: number): Promise<void> {
    this.record({ kind: 'beep', volume }, this.failBeepWith);
  }

  async stop(): Promise<void> {
    this.record({ kind: 'stop' }, this.failStopWith);
  }

  async playSystemAlert(): Promise<void> {
    this.record({ kind: 'systemAlert' }, this.failSystemAlertWith);
  }

  async dispose(): Promise<void> {
    this.record({ kind: 'dispose' }, null);
  }

  calls(): readonly AlertAudioCall[] {
    // A copy, so a list taken earlier survives a later reset.
    return [...this.recorded];
  }

  count(kind: AlertAudioCall['kind']): number {
    return this.recorded.filter((call) => call.kind === kind).length;
  }

  reset(): void {
    this.recorded.length = 0;
  }

  private record(call: AlertAudioCall, failure: Error | null): void {
    // Recorded before the throw, so a failed call still counts; the async callers turn the throw
    // into a rejection.
    this.recorded.push(call);
    if (failure !== null) throw failure;
  }
}

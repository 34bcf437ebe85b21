/*
 * Stands in for the watch link in tests: both publish methods wrap their arguments in a call
 * labelled by kind, and a shared recorder appends it before any failure is raised. The reading
 * methods derive their answers from that list, so emptying it begins a fresh stretch of
 * observation.
 */
import type { LiveWorkoutState } from '../engine/live-workout-state';
import type { LiveWorkoutWatchPublisher } from '../watch/live-workout-watch-publisher';

export type WatchPublishCall =
  | { readonly kind: 'workoutState'; readonly state: LiveWorkoutState }
  | { readonly kind: 'restTimer'; readonly state: LiveWorkoutState; readonly remainingSec: number };

/** Records what would go to the watch. */
export class MemoryLiveWorkoutWatchPublisher implements LiveWorkoutWatchPublisher {
  /** When set, every call fails with it (after being recorded). */
  failWith: Error | null = null;
  private readonly recorded: WatchPublishCall[] = [];

  async publishWorkoutState(state: LiveWorkoutState): Promise<void> {
    this.record({ kind: 'workoutState', state });
  }

  async publishRestTimer(state: LiveWorkoutState, remainingSec: number): Promise<void> {
    this.record({ kind: 'restTimer', state, remainingSec });
  }

  calls(): readonly WatchPublishCall[] {
    return [...this.recorded];
  }

  /** The seconds of every rest message, in order. */
  restSeconds(): readonly number[] {
    return this.recorded.flatMap((call) => (call.kind === 'restTimer' ? [call.remainingSec] : []));
  }

  count(kind: WatchPublishCall['kind']): number {
    return this.recorded.filter((call) => call.kind === kind).length;
  }

  reset(): void {
    // Emptied in place, which leaves lists already handed out by calls() intact because they are
    // copies. `failWith` stays as it was.
    this.recorded.length = 0;
  }

  private record(call: WatchPublishCall): void {
    this.recorded.push(call);
    if (this.failWith !== null) throw this.failWith;
  }
}

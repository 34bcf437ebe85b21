import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { withExerciseCalorieShare } from './calorie-shares';
import { COUNTDOWN_WARNING_SEC } from './countdown';
import { withElapsed } from './live-workout-clock-steps';
import { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutStep, stepTo } from './live-workout-step';

// How a workout enters the controller: attached as a live workout, reopened from history, restored.

/**
 * The session as the live workout: a new workout starts at the first set with its clock at its start (a
 * workout logged for an earlier day at zero); the session already held only replaces its copy; while
 * another workout runs, only its screen comes back.
 */
export function attachStep(state: LiveWorkoutState, session: WorkoutSession, nowMs: number): LiveWorkoutStep {
  if (state.isActive && state.session?.id === session.id) {
    return stepTo(state.copyWith({ session, uiOpen: true }), { kind: 'restartTicker' }, { kind: 'persist' }, { kind: 'notification' });
  }
  if (state.isActive) return stepTo(state.copyWith({ uiOpen: true }));
  const now = new Date(nowMs);
  const start = isoInstantOrNull(session.startedAt) ?? now;
  const attached = new LiveWorkoutState({ session, uiOpen: true, pausedTotal: WorkoutSummaryMetrics.backfillPauseOffset(now, start) });
  return stepTo(withElapsed(attached, nowMs), { kind: 'restartTicker' }, { kind: 'persist' }, { kind: 'notification' }, { kind: 'watchState' });
}

/**
 * A finished workout reopened for editing: it starts paused, showing its recorded duration (its finish
 * less its start), and keeps that finish for when it is saved again. The watch is not told.
 */
export function attachForHistoryEditStep(state: LiveWorkoutState, session: WorkoutSession, finishedAt: Date | null, nowMs: number): LiveWorkoutStep {
  if (state.isActive && state.session?.id === session.id) {
    const preserved = finishedAt ?? state.preservedFinishedAt;
    return stepTo(
      state.copyWith({ session, uiOpen: true, editingHistory: true, ...(preserved === null ? {} : { preservedFinishedAt: preserved }) }),
      { kind: 'restartTicker' },
      { kind: 'persist' },
      { kind: 'notification' },
    );
  }
  if (state.isActive) return stepTo(state.copyWith({ uiOpen: true }));
  const start = isoInstantOrNull(session.startedAt);
  let elapsed = 0;
  let pausedTotal = 0;
  if (finishedAt !== null && start !== null) {
    elapsed = Math.max(0, finishedAt.getTime() - start.getTime());
    pausedTotal = Math.max(0, nowMs - start.getTime() - elapsed);
  }
  const reopened = new LiveWorkoutState({
    session,
    uiOpen: true,
    elapsed,
    paused: true,
    pausedTotal,
    pauseStartedAt: new Date(nowMs),
    editingHistory: true,
    preservedFinishedAt: finishedAt,
  });
  return stepTo(reopened, { kind: 'restartTicker' }, { kind: 'persist' }, { kind: 'notification' });
}

/**
 * A workout read back from its document: the clock brought up to date, running countdowns driven again
 * and the rest's alarms scheduled again. The document is not rewritten and the watch is not told. A timed
 * set with ten seconds or less left gives no warning.
 */
export function restoredStep(restored: LiveWorkoutState, nowMs: number): LiveWorkoutStep {
  const running = !restored.paused;
  const warned = running && restored.setWorkRemaining > 0 ? { setWorkWarned: restored.setWorkRemaining <= COUNTDOWN_WARNING_SEC } : {};
  return stepTo(
    withElapsed(restored.copyWith(warned), nowMs),
    { kind: 'restartTicker' },
    ...(running && restored.restRemaining > 0 ? [{ kind: 'restAlarms' } as const] : []),
    { kind: 'notification' },
  );
}

/**
 * The session to save at the finish: the watch's figures laid over it where it reported any, and the
 * current exercise's calorie share when one of its sets is done.
 */
export function finishingSession(state: LiveWorkoutState, held: WorkoutSession): WorkoutSession {
  const session = held.copyWith({
    caloriesKcal: state.caloriesTotalKcal >= 1 ? state.caloriesTotalKcal : held.caloriesKcal,
    avgHeartRateBpm: state.avgHeartRateBpm ?? held.avgHeartRateBpm,
    minHeartRateBpm: state.minHeartRateBpm >= 1 ? state.minHeartRateBpm : held.minHeartRateBpm,
    maxHeartRateBpm: state.maxHeartRateBpm >= 1 ? state.maxHeartRateBpm : held.maxHeartRateBpm,
    heartRateSamples: state.heartRateSamples.length > 0 ? state.heartRateSamples : held.heartRateSamples,
  });
  if (session.exercises[state.exerciseIndex]?.sets.some((set) => set.completed) !== true) return session;
  return withExerciseCalorieShare(session, state.exerciseIndex, state.caloriesTotalKcal);
}

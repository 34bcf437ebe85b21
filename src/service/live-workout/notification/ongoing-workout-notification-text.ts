import { clampIndex } from '../../../core/clamp-index';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import type { WorkoutPosition } from '../engine/workout-position';

// The ongoing notification's texts are fixed Russian texts, whatever the app's language.

const DEFAULT_TITLE = 'Vantrelo';
const ALL_DONE = 'Все подходы выполнены — завершите тренировку';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** 07:05 under an hour, 1:07:05 from an hour on. */
export function formatNotificationDuration(totalSec: number): string {
  const seconds = Math.max(0, Math.trunc(totalSec));
  const hours = Math.trunc(seconds / 3600);
  const clock = `${twoDigits(Math.trunc((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
  return hours === 0 ? clock : `${hours}:${clock}`;
}


function pausedBody(state: LiveWorkoutState): string {
  const clock = `⏸ Пауза · ${formatNotificationDuration(state.elapsed / 1000)}`;
  return state.restRemaining > 0 ? `${clock} · отдых ${formatNotificationDuration(state.restRemaining)}` : clock;
}

/** The set to do now: the first one still open, or the current position when all are done. */
function workingBody(state: LiveWorkoutState, firstIncomplete: WorkoutPosition | null): string {
  const exercises = state.session?.exercises ?? [];
  const exerciseIndex = firstIncomplete?.exerciseIndex ?? state.exerciseIndex;
  const setIndex = firstIncomplete?.setIndex ?? state.setIndex;
  if (exerciseIndex < 0 || exerciseIndex >= exercises.length) return ALL_DONE;
  const exercise = exercises[exerciseIndex];
  const set = exercise.sets[setIndex];
  return `${exercise.exerciseName} · подход ${set === undefined ? setIndex + 1 : set.setNumber}`;
}

/** During a rest the position already points at the set that follows it. */
function restingBody(state: LiveWorkoutState): string {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return 'Отдых · далее: —';
  const exercise = exercises[clampIndex(state.exerciseIndex, exercises.length)];
  const name = `Отдых · далее: ${exercise.exerciseName}`;
  if (exercise.sets.length === 0) return name;
  return `${name} · подход ${exercise.sets[clampIndex(state.setIndex, exercise.sets.length)].setNumber}`;
}

/** Title and body of the ongoing workout notification for a state whose `elapsed` is up to date. */
export function ongoingWorkoutNotificationText(
  state: LiveWorkoutState,
  firstIncomplete: WorkoutPosition | null,
): { readonly title: string; readonly body: string } {
  const title = state.session?.name ?? DEFAULT_TITLE;
  if (state.paused) return { title, body: pausedBody(state) };
  if (state.restRemaining < 1) return { title, body: workingBody(state, firstIncomplete) };
  return { title, body: restingBody(state) };
}

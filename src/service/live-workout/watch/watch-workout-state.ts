import { clampIndex } from '../../../core/clamp-index';
import { StrengthMath } from '../../../core/strength-math';
import type { AppLocale } from '../../../l10n/app-locale';
import { AppLocalizationsWeekdays } from '../../../l10n/app-localizations-weekdays';
import type { Exercise } from '../../../data/models/exercise';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSessionExercise, WorkoutSessionSet } from '../../../data/models/workout-session';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import { formatRestMmSs } from '../../../ui/rest-timer-figures';

// The full picture of the running workout that the watch mirrors, rebuilt from scratch for every
// send. The keys are written in a fixed order that the watch side relies on; keep it when adding one.

/** What the catalog cache knew when the message was built; an empty map when a lookup failed. */
export interface WatchCatalog {
  readonly exercisesById: ReadonlyMap<string, Exercise>;
  readonly muscleGroupNamesById: ReadonlyMap<string, string>;
  readonly equipmentNamesById: ReadonlyMap<string, string>;
}

export interface WatchWorkoutStateInput {
  /** The workout as it stood when the send began: session, position, spec and set values. */
  readonly state: LiveWorkoutState;
  /** The workout once the catalog was read: pause, clock and countdowns. Defaults to `state`. */
  readonly countdowns?: LiveWorkoutState;
  readonly catalog: WatchCatalog;
  readonly locale: AppLocale;
  readonly hrSampleIntervalSec: number;
  readonly now: Date;
}

/** The inputs of a set that the sets summary looks at. */
export type WatchSetInputs = Pick<SetInputSpec, 'usesReps' | 'usesWeight' | 'usesDuration' | 'usesDistance'>;

const UNSPECIFIED_EQUIPMENT: ReadonlySet<string> = new Set(['Не указано', 'Not specified']);

const STEP_NUMBER = /^\d+\.\s*/;
/** A real line break, or the two characters "\n" left in text that was escaped twice. */
const STEP_BREAK = /\r\n|\r|\n|\\n/;

export const EMPTY_WATCH_CATALOG: WatchCatalog = {
  exercisesById: new Map(),
  muscleGroupNamesById: new Map(),
  equipmentNamesById: new Map(),
};


function epochMsOrNull(instant: Date | null): number | null {
  return instant === null ? null : instant.getTime();
}

/** The exercise and set the watch shows: while a timed set runs, the one it belongs to. */
function watchShownPosition(state: LiveWorkoutState): { readonly exerciseIndex: number; readonly setIndex: number } | null {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return null;
  const timedSetRuns = state.setWorkRemaining >= 1;
  const wantedExercise = timedSetRuns && state.setWorkExerciseIndex !== null ? state.setWorkExerciseIndex : state.exerciseIndex;
  const exerciseIndex = clampIndex(wantedExercise, exercises.length);
  const sets = exercises[exerciseIndex].sets;
  if (sets.length === 0) return { exerciseIndex, setIndex: 0 };
  const wantedSet = timedSetRuns && state.setWorkSetIndex !== null ? state.setWorkSetIndex : state.setIndex;
  return { exerciseIndex, setIndex: clampIndex(wantedSet, sets.length) };
}

/**
 * The "workout_state" map without its "type", or none when there is no session or it has no
 * exercises (the watch then keeps what it last had).
 */
export function buildWatchWorkoutState(input: WatchWorkoutStateInput): WatchMessage | null {
  const { state, catalog, locale } = input;
  const countdowns = input.countdowns ?? state;
  const session = state.session;
  const position = watchShownPosition(state);
  if (session === null || position === null) return null;
  const exercise = session.exercises[position.exerciseIndex];
  const set: WorkoutSessionSet | undefined = exercise.sets[position.setIndex];
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  return {
    active: state.isActive,
    session: session.name ?? '',
    weekday: weekdayLabel(input.now, locale),
    locale,
    paused: countdowns.paused,
    elapsed_sec: Math.trunc(countdowns.elapsed / 1000),
    exercise: exercise.exerciseName,
    exercise_index: position.exerciseIndex,
    set_index: position.setIndex,
    sets_total: exercise.sets.length,
    set_number: position.setIndex + 1,
    reps: set?.reps ?? null,
    weight_kg: set?.weightKg ?? null,
    duration_sec: set?.durationSec ?? null,
    completed: set?.completed ?? false,
    resting: countdowns.restRemaining >= 1,
    rest_seconds: countdowns.restRemaining,
    rest_total: countdowns.restTotalSec,
    rest_ends_at_ms: epochMsOrNull(countdowns.restEndsAt),
    set_work_active: countdowns.setWorkRemaining >= 1,
    set_work_seconds: countdowns.setWorkRemaining,
    set_work_total: countdowns.setWorkTotalSec,
    set_work_ends_at_ms: epochMsOrNull(countdowns.setWorkEndsAt),
    set_work_exercise_index: countdowns.setWorkExerciseIndex,
    set_work_set_index: countdowns.setWorkSetIndex,
    show_reps: spec.usesReps,
    show_weight: spec.usesWeight,
    show_duration: spec.usesDuration,
    show_distance: spec.usesDistance,
    measure: exercise.measure ?? '',
    hr_sample_interval_sec: input.hrSampleIntervalSec,
    exercises_count: session.exercises.length,
    exercises: session.exercises.map((entry, index) => watchExerciseEntry(entry, index, catalog, locale)),
  };
}

function watchExerciseEntry(exercise: WorkoutSessionExercise, index: number, catalog: WatchCatalog, locale: AppLocale): WatchMessage {
  const known = catalog.exercisesById.get(exercise.exerciseId ?? '') ?? null;
  const steps = known === null ? [] : watchInstructionSteps(known);
  return {
    index,
    name: exercise.exerciseName,
    sets_done: exercise.sets.filter((set) => set.completed).length,
    sets_total: exercise.sets.length,
    image_url: exercise.imageUrl ?? known?.imageUrl ?? null,
    measure: exercise.measure ?? '',
    sets_detail: watchSetsDetail(exercise.sets, SetInputSpec.resolve(exercise.measure, exercise.trackingType), locale),
    instructions: steps.join('\n\n'),
    instruction_steps: steps,
    primary_muscles: known === null ? '' : watchMuscleNames(known.primaryMuscleGroupIds, catalog.muscleGroupNamesById),
    secondary_muscles: known === null ? '' : watchMuscleNames(known.secondaryMuscleGroupIds, catalog.muscleGroupNamesById),
    equipment: watchEquipmentLabel(known, catalog.equipmentNamesById),
  };
}

/** Today's weekday in the phone's local time, in full, Monday first. */
export function weekdayLabel(now: Date, locale: AppLocale): string {
  // getDay counts from Sunday.
  return AppLocalizationsWeekdays.weekdayFull(locale, (now.getDay() + 6) % 7);
}

/** Whole minutes (at least two digits) and seconds: 90 gives "01:30", 3600 gives "60:00". */
export function formatWatchDuration(totalSec: number): string {
  return formatRestMmSs(totalSec);
}

/** One line that sums up an exercise's sets, in the units its measure uses. */
export function watchSetsDetail(sets: readonly WorkoutSessionSet[], spec: WatchSetInputs, locale: AppLocale): string {
  if (sets.length === 0) return '';
  const russian = locale !== 'en';
  if (spec.usesDuration) return sets.map((set) => formatWatchDuration(set.durationSec ?? 0)).join(' · ');
  if (spec.usesReps && spec.usesWeight) {
    return sets
      .map((set) => (set.weightKg === null ? `${set.reps ?? 0}` : `${set.reps ?? 0}×${StrengthMath.formatWeight(set.weightKg)}`))
      .join(' · ');
  }
  if (spec.usesReps) return `${sets.map((set) => set.reps ?? 0).join(' · ')}${russian ? ' раз' : ' reps'}`;
  if (spec.usesDistance) {
    const unit = russian ? ' км' : ' km';
    return sets.map((set) => (set.weightKg === null ? '—' : `${StrengthMath.formatWeight(set.weightKg)}${unit}`)).join(' · ');
  }
  return '';
}

/**
 * The steps shown on the watch: the safety lines when there are any, else the instructions (or the
 * description) split into lines with their step numbers taken off.
 */
export function watchInstructionSteps(exercise: Pick<Exercise, 'safetyInstructions' | 'instructions' | 'description'>): string[] {
  const safety = exercise.safetyInstructions.map((line) => line.trim()).filter((line) => line !== '');
  if (safety.length > 0) return safety;
  const text = (exercise.instructions ?? exercise.description ?? '').trim();
  if (text === '') return [];
  return text
    .split(STEP_BREAK)
    .map((piece) => piece.replace(STEP_NUMBER, '').trim())
    .filter((piece) => piece !== '');
}

/** The names of the groups, in the order given; unknown ids and blank names are left out. */
export function watchMuscleNames(ids: readonly string[], namesById: ReadonlyMap<string, string>): string {
  return namedOnly(ids, namesById).join(', ');
}

/** The linked equipment's names, else the exercise's own equipment text unless it says "none given". */
export function watchEquipmentLabel(
  exercise: Pick<Exercise, 'equipmentIds' | 'equipment'> | null,
  namesById: ReadonlyMap<string, string>,
): string {
  if (exercise === null) return '';
  const linked = namedOnly(exercise.equipmentIds, namesById);
  if (linked.length > 0) return linked.join(', ');
  const text = (exercise.equipment ?? '').trim();
  return UNSPECIFIED_EQUIPMENT.has(text) ? '' : text;
}

function namedOnly(ids: readonly string[], namesById: ReadonlyMap<string, string>): string[] {
  return ids.flatMap((id) => {
    const name = namesById.get(id);
    return name === undefined || name.trim() === '' ? [] : [name];
  });
}

/*
 * Turns taps on the live workout screen into calls on the workout controller, sheets and page
 * changes. Cards pass indexes, which are looked up in the controller's current session; changes to
 * the session's structure or values are then sent by id through one shared edit step. Promises run
 * through a wrapper that reports failures with a context. After a wait, the code checks that the
 * screen is still shown before it displays a message, opens the summary or sends what was picked
 * or edited.
 */
import type { AppNavigator } from '../../../core/navigator';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { openExerciseDetail } from '../../catalog/open-exercise-detail';
import { pushExerciseLog } from '../../analytics/open-analytics';
import type { LiveWorkoutController } from '../../../service/live-workout/engine/live-workout-controller';
import type { LiveSessionEdit } from '../../../service/live-workout/engine/live-workout-session-edits';
import type { LiveSetValues } from '../../../service/live-workout/engine/live-workout-session-edits';
import { replaceWithWorkoutSummary } from '../summary/open-workout-summary';
import type { ExerciseCardActions } from './exercise-card';
import type { LiveCountdownActions } from './live-workout-countdown';
import type { LiveSetEditResult } from './live-set-edit-values';
import { showLiveExercisePicker } from './live-exercise-picker';
import { showLiveSetEditSheet } from './live-set-edit-sheet';

/**
 * Used when a set has no planned duration; it equals the 60 s the edit sheet opens with for such a
 * set.
 */
const DEFAULT_SET_TIMER_SEC = 60;

/** What the screen's actions reach: read at each use, so they always act on the workout as it is then. */
export interface LiveWorkoutActionDeps {
  /**
   * Its state is read inside each action and not copied up front, so a tap sees the session of
   * that moment.
   */
  readonly controller: LiveWorkoutController;
  readonly navigator: AppNavigator;
  /**
   * A function, so a message uses the localization in force when it is shown.
   */
  l10n(): AppLocalizations;
  /** Whether the screen is still shown after a wait. */
  shown(): boolean;
  /** Where a failure goes that the screen shows nothing for (the sync service already kept the change when it could). */
  report(error: unknown, context: string): void;
}

/**
 * Extends the exercise cards' actions, so one object serves the cards, the countdown and the
 * screen's own buttons.
 */
export interface LiveWorkoutActions extends ExerciseCardActions {
  readonly countdown: LiveCountdownActions;
  addExercise(): void;
  finish(): void;
  togglePause(): void;
  resume(): void;
}

/** The values an edited set sends: those its measure shows, the weight cleared when the sheet gave none. */
export function setValuesOfEdit(spec: SetInputSpec, result: LiveSetEditResult): LiveSetValues {
  // Tells a weight that was left empty from one the measure never asked for. A bodyweight set
  // saved with a null weight sends clearWeight true; a time set also has a null weight in its
  // result, but sends false, so its stored weight is not cleared. Fields without a value are left
  // out of the object and not sent as null.
  const weighs = spec.usesWeight || spec.usesDistance;
  return {
    ...(spec.usesReps && result.reps !== null ? { reps: result.reps } : {}),
    ...(spec.usesDuration && result.durationSec !== null ? { durationSec: result.durationSec } : {}),
    ...(result.weightKg !== null ? { weightKg: result.weightKg } : {}),
    clearWeight: weighs && result.weightKg === null,
    ...(spec.usesIncline && result.inclinePct !== null ? { inclinePct: result.inclinePct } : {}),
    ...(spec.usesSpeed && result.speedKmh !== null ? { speedKmh: result.speedKmh } : {}),
  };
}

/**
 * The live workout screen's actions. None is guarded against a second tap; each starts its operation at
 * once, and the controller keeps overlapping ones apart. A failure of a tap shows nothing and goes to the
 * error reporter: the session writes have already kept what they could on the phone.
 */
export function liveWorkoutActions(deps: LiveWorkoutActionDeps): LiveWorkoutActions {
  const { controller, navigator } = deps;
  // Starts the operation within the tap and returns nothing, so the caller cannot wait for it. The
  // catch turns a rejection into a report; without it a failed write would surface as an unhandled
  // rejection.
  const quietly = (context: string, run: () => Promise<unknown>) => {
    void run().catch((error: unknown) => deps.report(error, `live workout screen: ${context}`));
  };
  // Gives undefined when there is no session or the index is past the end, which can happen when a
  // card's tap comes after the workout changed. Callers return early in that case.
  const exerciseAt = (index: number) => controller.state.session?.exercises[index];
  // Shared by adding, deleting and updating. The controller may refuse to remove a last set even
  // though the check before the call passed, for example when another deletion got in between; the
  // user is then told, if the screen is still there. Rejections pass through to the wrapper.
  const edit = async (change: LiveSessionEdit) => {
    const outcome = await controller.editSession(change);
    if (outcome === 'lastSetKept' && deps.shown()) navigator.showSnackBar(deps.l10n().liveWorkoutKeepOneSet);
  };

  return {
    toggleComplete: (exerciseIndex, setIndex) => quietly('set completion', () => controller.toggleSetComplete(exerciseIndex, setIndex)),
    startTimer: (exerciseIndex, setIndex) => {
      const set = exerciseAt(exerciseIndex)?.sets[setIndex];
      if (set === undefined) return;
      // Only a missing duration falls back to 60 s; a stored 0 is passed on as 0.
      quietly('set timer', () => controller.startSetWork(set.durationSec ?? DEFAULT_SET_TIMER_SEC, exerciseIndex, setIndex));
    },
    skip: (exerciseIndex) => quietly('skipping an exercise', () => controller.skipExercise({ exerciseIndex })),
    addSet: (exerciseIndex) => {
      const exercise = exerciseAt(exerciseIndex);
      if (exercise !== undefined) quietly('adding a set', () => edit({ kind: 'addSet', sessionExerciseId: exercise.id }));
    },
    delete: (exerciseIndex, setIndex) => {
      const exercise = exerciseAt(exerciseIndex);
      const set = exercise?.sets[setIndex];
      if (exercise === undefined || set === undefined) return;
      // Answers at once from the current session, without a write. The controller's own answer
      // covers the case where the number of sets drops after this check.
      if (exercise.sets.length < 2) {
        navigator.showSnackBar(deps.l10n().liveWorkoutKeepOneSet);
        return;
      }
      // Sent by id, so the right set is meant even if indexes shift before the edit is applied.
      quietly('deleting a set', () => edit({ kind: 'deleteSet', setId: set.id }));
    },
    edit: (exerciseIndex, setIndex) => {
      const exercise = exerciseAt(exerciseIndex);
      const set = exercise?.sets[setIndex];
      if (exercise === undefined || set === undefined) return;
      // The same spec goes to the sheet and to the conversion of its result, so the values sent
      // match the inputs that were shown.
      const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
      quietly('editing a set', async () => {
        const result = await showLiveSetEditSheet(set, set.setNumber, spec);
        // Null means the sheet was dismissed. If the screen went away while the sheet was open,
        // the edited values are dropped too.
        if (result === null || !deps.shown()) return;
        await edit({ kind: 'updateSet', setId: set.id, values: setValuesOfEdit(spec, result) });
      });
    },
    openInstructions: (exerciseIndex) => {
      const id = exerciseAt(exerciseIndex)?.exerciseId;
      // The loose comparison covers both a missing exercise and a null id; either way the tap does
      // nothing.
      if (id != null && id !== '') quietly('exercise page', () => openExerciseDetail(id));
    },
    openHistory: (exerciseIndex) => {
      const exercise = exerciseAt(exerciseIndex);
      const id = exercise?.exerciseId;
      // An index without an exercise is ignored silently, while an exercise without an id gets a
      // message below, since its card is on screen and the user expects an answer.
      if (exercise === undefined) return;
      if (id == null || id === '') {
        navigator.showSnackBar(deps.l10n().liveWorkoutHistoryUnavailable);
        return;
      }
      quietly('exercise log', () => pushExerciseLog(id, exercise.exerciseName, navigator));
    },
    addExercise: () =>
      quietly('adding an exercise', async () => {
        // Waits for the user's choice; null means nothing was picked, and then no edit is sent.
        const picked = await showLiveExercisePicker();
        if (picked === null || !deps.shown()) return;
        await edit({
          kind: 'addExercise',
          exercise: { exerciseId: picked.id, exerciseName: picked.name, imageUrl: picked.imageUrl, measure: picked.measure, trackingType: picked.trackingType },
        });
      }),
    finish: () =>
      quietly('finishing', async () => {
        // The summary replaces the screen only when finishing yields a result and the screen is
        // still shown.
        const result = await controller.finishAfterWrites();
        if (result !== null && deps.shown()) await replaceWithWorkoutSummary(result, navigator);
      }),
    togglePause: () => quietly('pause', () => controller.togglePause()),
    resume: () => quietly('resume', () => controller.resumeWorkout()),
    countdown: {
      // The countdown buttons serve two timers and choose at the moment of the tap: with 30 s of
      // set work left this ends the set, with 0 left it skips the rest period. Extending and
      // shortening choose the same way.
      skip: () => quietly('ending the countdown', () => (controller.state.setWorkRemaining >= 1 ? controller.finishSetWork() : controller.skipRest())),
      extend: () => quietly('longer countdown', () => (controller.state.setWorkRemaining >= 1 ? controller.extendSetWork() : controller.extendRest())),
      shorten: () => quietly('shorter countdown', () => (controller.state.setWorkRemaining >= 1 ? controller.shortenSetWork() : controller.shortenRest())),
    },
  };
}

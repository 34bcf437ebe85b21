import { useMemo } from 'react';
import { shallowEqual, useProviderSlice } from '../../../core/providers/use-provider-slice';
import type { LiveWorkoutState } from '../../../service/live-workout/engine/live-workout-state';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { ExerciseCard, type ExerciseCardActions, type ExerciseCardAnchors } from './exercise-card';

/** What the cards show of the state: neither the clock nor a rest's seconds, so their ticks rebuild no card. */
function cardsSlice(state: LiveWorkoutState) {
  const timing = state.setWorkRemaining >= 1 && state.setWorkExerciseIndex !== null && state.setWorkSetIndex !== null;
  return {
    session: state.session,
    exerciseIndex: state.exerciseIndex,
    skipped: state.skippedExerciseIndexes,
    samples: state.heartRateSamples,
    durations: state.exerciseDurationSec,
    timerExercise: timing ? state.setWorkExerciseIndex : null,
    timerSet: timing ? state.setWorkSetIndex : null,
    timerRemaining: timing ? state.setWorkRemaining : null,
  };
}

/** One card per exercise of the session, in session order, each keyed by its index. */
export function LiveWorkoutExerciseList({ actions, anchors }: { readonly actions: ExerciseCardActions; readonly anchors: ExerciseCardAnchors }) {
  const slice = useProviderSlice(liveWorkoutControllerProvider, cardsSlice, shallowEqual);
  const { timerSet, timerRemaining } = slice;
  // Only the card whose set is timed gets a new value each second.
  const timer = useMemo(() => (timerSet === null || timerRemaining === null ? null : { setIndex: timerSet, remainingSec: timerRemaining }), [timerSet, timerRemaining]);
  const exercises = slice.session?.exercises ?? [];
  return (
    <>
      {exercises.map((exercise, index) => (
        <ExerciseCard
          key={`live-ex-${index}`}
          exercise={exercise}
          index={index}
          current={slice.exerciseIndex === index}
          skipped={slice.skipped.has(index)}
          skipAllowed={slice.exerciseIndex === index && index < exercises.length - 1}
          heartRateSamples={slice.samples}
          recordedSec={slice.durations.get(index) ?? null}
          timer={slice.timerExercise === index ? timer : null}
          actions={actions}
          anchors={index === 0 ? anchors : undefined}
        />
      ))}
    </>
  );
}

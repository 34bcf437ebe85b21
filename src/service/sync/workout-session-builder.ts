import { SetInputSpec } from '../../data/models/exercise-measure';
import {
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionSetFields,
} from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';

/** Where a session built on the phone takes the present moment and its new ids from. */
export interface SessionBuildContext {
  now(): Date;
  newId(): string;
}

/** The catalog exercise added to a session on the phone. */
export interface AddedExercise {
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly imageUrl?: string | null;
  readonly measure?: string | null;
  readonly trackingType?: string | null;
}

const FALLBACK_EXERCISE_NAME = 'Exercise';
const DEFAULT_REST_SEC = 90;
const DEFAULT_REPS = 10;
const DEFAULT_DISTANCE_KM = 1.0;
const DEFAULT_PACED_DURATION_SEC = 300;
const DEFAULT_DURATION_SEC = 60;
const DEFAULT_SPEED_KMH = 5.0;

/**
 * Rules for sessions made or changed on the phone while the server cannot be reached. Everything made
 * here gets a new id; what is only copied keeps its own, so the server can still match it.
 */
export class WorkoutSessionBuilder {
  /** A session the server has never seen: built on the phone, its id is its client id. */
  static isLocalOnly(session: WorkoutSession): boolean {
    return session.clientId !== null && session.clientId === session.id;
  }

  /** An in-progress session of the template; its id is the client id. */
  static fromTemplate(
    template: WorkoutTemplate,
    clientId: string,
    startedAt: Date | null,
    context: SessionBuildContext,
  ): WorkoutSession {
    const exercises = template.exercises.map(
      (exercise) =>
        new WorkoutSessionExercise({
          id: context.newId(),
          exerciseId: exercise.exerciseId,
          exerciseName: exercise.exerciseName ?? FALLBACK_EXERCISE_NAME,
          sortOrder: exercise.sortOrder,
          groupType: exercise.groupType,
          groupKey: exercise.groupKey,
          trackingType: exercise.trackingType,
          // The template's incline, speed, measure and picture stay behind: the server fills them in.
          sets: exercise.sets.map(
            (set) =>
              new WorkoutSessionSet({
                id: context.newId(),
                setNumber: set.setNumber,
                setType: set.setType,
                reps: set.reps,
                weightKg: set.weightKg,
                durationSec: set.durationSec,
                restSec: set.restSec,
              }),
          ),
        }),
    );
    return new WorkoutSession({
      id: clientId,
      clientId,
      workoutTemplateId: template.id,
      name: template.name,
      status: 'in_progress',
      startedAt: (startedAt ?? context.now()).toISOString(),
      exercises,
    });
  }

  /** The session with the exercise appended after the others, holding one default set for its measure. */
  static addExercise(session: WorkoutSession, added: AddedExercise, context: SessionBuildContext): WorkoutSession {
    const sortOrder = session.exercises.length === 0 ? 0 : Math.max(...session.exercises.map((e) => e.sortOrder)) + 1;
    const spec = SetInputSpec.resolve(added.measure, added.trackingType);
    const exercise = new WorkoutSessionExercise({
      id: context.newId(),
      exerciseId: added.exerciseId,
      exerciseName: added.exerciseName,
      imageUrl: added.imageUrl ?? null,
      measure: added.measure ?? null,
      trackingType: added.trackingType ?? undefined,
      sortOrder,
      groupType: 'normal',
      sets: [new WorkoutSessionSet({ id: context.newId(), setNumber: 1, setType: 'normal', restSec: DEFAULT_REST_SEC, ...defaultSetValues(spec) })],
    });
    return session.copyWith({ exercises: [...session.exercises, exercise] });
  }

  /** The session with a copy of the exercise's last set (not its completion) appended to that exercise. */
  static addSet(session: WorkoutSession, sessionExerciseId: string, context: SessionBuildContext): WorkoutSession {
    if (!session.exercises.some((exercise) => exercise.id === sessionExerciseId)) return session;
    const exercises = session.exercises.map((exercise) => {
      if (exercise.id !== sessionExerciseId) return exercise;
      const last = exercise.sets.at(-1) ?? null;
      const set = new WorkoutSessionSet({
        id: context.newId(),
        // After the last set, whatever the numbers before it: numbering is the user's to keep.
        setNumber: last === null ? 1 : last.setNumber + 1,
        setType: last?.setType ?? 'normal',
        reps: last?.reps ?? null,
        weightKg: last?.weightKg ?? null,
        durationSec: last?.durationSec ?? null,
        inclinePct: last?.inclinePct ?? null,
        speedKmh: last?.speedKmh ?? null,
        restSec: last?.restSec ?? DEFAULT_REST_SEC,
        completed: false,
      });
      return exercise.copyWith({ sets: [...exercise.sets, set] });
    });
    return session.copyWith({ exercises });
  }

  /** The session without that set, the exercise's other sets renumbered from 1; an exercise's only set stays. */
  static destroySet(session: WorkoutSession, setId: string): WorkoutSession {
    const holds = (exercise: WorkoutSessionExercise) => exercise.sets.length > 1 && exercise.sets.some((set) => set.id === setId);
    if (!session.exercises.some(holds)) return session;
    const exercises = session.exercises.map((exercise) => {
      if (!holds(exercise)) return exercise;
      const sets = exercise.sets
        .filter((set) => set.id !== setId)
        .map((set, index) => (set.setNumber === index + 1 ? set : new WorkoutSessionSet({ ...set, setNumber: index + 1 })));
      return exercise.copyWith({ sets });
    });
    return session.copyWith({ exercises });
  }
}

// For distance measures the weight field carries the distance in kilometres.
function defaultSetValues(spec: SetInputSpec): Partial<WorkoutSessionSetFields> {
  return {
    reps: spec.usesReps ? DEFAULT_REPS : null,
    weightKg: spec.usesDistance ? DEFAULT_DISTANCE_KM : null,
    durationSec: spec.usesDuration ? (spec.usesDistance ? DEFAULT_PACED_DURATION_SEC : DEFAULT_DURATION_SEC) : null,
    inclinePct: spec.usesIncline ? 0.0 : null,
    speedKmh: spec.usesSpeed ? DEFAULT_SPEED_KMH : null,
  };
}

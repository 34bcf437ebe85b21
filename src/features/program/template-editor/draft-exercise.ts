import { Exercise } from '../../../data/models/exercise';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutTemplateExercise, WorkoutTemplateSet } from '../../../data/models/workout-template';
import { DraftSet } from './draft-set';

// What a new or loaded set holds where the server gave nothing: the numbers a person would start
// from, so that every shown input has a value.
export const DRAFT_SET_DEFAULTS = {
  reps: 10,
  durationSec: 60,
  distanceKm: 1.0,
  inclinePct: 0,
  speedKmh: 5,
  restSec: 90,
} as const;
const DEFAULT_REPS = DRAFT_SET_DEFAULTS.reps;
const DEFAULT_DURATION_SEC = DRAFT_SET_DEFAULTS.durationSec;
const DEFAULT_DISTANCE_KM = DRAFT_SET_DEFAULTS.distanceKm;
const DEFAULT_INCLINE_PCT = DRAFT_SET_DEFAULTS.inclinePct;
const DEFAULT_SPEED_KMH = DRAFT_SET_DEFAULTS.speedKmh;
const DEFAULT_REST_SEC = DRAFT_SET_DEFAULTS.restSec;

/** The title of a template row that came without an exercise name, the same in both languages. */
export const UNNAMED_EXERCISE = 'Exercise';

export type GroupType = 'normal' | 'superset' | 'circuit';

export interface DraftExerciseFields {
  /** Identity of the row inside the editor (the card's key): the saved id, else a new UUID. Never sent. */
  readonly clientKey: string;
  readonly serverId?: string | null;
  readonly exercise: Exercise;
  readonly sets: ReadonlyArray<DraftSet>;
  readonly groupType?: string;
  readonly groupKey?: string | null;
  readonly markedForDestroy?: boolean;
}

export interface DraftExerciseChanges {
  readonly sets?: ReadonlyArray<DraftSet>;
  readonly groupType?: string;
  readonly groupKey?: string;
  /** Clears the key, whatever `groupKey` says. */
  readonly clearGroupKey?: boolean;
  readonly markedForDestroy?: boolean;
}

/** One exercise row of the edited template, with its planned sets (removed saved sets included). */
export class DraftExercise {
  readonly clientKey: string;
  /** The row's id on the server; null for a row added in this editor. */
  readonly serverId: string | null;
  readonly exercise: Exercise;
  readonly sets: ReadonlyArray<DraftSet>;
  /** "normal", "superset" or "circuit". */
  readonly groupType: string;
  /** Shared by the rows of one superset or circuit. */
  readonly groupKey: string | null;
  readonly markedForDestroy: boolean;

  constructor(fields: DraftExerciseFields) {
    this.clientKey = fields.clientKey;
    this.serverId = fields.serverId ?? null;
    this.exercise = fields.exercise;
    this.sets = Object.freeze([...fields.sets]);
    this.groupType = fields.groupType ?? 'normal';
    this.groupKey = fields.groupKey ?? null;
    this.markedForDestroy = fields.markedForDestroy ?? false;
  }

  /** Which numbers the row's sets carry; resolved afresh from the exercise each time. */
  get spec(): SetInputSpec {
    return SetInputSpec.forExercise(this.exercise);
  }

  /** The sets the screen shows: all but the removed saved ones. */
  get shownSets(): ReadonlyArray<DraftSet> {
    return this.sets.filter((set) => !set.markedForDestroy);
  }

  copyWith(changes: DraftExerciseChanges): DraftExercise {
    return new DraftExercise({
      clientKey: this.clientKey,
      serverId: this.serverId,
      exercise: this.exercise,
      sets: changes.sets ?? this.sets,
      groupType: changes.groupType ?? this.groupType,
      groupKey: changes.clearGroupKey === true ? null : (changes.groupKey ?? this.groupKey),
      markedForDestroy: changes.markedForDestroy ?? this.markedForDestroy,
    });
  }

  /** A saved template row as a draft row; the row's order in the template's list counts, not its "sort_order". */
  static fromTemplateRow(row: WorkoutTemplateExercise): DraftExercise {
    const spec = SetInputSpec.resolve(row.measure, row.trackingType);
    return new DraftExercise({
      clientKey: row.id,
      serverId: row.id,
      exercise: exerciseOfTemplateRow(row),
      sets: row.sets.map((set) => draftSetOfTemplateSet(set, spec)),
      groupType: row.groupType,
      groupKey: row.groupKey,
    });
  }
}

/** The catalog exercise a template row stands for, built from what the row carries. */
function exerciseOfTemplateRow(row: WorkoutTemplateExercise): Exercise {
  return new Exercise({
    id: row.exerciseId,
    name: row.exerciseName ?? UNNAMED_EXERCISE,
    equipment: row.equipment,
    imageUrl: row.imageUrl,
    trackingType: row.trackingType,
    measure: row.measure,
    hasCustomImage: false,
    favorited: false,
    enabled: true,
    source: 'system',
  });
}

function draftSetOfTemplateSet(set: WorkoutTemplateSet, spec: SetInputSpec): DraftSet {
  const usesWeightSlot = spec.usesWeight || spec.usesDistance;
  return new DraftSet({
    clientKey: set.id,
    id: set.id,
    reps: spec.usesReps ? (set.reps ?? DEFAULT_REPS) : null,
    durationSec: spec.usesDuration ? (set.durationSec ?? DEFAULT_DURATION_SEC) : null,
    // A weight exercise may have no weight (bodyweight work); a distance always has one.
    weightKg: usesWeightSlot ? (set.weightKg ?? (spec.usesDistance ? DEFAULT_DISTANCE_KM : null)) : null,
    inclinePct: spec.usesIncline ? (set.inclinePct ?? DEFAULT_INCLINE_PCT) : null,
    speedKmh: spec.usesSpeed ? (set.speedKmh ?? DEFAULT_SPEED_KMH) : null,
    restSec: set.restSec ?? DEFAULT_REST_SEC,
  });
}

/** The set a new row starts with and "+ set" appends; a weight exercise starts without a weight. */
export function defaultSetForExercise(exercise: Exercise, clientKey: string): DraftSet {
  const spec = SetInputSpec.forExercise(exercise);
  return new DraftSet({
    clientKey,
    reps: spec.usesReps ? DEFAULT_REPS : null,
    durationSec: spec.usesDuration ? DEFAULT_DURATION_SEC : null,
    weightKg: spec.usesDistance ? DEFAULT_DISTANCE_KM : null,
    inclinePct: spec.usesIncline ? DEFAULT_INCLINE_PCT : null,
    speedKmh: spec.usesSpeed ? DEFAULT_SPEED_KMH : null,
    restSec: DEFAULT_REST_SEC,
  });
}

/** The default set of a row's exercise. */
export function defaultSetFor(row: DraftExercise, clientKey: string): DraftSet {
  return defaultSetForExercise(row.exercise, clientKey);
}

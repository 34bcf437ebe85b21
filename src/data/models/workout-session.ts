/*
 * Holds a performed workout as immutable objects: a session owns exercises, which own sets, and
 * the session also owns heart-rate samples that refer to exercises by list position. JSON enters
 * through the static fromJson methods, which read each level and hand plain fields to the
 * constructors, where defaults are filled in and lists frozen. toJson walks the same tree back out
 * under snake_case keys. Changes are made by building a new object, and equals compares by value
 * through all levels. Because samples point at positions, a change to the order or number of
 * exercises has to move the samples along.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList } from './value-equality';
import { plannedSetValues, plannedSetValuesJson, readPlannedSetValues, samePlannedSetValues, type PlannedSetFields, type PlannedSetValues } from './planned-set-values';

// One performed workout. The same JSON is the server's answer, the sessions cache payload and the
// session inside the persisted live-workout document. Instants stay the texts we were given.

export interface HeartRateSampleFields {
  /**
   * Seconds, going by the name and the "elapsed_sec" key; left out, it becomes 0.
   */
  readonly elapsedSec?: number;
  readonly bpm?: number;
  /** Position, from 0, of the exercise in the session's `exercises` list: not its sort order. */
  readonly exerciseIndex?: number;
}

/** One heart-rate reading taken during the workout. */
export class HeartRateSample {
  readonly elapsedSec: number;
  readonly bpm: number;
  /**
   * Meaningful only together with the session's current `exercises` list. Nothing here checks the
   * range, so an index past the end is possible and is handled in withoutIncompleteWork.
   */
  readonly exerciseIndex: number;

  /**
   * All three figures fall back to 0, so a sample without an index counts as belonging to the
   * first exercise.
   */
  constructor(fields: HeartRateSampleFields) {
    this.elapsedSec = fields.elapsedSec ?? 0;
    this.bpm = fields.bpm ?? 0;
    this.exerciseIndex = fields.exerciseIndex ?? 0;
  }

  /**
   * Handed to objectList as a bare function by WorkoutSession.fromJson, so it must name the class
   * and not rely on `this`. A missing number is read as 0: { elapsed_sec: 5 } gives bpm 0 and
   * exercise index 0.
   */
  static fromJson(json: JsonObject): HeartRateSample {
    const read = new JsonFields(json, 'HeartRateSample', 'format');
    return new HeartRateSample({
      elapsedSec: read.lenientIntRequired('elapsed_sec'),
      bpm: read.lenientIntRequired('bpm'),
      exerciseIndex: read.lenientIntRequired('exercise_index'),
    });
  }

  toJson(): JsonMap {
    return { elapsed_sec: this.elapsedSec, bpm: this.bpm, exercise_index: this.exerciseIndex };
  }

  /**
   * Compares by value, since every read creates new instances and `===` on the objects would tell
   * them apart.
   */
  equals(other: HeartRateSample): boolean {
    return (
      this.elapsedSec === other.elapsedSec && this.bpm === other.bpm && this.exerciseIndex === other.exerciseIndex
    );
  }
}

/**
 * Adds what is known only after doing the set to the fields shared with planned sets.
 */
export interface WorkoutSessionSetFields extends PlannedSetFields {
  readonly rpe?: number | null;
  readonly completed?: boolean;
  readonly completedAt?: string | null;
}

/** One set as it was done. Build a changed copy with `new WorkoutSessionSet({ ...set, reps: 8 })`. */
export class WorkoutSessionSet implements PlannedSetValues {
  readonly id: string;
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;
  readonly rpe: number | null;
  /**
   * The flag that decides whether an exercise counts as worked on in withoutIncompleteWork;
   * `completedAt` is not consulted there.
   */
  readonly completed: boolean;
  readonly completedAt: string | null;

  /**
   * plannedSetValues settles the shared fields and their defaults, so only the three performed-set
   * fields are defaulted here. A field added to the planned values must also be assigned in this
   * list, or it is lost on construction.
   */
  constructor(fields: WorkoutSessionSetFields) {
    const values = plannedSetValues(fields);
    this.id = values.id;
    this.setNumber = values.setNumber;
    this.setType = values.setType;
    this.reps = values.reps;
    this.weightKg = values.weightKg;
    this.durationSec = values.durationSec;
    this.inclinePct = values.inclinePct;
    this.speedKmh = values.speedKmh;
    this.restSec = values.restSec;
    this.rpe = fields.rpe ?? null;
    this.completed = fields.completed ?? false;
    this.completedAt = fields.completedAt ?? null;
  }

  /**
   * The spread supplies the planned part and the remaining keys add the performed part. An absent
   * "completed" means false, but the text "true" is an error and is not converted.
   */
  static fromJson(json: JsonObject): WorkoutSessionSet {
    const read = new JsonFields(json, 'WorkoutSessionSet', 'format');
    return new WorkoutSessionSet({
      ...readPlannedSetValues(read),
      rpe: read.lenientInt('rpe'),
      completed: read.boolOr('completed', false),
      completedAt: read.optionalText('completed_at'),
    });
  }

  /**
   * Planned keys come first, then "rpe", "completed" and "completed_at"; this order is part of
   * what the tests compare.
   */
  toJson(): JsonMap {
    return { ...plannedSetValuesJson(this), rpe: this.rpe, completed: this.completed, completed_at: this.completedAt };
  }

  /**
   * samePlannedSetValues covers the shared fields, so only the three added ones are compared here.
   */
  equals(other: WorkoutSessionSet): boolean {
    return samePlannedSetValues(this, other) && this.rpe === other.rpe && this.completed === other.completed && this.completedAt === other.completedAt;
  }
}

export interface WorkoutSessionExerciseFields {
  readonly id: string;
  readonly exerciseId?: string | null;
  readonly exerciseName: string;
  readonly sortOrder?: number;
  readonly groupType?: string;
  readonly groupKey?: string | null;
  readonly trackingType?: string;
  readonly measure?: string | null;
  readonly imageUrl?: string | null;
  readonly caloriesKcal?: number | null;
  readonly sets?: ReadonlyArray<WorkoutSessionSet>;
}

/**
 * Only these three can change in a copy; identity, name, grouping and tracking stay with the
 * exercise.
 */
export interface WorkoutSessionExerciseChanges {
  readonly sortOrder?: number;
  readonly caloriesKcal?: number | null;
  readonly sets?: ReadonlyArray<WorkoutSessionSet>;
}

/** One exercise of a performed workout with its sets. */
export class WorkoutSessionExercise {
  readonly id: string;
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  /**
   * Stored separately from the position in the session's list, and the two may differ. Heart-rate
   * samples follow the list position, not this number.
   */
  readonly sortOrder: number;
  /** "normal", "superset" or "circuit"; grouped exercises share a `groupKey`. */
  readonly groupType: string;
  /**
   * Null when no key was given.
   */
  readonly groupKey: string | null;
  readonly trackingType: string;
  readonly measure: string | null;
  readonly imageUrl: string | null;
  readonly caloriesKcal: number | null;
  readonly sets: ReadonlyArray<WorkoutSessionSet>;

  /**
   * `??` replaces only null and undefined, so calories of 0 or an empty text are kept as given.
   * Left-out sets become an empty frozen list.
   */
  constructor(fields: WorkoutSessionExerciseFields) {
    this.id = fields.id;
    this.exerciseId = fields.exerciseId ?? null;
    this.exerciseName = fields.exerciseName;
    this.sortOrder = fields.sortOrder ?? 0;
    this.groupType = fields.groupType ?? 'normal';
    this.groupKey = fields.groupKey ?? null;
    this.trackingType = fields.trackingType ?? 'reps';
    this.measure = fields.measure ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.caloriesKcal = fields.caloriesKcal ?? null;
    this.sets = frozenList(fields.sets);
  }

  /**
   * Only "id" and "exercise_name" must be present. Numbers are read leniently, so a sort order of
   * "3" becomes 3 and calories of "lots" become null, whereas a set that cannot be read fails the
   * whole exercise.
   */
  static fromJson(json: JsonObject): WorkoutSessionExercise {
    const read = new JsonFields(json, 'WorkoutSessionExercise', 'format');
    return new WorkoutSessionExercise({
      id: read.requiredText('id'),
      exerciseId: read.optionalText('exercise_id'),
      exerciseName: read.requiredText('exercise_name'),
      sortOrder: read.lenientIntRequired('sort_order'),
      groupType: read.textOr('group_type', 'normal'),
      groupKey: read.optionalText('group_key'),
      trackingType: read.textOr('tracking_type', 'reps'),
      measure: read.optionalText('measure'),
      imageUrl: read.optionalText('image_url'),
      caloriesKcal: read.lenientInt('calories_kcal'),
      sets: read.objectList('sets', WorkoutSessionSet.fromJson),
    });
  }

  /**
   * Optional values are written as null instead of being left out, so the set of keys is the same
   * for every exercise.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      exercise_id: this.exerciseId,
      exercise_name: this.exerciseName,
      sort_order: this.sortOrder,
      group_type: this.groupType,
      group_key: this.groupKey,
      tracking_type: this.trackingType,
      measure: this.measure,
      image_url: this.imageUrl,
      calories_kcal: this.caloriesKcal,
      sets: this.sets.map((set) => set.toJson()),
    };
  }

  /** Left-out keys keep their value; `caloriesKcal: null` clears the calories. */
  copyWith(changes: WorkoutSessionExerciseChanges = {}): WorkoutSessionExercise {
    // The spread carries over all stored fields, so the overrides must come after it. `??` suits
    // the sort order because 0 is kept as a real change, but calories need the undefined test:
    // with `??`, null would bring back the old value.
    return new WorkoutSessionExercise({
      ...this,
      sortOrder: changes.sortOrder ?? this.sortOrder,
      caloriesKcal: changes.caloriesKcal === undefined ? this.caloriesKcal : changes.caloriesKcal,
      sets: changes.sets ?? this.sets,
    });
  }

  /**
   * Every stored field is listed by hand, so a new field must be added here too or a difference in
   * it goes unnoticed. Sets are compared in order.
   */
  equals(other: WorkoutSessionExercise): boolean {
    return (
      this.id === other.id &&
      this.exerciseId === other.exerciseId &&
      this.exerciseName === other.exerciseName &&
      this.sortOrder === other.sortOrder &&
      this.groupType === other.groupType &&
      this.groupKey === other.groupKey &&
      this.trackingType === other.trackingType &&
      this.measure === other.measure &&
      this.imageUrl === other.imageUrl &&
      this.caloriesKcal === other.caloriesKcal &&
      sameList(this.sets, other.sets)
    );
  }
}

/**
 * Only the id and the start time are required; the constructor turns the rest into defaults.
 */
export interface WorkoutSessionFields {
  readonly id: string;
  readonly clientId?: string | null;
  readonly workoutTemplateId?: string | null;
  readonly name?: string | null;
  readonly status?: string;
  readonly startedAt: string;
  readonly finishedAt?: string | null;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamples?: ReadonlyArray<HeartRateSample>;
  readonly exercises?: ReadonlyArray<WorkoutSessionExercise>;
  readonly updatedAt?: string | null;
}

/**
 * There is no `updatedAt` here, so a changed copy keeps the server version it was made from. The
 * id, client id, template, name and start time cannot be changed this way either.
 */
export interface WorkoutSessionChanges {
  readonly status?: string;
  readonly finishedAt?: string | null;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamples?: ReadonlyArray<HeartRateSample>;
  readonly exercises?: ReadonlyArray<WorkoutSessionExercise>;
}

/**
 * Tells "left out" from "cleared", which `??` cannot do. With a current value of 420, undefined
 * gives 420, null gives null and 300 gives 300.
 */
function changedOptional<T>(change: T | null | undefined, current: T | null): T | null {
  return change === undefined ? current : change;
}

/** A performed workout: its times, exercises in order, heart-rate figures and readings. */
export class WorkoutSession {
  /** The server's id; for a session built offline, its client id. */
  readonly id: string;
  readonly clientId: string | null;
  readonly workoutTemplateId: string | null;
  readonly name: string | null;
  /** "in_progress" while the workout runs, "completed" once finished. */
  readonly status: string;
  /** ISO-8601 instant, kept as the text received. */
  readonly startedAt: string;
  /**
   * Null when there is no finish time; copyWith can set it back to null to reopen a session.
   */
  readonly finishedAt: string | null;
  /**
   * A figure of its own for the whole session. It is not added up from the exercises' calories,
   * and dropping exercises leaves it unchanged.
   */
  readonly caloriesKcal: number | null;
  readonly avgHeartRateBpm: number | null;
  readonly minHeartRateBpm: number | null;
  readonly maxHeartRateBpm: number | null;
  /**
   * Each sample's `exerciseIndex` refers to a position in `exercises`. Passing reordered exercises
   * to copyWith without matching samples leaves the readings attached to the wrong exercises.
   */
  readonly heartRateSamples: ReadonlyArray<HeartRateSample>;
  /** In list order, which is each exercise's position. */
  readonly exercises: ReadonlyArray<WorkoutSessionExercise>;
  /**
   * The server's "updated_at" of the copy this session is, or was changed from on the phone: the version a
   * change queued for it is made on. Null when unknown, or for a session the server has not seen.
   */
  readonly updatedAt: string | null;

  /**
   * The defaults apply to null and undefined alike. Both lists end up frozen, so changing one in
   * place throws a TypeError and a new session has to be built instead.
   */
  constructor(fields: WorkoutSessionFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.workoutTemplateId = fields.workoutTemplateId ?? null;
    this.name = fields.name ?? null;
    this.status = fields.status ?? 'in_progress';
    this.startedAt = fields.startedAt;
    this.finishedAt = fields.finishedAt ?? null;
    this.caloriesKcal = fields.caloriesKcal ?? null;
    this.avgHeartRateBpm = fields.avgHeartRateBpm ?? null;
    this.minHeartRateBpm = fields.minHeartRateBpm ?? null;
    this.maxHeartRateBpm = fields.maxHeartRateBpm ?? null;
    this.heartRateSamples = frozenList(fields.heartRateSamples);
    this.exercises = frozenList(fields.exercises);
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * Reads from the top down and builds nothing until all parts have been read: an error in a set,
   * exercise or sample leaves through here and no partial session is returned. A missing status
   * means "in_progress".
   */
  static fromJson(json: JsonObject): WorkoutSession {
    const read = new JsonFields(json, 'WorkoutSession', 'format');
    return new WorkoutSession({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      workoutTemplateId: read.optionalText('workout_template_id'),
      name: read.optionalText('name'),
      status: read.textOr('status', 'in_progress'),
      startedAt: read.requiredText('started_at'),
      finishedAt: read.optionalText('finished_at'),
      caloriesKcal: read.lenientInt('calories_kcal'),
      avgHeartRateBpm: read.lenientInt('avg_heart_rate_bpm'),
      minHeartRateBpm: read.lenientInt('min_heart_rate_bpm'),
      maxHeartRateBpm: read.lenientInt('max_heart_rate_bpm'),
      heartRateSamples: read.objectList('heart_rate_samples', HeartRateSample.fromJson),
      exercises: read.objectList('exercises', WorkoutSessionExercise.fromJson),
      updatedAt: read.textOrNull('updated_at'),
    });
  }

  /** Every key, but "updated_at" only when known. */
  toJson(): JsonMap {
    // Spreading an empty object adds no key, so a session without a known version has 13 keys and
    // one with it has 14. The other unknown values are still written as null.
    return {
      id: this.id,
      client_id: this.clientId,
      workout_template_id: this.workoutTemplateId,
      name: this.name,
      status: this.status,
      started_at: this.startedAt,
      finished_at: this.finishedAt,
      calories_kcal: this.caloriesKcal,
      avg_heart_rate_bpm: this.avgHeartRateBpm,
      min_heart_rate_bpm: this.minHeartRateBpm,
      max_heart_rate_bpm: this.maxHeartRateBpm,
      heart_rate_samples: this.heartRateSamples.map((sample) => sample.toJson()),
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      ...(this.updatedAt === null ? {} : { updated_at: this.updatedAt }),
    };
  }

  /** Left-out keys keep their value; null clears an optional one. */
  copyWith(changes: WorkoutSessionChanges = {}): WorkoutSession {
    // Everything not named below, including `updatedAt`, comes from the spread. The status and the
    // two lists cannot be cleared with null, so `??` is enough for them; an empty list is a real
    // change and replaces the old one.
    return new WorkoutSession({
      ...this,
      status: changes.status ?? this.status,
      finishedAt: changedOptional(changes.finishedAt, this.finishedAt),
      caloriesKcal: changedOptional(changes.caloriesKcal, this.caloriesKcal),
      avgHeartRateBpm: changedOptional(changes.avgHeartRateBpm, this.avgHeartRateBpm),
      minHeartRateBpm: changedOptional(changes.minHeartRateBpm, this.minHeartRateBpm),
      maxHeartRateBpm: changedOptional(changes.maxHeartRateBpm, this.maxHeartRateBpm),
      heartRateSamples: changes.heartRateSamples ?? this.heartRateSamples,
      exercises: changes.exercises ?? this.exercises,
    });
  }

  /**
   * The session with only the exercises that have a completed set, renumbered 0, 1, 2 in list
   * order with their sets whole, and the heart-rate samples re-pointed at the kept exercises'
   * new positions; samples of dropped exercises (or of no exercise) are dropped.
   */
  withoutIncompleteWork(): WorkoutSession {
    // Maps old list positions to new ones for the kept exercises only. It must be complete before
    // the samples are looked at.
    const newPositionOf = new Map<number, number>();
    const kept: WorkoutSessionExercise[] = [];
    this.exercises.forEach((exercise, position) => {
      // An exercise without sets is dropped too, since `some` is false on an empty list.
      if (!exercise.sets.some((set) => set.completed)) return;
      // kept.length is read before the push, when it equals the position the exercise is about to
      // take. With A dropped and B and C kept, the map holds 1 to 0 and 2 to 1.
      newPositionOf.set(position, kept.length);
      // Replaces the old sort order, so afterwards order number and list position agree.
      kept.push(exercise.copyWith({ sortOrder: kept.length }));
    });
    const samples: HeartRateSample[] = [];
    for (const sample of this.heartRateSamples) {
      // Undefined both for a dropped exercise and for an index that never matched one.
      const exerciseIndex = newPositionOf.get(sample.exerciseIndex);
      // Tests for undefined and not for a falsy value, because 0 is the valid position of the
      // first kept exercise.
      if (exerciseIndex === undefined) continue;
      // The new index follows the spread so that it overrides the old one; time and bpm are kept.
      samples.push(new HeartRateSample({ ...sample, exerciseIndex }));
    }
    // Both lists are replaced in one step, so no session exists whose samples point at the old
    // positions.
    return this.copyWith({ exercises: kept, heartRateSamples: samples });
  }

  /**
   * Includes `updatedAt`, so two sessions with the same content but different server versions are
   * not equal. Order matters in both lists.
   */
  equals(other: WorkoutSession): boolean {
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.workoutTemplateId === other.workoutTemplateId &&
      this.name === other.name &&
      this.status === other.status &&
      this.startedAt === other.startedAt &&
      this.finishedAt === other.finishedAt &&
      this.caloriesKcal === other.caloriesKcal &&
      this.avgHeartRateBpm === other.avgHeartRateBpm &&
      this.minHeartRateBpm === other.minHeartRateBpm &&
      this.maxHeartRateBpm === other.maxHeartRateBpm &&
      sameList(this.heartRateSamples, other.heartRateSamples) &&
      sameList(this.exercises, other.exercises) &&
      this.updatedAt === other.updatedAt
    );
  }
}

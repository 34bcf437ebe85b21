/*
 * Models a planned workout as three nested value types: a template holds exercises, and an
 * exercise holds sets. Each is built from a fields object, and the constructor fills in whatever
 * optional fields were left out. Reading from JSON goes through a JsonFields reader into that same
 * constructor, with each parent handing its child type's `fromJson` to the reader for the nested
 * list. Writing and comparing go down the same tree, from template to exercises to sets. Fields
 * are readonly, so a changed plan means a new object.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { plannedSetValues, plannedSetValuesJson, readPlannedSetValues, samePlannedSetValues, type PlannedSetFields, type PlannedSetValues } from './planned-set-values';
import { frozenList, sameList } from './value-equality';

// A planned workout: every live workout starts from one. The template editor keeps its own
// editable copy, so these types have no copy operation.

export type WorkoutTemplateSetFields = PlannedSetFields;

/** One planned set. */
export class WorkoutTemplateSet implements PlannedSetValues {
  readonly id: string;
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;

  /**
   * Every field comes from the result of `plannedSetValues`, not from `fields` directly, so a set
   * built in code and one read from JSON pass through the same step.
   */
  constructor(fields: WorkoutTemplateSetFields) {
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
  }

  /**
   * Names the class instead of using `this`, because `WorkoutTemplateExercise.fromJson` passes
   * this method on as a bare callback, where `this` would be lost.
   */
  static fromJson(json: JsonObject): WorkoutTemplateSet {
    return new WorkoutTemplateSet(readPlannedSetValues(new JsonFields(json, 'WorkoutTemplateSet', 'format')));
  }

  /**
   * The set can be passed as it is because the class implements `PlannedSetValues`. A member added
   * to that interface has to be declared here and assigned in the constructor too.
   */
  toJson(): JsonMap {
    return plannedSetValuesJson(this);
  }

  equals(other: WorkoutTemplateSet): boolean {
    return samePlannedSetValues(this, other);
  }
}

/**
 * Only `id` and `exerciseId` must be given. With nothing else, the constructor yields `sortOrder`
 * 0, `groupType` "normal", `trackingType` "reps" and null for the nullable texts.
 */
export interface WorkoutTemplateExerciseFields {
  readonly id: string;
  readonly exerciseId: string;
  readonly sortOrder?: number;
  readonly groupType?: string;
  readonly groupKey?: string | null;
  readonly exerciseName?: string | null;
  /** The exercise's equipment label. */
  readonly equipment?: string | null;
  readonly trackingType?: string;
  readonly measure?: string | null;
  readonly imageUrl?: string | null;
  readonly sets?: ReadonlyArray<WorkoutTemplateSet>;
}

/** One planned exercise with its sets. */
export class WorkoutTemplateExercise {
  readonly id: string;
  readonly exerciseId: string;
  readonly sortOrder: number;
  /** "normal", "superset" or "circuit"; grouped exercises share a `groupKey`. */
  readonly groupType: string;
  readonly groupKey: string | null;
  readonly exerciseName: string | null;
  readonly equipment: string | null;
  readonly trackingType: string;
  readonly measure: string | null;
  readonly imageUrl: string | null;
  readonly sets: ReadonlyArray<WorkoutTemplateSet>;

  /**
   * The `??` fallbacks replace only null and undefined, so an empty string passed in is kept as it
   * is.
   */
  constructor(fields: WorkoutTemplateExerciseFields) {
    this.id = fields.id;
    this.exerciseId = fields.exerciseId;
    // The number is only carried along: neither this class nor `WorkoutTemplate` sorts by it.
    this.sortOrder = fields.sortOrder ?? 0;
    this.groupType = fields.groupType ?? 'normal';
    this.groupKey = fields.groupKey ?? null;
    this.exerciseName = fields.exerciseName ?? null;
    this.equipment = fields.equipment ?? null;
    this.trackingType = fields.trackingType ?? 'reps';
    this.measure = fields.measure ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    // `sets` may be undefined here, so this relies on `frozenList` taking a missing list and still
    // returning one.
    this.sets = frozenList(fields.sets);
  }

  /**
   * The fallbacks "normal" and "reps" are written both here and in the constructor. Change them
   * together, or an exercise read from JSON would differ from one built in code with the same
   * fields left out.
   */
  static fromJson(json: JsonObject): WorkoutTemplateExercise {
    const read = new JsonFields(json, 'WorkoutTemplateExercise', 'format');
    return new WorkoutTemplateExercise({
      id: read.requiredText('id'),
      exerciseId: read.requiredText('exercise_id'),
      sortOrder: read.lenientIntRequired('sort_order'),
      groupType: read.textOr('group_type', 'normal'),
      groupKey: read.optionalText('group_key'),
      exerciseName: read.optionalText('exercise_name'),
      equipment: read.optionalText('equipment'),
      trackingType: read.textOr('tracking_type', 'reps'),
      measure: read.optionalText('measure'),
      imageUrl: read.optionalText('image_url'),
      sets: read.objectList('sets', WorkoutTemplateSet.fromJson),
    });
  }

  /**
   * The keys must match the ones `fromJson` reads; a key renamed on one side only would lose its
   * field on a round trip. Fields that are null are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      exercise_id: this.exerciseId,
      sort_order: this.sortOrder,
      group_type: this.groupType,
      group_key: this.groupKey,
      exercise_name: this.exerciseName,
      equipment: this.equipment,
      tracking_type: this.trackingType,
      measure: this.measure,
      image_url: this.imageUrl,
      sets: this.sets.map((set) => set.toJson()),
    };
  }

  /**
   * The `&&` chain stops at the first difference, so the set lists are compared only when all the
   * plain fields agree. A field added to the class must be added here as well, or two exercises
   * that differ only in it would count as equal.
   */
  equals(other: WorkoutTemplateExercise): boolean {
    return (
      this.id === other.id &&
      this.exerciseId === other.exerciseId &&
      this.sortOrder === other.sortOrder &&
      this.groupType === other.groupType &&
      this.groupKey === other.groupKey &&
      this.exerciseName === other.exerciseName &&
      this.equipment === other.equipment &&
      this.trackingType === other.trackingType &&
      this.measure === other.measure &&
      this.imageUrl === other.imageUrl &&
      sameList(this.sets, other.sets)
    );
  }
}

/**
 * Only `id` and `name` are required; a template created without the rest is not public, and its
 * client, description and share code are null.
 */
export interface WorkoutTemplateFields {
  readonly id: string;
  readonly clientId?: string | null;
  readonly name: string;
  readonly description?: string | null;
  readonly isPublic?: boolean;
  readonly shareCode?: string | null;
  readonly exercises?: ReadonlyArray<WorkoutTemplateExercise>;
}

/** A planned workout: its exercises in order, each with its planned sets. */
export class WorkoutTemplate {
  readonly id: string;
  readonly clientId: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly isPublic: boolean;
  /** The code under which a public template is shared. */
  readonly shareCode: string | null;
  readonly exercises: ReadonlyArray<WorkoutTemplateExercise>;

  constructor(fields: WorkoutTemplateFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.isPublic = fields.isPublic ?? false;
    this.shareCode = fields.shareCode ?? null;
    this.exercises = frozenList(fields.exercises);
  }

  /**
   * `WorkoutTemplateExercise.fromJson` is handed over unbound, which works because it refers to
   * its class by name and never to `this`.
   */
  static fromJson(json: JsonObject): WorkoutTemplate {
    const read = new JsonFields(json, 'WorkoutTemplate', 'format');
    return new WorkoutTemplate({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      name: read.requiredText('name'),
      description: read.optionalText('description'),
      isPublic: read.boolOr('is_public', false),
      shareCode: read.optionalText('share_code'),
      exercises: read.objectList('exercises', WorkoutTemplateExercise.fromJson),
    });
  }

  /**
   * Each call builds a new object and a new `exercises` array, so adding to the result does not
   * touch the template.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      client_id: this.clientId,
      name: this.name,
      description: this.description,
      is_public: this.isPublic,
      share_code: this.shareCode,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
    };
  }

  /**
   * The `id` takes part, so a duplicate with the same content under another id is not equal.
   */
  equals(other: WorkoutTemplate): boolean {
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.name === other.name &&
      this.description === other.description &&
      this.isPublic === other.isPublic &&
      this.shareCode === other.shareCode &&
      sameList(this.exercises, other.exercises)
    );
  }
}

import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList, sameScalar } from './value-equality';

// A planned workout: every live workout starts from one. The template editor keeps its own
// editable copy, so these types have no copy operation.

export interface WorkoutTemplateSetFields {
  readonly id: string;
  readonly setNumber?: number;
  readonly setType?: string;
  readonly reps?: number | null;
  /** Kilograms; for the measures "km" and "time_per_km" the distance in km. */
  readonly weightKg?: number | null;
  readonly durationSec?: number | null;
  readonly inclinePct?: number | null;
  readonly speedKmh?: number | null;
  readonly restSec?: number | null;
}

/** One planned set. */
export class WorkoutTemplateSet {
  readonly id: string;
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;

  constructor(fields: WorkoutTemplateSetFields) {
    this.id = fields.id;
    this.setNumber = fields.setNumber ?? 0;
    this.setType = fields.setType ?? 'normal';
    this.reps = fields.reps ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.durationSec = fields.durationSec ?? null;
    this.inclinePct = fields.inclinePct ?? null;
    this.speedKmh = fields.speedKmh ?? null;
    this.restSec = fields.restSec ?? null;
  }

  static fromJson(json: JsonObject): WorkoutTemplateSet {
    const read = new JsonFields(json, 'WorkoutTemplateSet', 'format');
    return new WorkoutTemplateSet({
      id: read.requiredText('id'),
      setNumber: read.lenientIntRequired('set_number'),
      setType: read.textOr('set_type', 'normal'),
      reps: read.lenientInt('reps'),
      weightKg: read.lenientDouble('weight_kg'),
      durationSec: read.lenientInt('duration_sec'),
      inclinePct: read.lenientDouble('incline_pct'),
      speedKmh: read.lenientDouble('speed_kmh'),
      restSec: read.lenientInt('rest_sec'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      set_number: this.setNumber,
      set_type: this.setType,
      reps: this.reps,
      weight_kg: this.weightKg,
      duration_sec: this.durationSec,
      incline_pct: this.inclinePct,
      speed_kmh: this.speedKmh,
      rest_sec: this.restSec,
    };
  }

  equals(other: WorkoutTemplateSet): boolean {
    return (
      this.id === other.id &&
      this.setNumber === other.setNumber &&
      this.setType === other.setType &&
      this.reps === other.reps &&
      sameScalar(this.weightKg, other.weightKg) &&
      this.durationSec === other.durationSec &&
      sameScalar(this.inclinePct, other.inclinePct) &&
      sameScalar(this.speedKmh, other.speedKmh) &&
      this.restSec === other.restSec
    );
  }
}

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

  constructor(fields: WorkoutTemplateExerciseFields) {
    this.id = fields.id;
    this.exerciseId = fields.exerciseId;
    this.sortOrder = fields.sortOrder ?? 0;
    this.groupType = fields.groupType ?? 'normal';
    this.groupKey = fields.groupKey ?? null;
    this.exerciseName = fields.exerciseName ?? null;
    this.equipment = fields.equipment ?? null;
    this.trackingType = fields.trackingType ?? 'reps';
    this.measure = fields.measure ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.sets = frozenList(fields.sets);
  }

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

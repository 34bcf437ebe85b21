/*
 * Turns one exercise object of the server's JSON into an immutable value and back. Input goes
 * through `fromJson`, which checks and reads each key by its snake_case name, then through the
 * constructor, which fills what was left out and hands the lists to `frozenList`. `toJson` writes
 * the same 21 keys, so its result can be fed to `fromJson` again and gives an equal value. The
 * type has no setters: a change means building a new `Exercise`. A new field has to be added to
 * the interface, the class, the constructor, `fromJson`, `toJson` and `equals`, and the compiler
 * does not notice when `equals` lacks it.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList } from './value-equality';

/**
 * Input of the constructor. Only the id and the name must be given; the rest may be left out and
 * gets its default there.
 */
export interface ExerciseFields {
  readonly id: string;
  /**
   * For a nullable field, null and left out mean the same; both end as null.
   */
  readonly clientId?: string | null;
  readonly name: string;
  /**
   * The list fields may be left out but not given as null; a null list in JSON is turned into an
   * empty one by the reader before it gets here.
   */
  readonly muscleGroupIds?: ReadonlyArray<string>;
  readonly primaryMuscleGroupIds?: ReadonlyArray<string>;
  readonly secondaryMuscleGroupIds?: ReadonlyArray<string>;
  readonly equipment?: string | null;
  readonly description?: string | null;
  readonly instructions?: string | null;
  readonly safetyInstructions?: ReadonlyArray<string>;
  readonly tip?: string | null;
  readonly imageUrl?: string | null;
  readonly hasCustomImage?: boolean;
  readonly videoUrl?: string | null;
  readonly favorited?: boolean;
  readonly enabled?: boolean;
  /**
   * Plain text and not a union of the known codes, so the compiler accepts other codes here and in
   * `trackingType` and `measure`.
   */
  readonly source?: string;
  readonly userId?: string | null;
  readonly equipmentIds?: ReadonlyArray<string>;
  readonly trackingType?: string;
  readonly measure?: string | null;
}

/** One exercise of the server's catalog. A value built in code takes the reader's defaults. */
export class Exercise {
  readonly id: string;
  readonly clientId: string | null;
  readonly name: string;
  /**
   * The list is never null in the model, so callers can loop over it without a check. Its order
   * counts in `equals`.
   */
  readonly muscleGroupIds: ReadonlyArray<string>;
  readonly primaryMuscleGroupIds: ReadonlyArray<string>;
  readonly secondaryMuscleGroupIds: ReadonlyArray<string>;
  /** Equipment type code, or "Not specified" / "Не указано" for none. */
  readonly equipment: string | null;
  readonly description: string | null;
  readonly instructions: string | null;
  readonly safetyInstructions: ReadonlyArray<string>;
  readonly tip: string | null;
  readonly imageUrl: string | null;
  /** The picture is the user's own upload in place of the catalog's. */
  readonly hasCustomImage: boolean;
  readonly videoUrl: string | null;
  readonly favorited: boolean;
  /** Lists built on the phone show only enabled exercises. */
  readonly enabled: boolean;
  /** "system" for the server's catalog, "custom" for one a user made. */
  readonly source: string;
  readonly userId: string | null;
  readonly equipmentIds: ReadonlyArray<string>;
  /** "duration" marks an exercise done for time. */
  readonly trackingType: string;
  /** "reps_per_kg", "reps", "km", "time" or "time_per_km"; see `SetInputSpec`. */
  readonly measure: string | null;

  /**
   * Defaults are applied with `??`, which replaces only null and undefined. An explicit false or
   * an empty text is therefore kept as given.
   */
  constructor(fields: ExerciseFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.name = fields.name;
    this.muscleGroupIds = frozenList(fields.muscleGroupIds);
    this.primaryMuscleGroupIds = frozenList(fields.primaryMuscleGroupIds);
    this.secondaryMuscleGroupIds = frozenList(fields.secondaryMuscleGroupIds);
    this.equipment = fields.equipment ?? null;
    this.description = fields.description ?? null;
    this.instructions = fields.instructions ?? null;
    this.safetyInstructions = frozenList(fields.safetyInstructions);
    this.tip = fields.tip ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.hasCustomImage = fields.hasCustomImage ?? false;
    this.videoUrl = fields.videoUrl ?? null;
    this.favorited = fields.favorited ?? false;
    // Must stay `??`: with `||` an exercise given as `enabled: false` would come out as enabled.
    this.enabled = fields.enabled ?? true;
    this.source = fields.source ?? 'system';
    this.userId = fields.userId ?? null;
    this.equipmentIds = frozenList(fields.equipmentIds);
    // An exercise without a tracking type counts as done for repetitions, so `isDurationTracked`
    // is false for it.
    this.trackingType = fields.trackingType ?? 'reps';
    this.measure = fields.measure ?? null;
  }

  /** True exactly when the exercise is tracked by time ("duration"). */
  get isDurationTracked(): boolean {
    // Looks at the tracking type only. An exercise whose `measure` is "time" but whose tracking
    // type is "reps" gives false.
    return this.trackingType === 'duration';
  }

  /**
   * Reads the whole object or fails as a whole: one value of a wrong type, such as the number 2
   * among the muscle ids, throws and no partly filled exercise comes back.
   */
  static fromJson(json: JsonObject): Exercise {
    // The class name is handed to the reader, and "format" picks the kind of failure, which
    // callers see as a `FormatException`.
    const read = new JsonFields(json, 'Exercise', 'format');
    // The defaults for the flags, the source and the tracking type stand both here and in the
    // constructor and must agree, or an exercise read from JSON would differ from the same one
    // built in code.
    return new Exercise({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      name: read.requiredText('name'),
      muscleGroupIds: read.textList('muscle_group_ids'),
      primaryMuscleGroupIds: read.textList('primary_muscle_group_ids'),
      secondaryMuscleGroupIds: read.textList('secondary_muscle_group_ids'),
      equipment: read.optionalText('equipment'),
      description: read.optionalText('description'),
      instructions: read.optionalText('instructions'),
      safetyInstructions: read.textList('safety_instructions'),
      tip: read.optionalText('tip'),
      imageUrl: read.optionalText('image_url'),
      hasCustomImage: read.boolOr('has_custom_image', false),
      videoUrl: read.optionalText('video_url'),
      favorited: read.boolOr('favorited', false),
      enabled: read.boolOr('enabled', true),
      source: read.textOr('source', 'system'),
      userId: read.optionalText('user_id'),
      equipmentIds: read.textList('equipment_ids'),
      trackingType: read.textOr('tracking_type', 'reps'),
      measure: read.optionalText('measure'),
    });
  }

  /** All 21 keys; this is what the exercises cache table stores. */
  toJson(): JsonMap {
    // Empty values are written as null or [] and not left out, so the object has the same keys for
    // every exercise. The spreads give the caller its own arrays, which can be changed without
    // touching this value.
    return {
      id: this.id,
      client_id: this.clientId,
      name: this.name,
      muscle_group_ids: [...this.muscleGroupIds],
      primary_muscle_group_ids: [...this.primaryMuscleGroupIds],
      secondary_muscle_group_ids: [...this.secondaryMuscleGroupIds],
      equipment: this.equipment,
      description: this.description,
      instructions: this.instructions,
      safety_instructions: [...this.safetyInstructions],
      tip: this.tip,
      image_url: this.imageUrl,
      has_custom_image: this.hasCustomImage,
      video_url: this.videoUrl,
      favorited: this.favorited,
      enabled: this.enabled,
      source: this.source,
      user_id: this.userId,
      equipment_ids: [...this.equipmentIds],
      tracking_type: this.trackingType,
      measure: this.measure,
    };
  }

  /**
   * Compares by value over all 21 fields; two objects read from the same JSON are equal although
   * they are different instances.
   */
  equals(other: Exercise): boolean {
    // Lists go through `sameList` because `===` on arrays compares identity, and two separately
    // built lists would then never match.
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.name === other.name &&
      sameList(this.muscleGroupIds, other.muscleGroupIds) &&
      sameList(this.primaryMuscleGroupIds, other.primaryMuscleGroupIds) &&
      sameList(this.secondaryMuscleGroupIds, other.secondaryMuscleGroupIds) &&
      this.equipment === other.equipment &&
      this.description === other.description &&
      this.instructions === other.instructions &&
      sameList(this.safetyInstructions, other.safetyInstructions) &&
      this.tip === other.tip &&
      this.imageUrl === other.imageUrl &&
      this.hasCustomImage === other.hasCustomImage &&
      this.videoUrl === other.videoUrl &&
      this.favorited === other.favorited &&
      this.enabled === other.enabled &&
      this.source === other.source &&
      this.userId === other.userId &&
      sameList(this.equipmentIds, other.equipmentIds) &&
      this.trackingType === other.trackingType &&
      this.measure === other.measure
    );
  }
}

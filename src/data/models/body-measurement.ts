/*
 * Models one day's girth measurements and their two written forms. `fromJson` reads the wire keys
 * through `JsonFields` and hands them to the constructor, which settles the day at local midnight
 * and turns absent values into null. `toPayload` builds the body of a save, and `toJson` wraps
 * that same payload with the id and the server's timestamp, so a girth is written in one place for
 * both. Each girth appears in the key list, the fields, the constructor, the reader and the
 * payload, and these have to stay in step.
 */
import { localDayKey } from '../../core/local-day-key';
import { normalizedDay, readLoggedOn } from './body-record-day';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** The sixteen girths, in centimetres, in the order they are written. */
export const BODY_MEASUREMENT_GIRTH_KEYS = Object.freeze([
  'neck_cm',
  'shoulders_cm',
  'chest_cm',
  'under_chest_cm',
  'biceps_right_cm',
  'biceps_left_cm',
  'forearm_right_cm',
  'forearm_left_cm',
  'waist_cm',
  'abdomen_cm',
  'hips_cm',
  'glutes_cm',
  'thigh_right_cm',
  'thigh_left_cm',
  'calf_right_cm',
  'calf_left_cm',
] as const);

export interface BodyMeasurementFields {
  readonly id: string;
  readonly clientId?: string | null;
  /**
   * Any moment of the day will do; the constructor moves it to that day's local midnight.
   */
  readonly loggedOn: Date;
  readonly neckCm?: number | null;
  readonly shouldersCm?: number | null;
  readonly chestCm?: number | null;
  readonly underChestCm?: number | null;
  readonly bicepsRightCm?: number | null;
  readonly bicepsLeftCm?: number | null;
  readonly forearmRightCm?: number | null;
  readonly forearmLeftCm?: number | null;
  readonly waistCm?: number | null;
  readonly abdomenCm?: number | null;
  readonly hipsCm?: number | null;
  readonly glutesCm?: number | null;
  readonly thighRightCm?: number | null;
  readonly thighLeftCm?: number | null;
  readonly calfRightCm?: number | null;
  readonly calfLeftCm?: number | null;
  readonly updatedAt?: string | null;
}

/** The girth measurements of one day; any subset of the sixteen may be present. */
export class BodyMeasurement {
  readonly id: string;
  /**
   * Null when the record came without one; the written forms then omit the key instead of sending
   * null.
   */
  readonly clientId: string | null;
  /** The day, at local midnight. */
  readonly loggedOn: Date;
  /**
   * For this and the other girths null means no value. A 0 is a value and is kept, because the
   * constructor's `??` replaces null and undefined alone.
   */
  readonly neckCm: number | null;
  readonly shouldersCm: number | null;
  readonly chestCm: number | null;
  readonly underChestCm: number | null;
  readonly bicepsRightCm: number | null;
  readonly bicepsLeftCm: number | null;
  readonly forearmRightCm: number | null;
  readonly forearmLeftCm: number | null;
  readonly waistCm: number | null;
  readonly abdomenCm: number | null;
  readonly hipsCm: number | null;
  readonly glutesCm: number | null;
  readonly thighRightCm: number | null;
  readonly thighLeftCm: number | null;
  readonly calfRightCm: number | null;
  readonly calfLeftCm: number | null;
  /** The server's "updated_at" of the copy this record is, or was changed from on the phone; null when unknown or new. */
  readonly updatedAt: string | null;

  constructor(fields: BodyMeasurementFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    // 7 March 15:40 becomes 7 March 00:00 local time. A date already at midnight is kept as the
    // same object, so the caller must not change it afterwards: the record's day would move with
    // it.
    this.loggedOn = normalizedDay(fields.loggedOn);
    this.neckCm = fields.neckCm ?? null;
    this.shouldersCm = fields.shouldersCm ?? null;
    this.chestCm = fields.chestCm ?? null;
    this.underChestCm = fields.underChestCm ?? null;
    this.bicepsRightCm = fields.bicepsRightCm ?? null;
    this.bicepsLeftCm = fields.bicepsLeftCm ?? null;
    this.forearmRightCm = fields.forearmRightCm ?? null;
    this.forearmLeftCm = fields.forearmLeftCm ?? null;
    this.waistCm = fields.waistCm ?? null;
    this.abdomenCm = fields.abdomenCm ?? null;
    this.hipsCm = fields.hipsCm ?? null;
    this.glutesCm = fields.glutesCm ?? null;
    this.thighRightCm = fields.thighRightCm ?? null;
    this.thighLeftCm = fields.thighLeftCm ?? null;
    this.calfRightCm = fields.calfRightCm ?? null;
    this.calfLeftCm = fields.calfLeftCm ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** The day as "yyyy-MM-dd". */
  get loggedOnDay(): string {
    return localDayKey(this.loggedOn);
  }

  /**
   * Needs `id` and `logged_on`; a record with no girths at all still reads, with all sixteen null.
   */
  static fromJson(json: JsonObject): BodyMeasurement {
    // With 'format' a failed read surfaces as a `FormatException`, where the session and challenge
    // models ask for a type mismatch. Callers that catch by class depend on this choice.
    const read = new JsonFields(json, 'BodyMeasurement', 'format');
    // Girths go through the lenient reader, which also takes text with a decimal comma: "81,5"
    // gives 81.5. A strict number read would refuse such records.
    return new BodyMeasurement({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      loggedOn: readLoggedOn(read),
      neckCm: read.lenientDouble('neck_cm'),
      shouldersCm: read.lenientDouble('shoulders_cm'),
      chestCm: read.lenientDouble('chest_cm'),
      underChestCm: read.lenientDouble('under_chest_cm'),
      bicepsRightCm: read.lenientDouble('biceps_right_cm'),
      bicepsLeftCm: read.lenientDouble('biceps_left_cm'),
      forearmRightCm: read.lenientDouble('forearm_right_cm'),
      forearmLeftCm: read.lenientDouble('forearm_left_cm'),
      waistCm: read.lenientDouble('waist_cm'),
      abdomenCm: read.lenientDouble('abdomen_cm'),
      hipsCm: read.lenientDouble('hips_cm'),
      glutesCm: read.lenientDouble('glutes_cm'),
      thighRightCm: read.lenientDouble('thigh_right_cm'),
      thighLeftCm: read.lenientDouble('thigh_left_cm'),
      calfRightCm: read.lenientDouble('calf_right_cm'),
      calfLeftCm: read.lenientDouble('calf_left_cm'),
      updatedAt: read.textOrNull('updated_at'),
    });
  }

  /**
   * The record without its id, the body of a save: "client_id" (the given one, else the record's,
   * left out when neither exists), "logged_on", then all sixteen girths, null when empty.
   */
  toPayload(options: { readonly clientId?: string | null } = {}): JsonMap {
    // A given id wins: "c2" replaces a record's own "c". Passing null does not remove the record's
    // id, since `??` falls through to it.
    const clientId = options.clientId ?? this.clientId;
    // Spreading an empty object adds no key, which is how `client_id` disappears when there is
    // none. The girths follow the order of `BODY_MEASUREMENT_GIRTH_KEYS`, so a new girth has to
    // take the same place in both.
    return {
      ...(clientId === null ? {} : { client_id: clientId }),
      logged_on: localDayKey(this.loggedOn),
      neck_cm: this.neckCm,
      shoulders_cm: this.shouldersCm,
      chest_cm: this.chestCm,
      under_chest_cm: this.underChestCm,
      biceps_right_cm: this.bicepsRightCm,
      biceps_left_cm: this.bicepsLeftCm,
      forearm_right_cm: this.forearmRightCm,
      forearm_left_cm: this.forearmLeftCm,
      waist_cm: this.waistCm,
      abdomen_cm: this.abdomenCm,
      hips_cm: this.hipsCm,
      glutes_cm: this.glutesCm,
      thigh_right_cm: this.thighRightCm,
      thigh_left_cm: this.thighLeftCm,
      calf_right_cm: this.calfRightCm,
      calf_left_cm: this.calfLeftCm,
    };
  }

  /** "id", "client_id" only when the record has one, then the payload, then "updated_at" when known. */
  toJson(): JsonMap {
    // The payload brings `client_id` a second time with the same value; a repeated key keeps its
    // first place, so the order stays id, client id, day. `updated_at` is added here and not in
    // `toPayload`, so the body of a save does not carry it.
    return {
      id: this.id,
      ...(this.clientId === null ? {} : { client_id: this.clientId }),
      ...this.toPayload(),
      ...(this.updatedAt === null ? {} : { updated_at: this.updatedAt }),
    };
  }
}

/*
 * Holds one body-composition report and converts it from the server's JSON and back. `fromJson`
 * demands the id, reads the day through `readLoggedOn` and the measurements leniently, then passes
 * everything to the constructor, which normalises the day and turns missing values into null.
 * Writing is layered: `toPayload` gives the day and the measurements without the id, and `toJson`
 * wraps that payload with the id and the server's time stamp. The key names stand in the exported
 * list, in `fromJson` and in `toPayload`, so a new measurement must be added to each of them as
 * well as to the fields.
 */
import { localDayKey } from '../../core/local-day-key';
import { normalizedDay, readLoggedOn } from './body-record-day';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** The thirty-five measurements, in the order they are written. */
export const INBODY_REPORT_KEYS = Object.freeze([
  'weight_kg',
  'body_fat_pct',
  'muscle_kg',
  'water_l',
  'protein_kg',
  'minerals_kg',
  'visceral_fat',
  'bmi',
  'fat_free_mass_kg',
  'bmr',
  'optimal_weight_kg',
  'daily_calories',
  'target_weight_delta_kg',
  'target_fat_delta_kg',
  'target_muscle_delta_kg',
  'left_arm_muscle_kg',
  'left_arm_muscle_pct',
  'right_arm_muscle_kg',
  'right_arm_muscle_pct',
  'trunk_muscle_kg',
  'trunk_muscle_pct',
  'left_leg_muscle_kg',
  'left_leg_muscle_pct',
  'right_leg_muscle_kg',
  'right_leg_muscle_pct',
  'left_arm_fat_kg',
  'left_arm_fat_pct',
  'right_arm_fat_kg',
  'right_arm_fat_pct',
  'trunk_fat_kg',
  'trunk_fat_pct',
  'left_leg_fat_kg',
  'left_leg_fat_pct',
  'right_leg_fat_kg',
  'right_leg_fat_pct',
] as const);

/**
 * Input of the constructor. Only the id and the day are required; a measurement left out is the
 * same as one given as null.
 */
export interface InbodyReportFields {
  readonly id: string;
  readonly clientId?: string | null;
  /**
   * May carry a time of day; the constructor reduces it to the day.
   */
  readonly loggedOn: Date;
  /**
   * Null means not measured and differs from 0, which is kept as a real value. Nothing in the
   * constructor checks a range.
   */
  readonly weightKg?: number | null;
  readonly bodyFatPct?: number | null;
  readonly muscleKg?: number | null;
  readonly waterL?: number | null;
  readonly proteinKg?: number | null;
  readonly mineralsKg?: number | null;
  /**
   * One of the three integers, with `bmr` and `dailyCalories`. The type cannot express this and
   * the constructor does not round, so code that builds a report must pass whole numbers itself.
   */
  readonly visceralFat?: number | null;
  readonly bmi?: number | null;
  readonly fatFreeMassKg?: number | null;
  readonly bmr?: number | null;
  readonly optimalWeightKg?: number | null;
  readonly dailyCalories?: number | null;
  /**
   * The three target deltas may be negative as well as positive; the sign is passed through
   * unchanged.
   */
  readonly targetWeightDeltaKg?: number | null;
  readonly targetFatDeltaKg?: number | null;
  readonly targetMuscleDeltaKg?: number | null;
  /**
   * From here come the segments: left arm, right arm, trunk, left leg and right leg, each in
   * kilograms and then in percent, first for muscle and then for fat. That makes 5 × 2 × 2 = 20
   * fields.
   */
  readonly leftArmMuscleKg?: number | null;
  readonly leftArmMusclePct?: number | null;
  readonly rightArmMuscleKg?: number | null;
  readonly rightArmMusclePct?: number | null;
  readonly trunkMuscleKg?: number | null;
  readonly trunkMusclePct?: number | null;
  readonly leftLegMuscleKg?: number | null;
  readonly leftLegMusclePct?: number | null;
  readonly rightLegMuscleKg?: number | null;
  readonly rightLegMusclePct?: number | null;
  readonly leftArmFatKg?: number | null;
  readonly leftArmFatPct?: number | null;
  readonly rightArmFatKg?: number | null;
  readonly rightArmFatPct?: number | null;
  readonly trunkFatKg?: number | null;
  readonly trunkFatPct?: number | null;
  readonly leftLegFatKg?: number | null;
  readonly leftLegFatPct?: number | null;
  readonly rightLegFatKg?: number | null;
  readonly rightLegFatPct?: number | null;
  /**
   * Kept as the server's text and not parsed into a `Date`, so it is written back exactly as it is
   * held here.
   */
  readonly updatedAt?: string | null;
}

/**
 * One body-composition report of an InBody analyser. The segment values give the muscle and the fat
 * of each body segment in kilograms and in percent; three values are integers, the rest decimals.
 */
export class InbodyReport {
  /**
   * Required on reading and written by `toJson`, but not part of `toPayload`.
   */
  readonly id: string;
  /**
   * Null drops the "client_id" key when the report is written, unlike the measurements, which are
   * written as null.
   */
  readonly clientId: string | null;
  /** The day, at local midnight. */
  readonly loggedOn: Date;
  /**
   * The measurements are stored as received: none is computed from another, so `bmi` or the
   * fat-free mass need not agree with the weight after one of them is changed.
   */
  readonly weightKg: number | null;
  readonly bodyFatPct: number | null;
  readonly muscleKg: number | null;
  /** Litres. */
  readonly waterL: number | null;
  readonly proteinKg: number | null;
  readonly mineralsKg: number | null;
  /** A level without unit. */
  readonly visceralFat: number | null;
  readonly bmi: number | null;
  readonly fatFreeMassKg: number | null;
  /** Basal metabolic rate, kcal. */
  readonly bmr: number | null;
  readonly optimalWeightKg: number | null;
  /** Calorie intake, kcal. */
  readonly dailyCalories: number | null;
  readonly targetWeightDeltaKg: number | null;
  readonly targetFatDeltaKg: number | null;
  readonly targetMuscleDeltaKg: number | null;
  /**
   * Kilograms and percent of a segment are separate values, and either may be null while the other
   * is set.
   */
  readonly leftArmMuscleKg: number | null;
  readonly leftArmMusclePct: number | null;
  readonly rightArmMuscleKg: number | null;
  readonly rightArmMusclePct: number | null;
  readonly trunkMuscleKg: number | null;
  readonly trunkMusclePct: number | null;
  readonly leftLegMuscleKg: number | null;
  readonly leftLegMusclePct: number | null;
  readonly rightLegMuscleKg: number | null;
  readonly rightLegMusclePct: number | null;
  readonly leftArmFatKg: number | null;
  readonly leftArmFatPct: number | null;
  readonly rightArmFatKg: number | null;
  readonly rightArmFatPct: number | null;
  readonly trunkFatKg: number | null;
  readonly trunkFatPct: number | null;
  readonly leftLegFatKg: number | null;
  readonly leftLegFatPct: number | null;
  readonly rightLegFatKg: number | null;
  readonly rightLegFatPct: number | null;
  /** The server's "updated_at" of the copy this report is, or was changed from on the phone; null when unknown or new. */
  readonly updatedAt: string | null;

  /**
   * Every way to get a report passes through here, `fromJson` included, so the rules for the day
   * and for missing values hold for reports built in code too.
   */
  constructor(fields: InbodyReportFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    // Brings any time on the day to local midnight, so 2024-03-07 18:40 local time is kept as
    // 2024-03-07 00:00. `readonly` stops the field from being reassigned, but a `Date` still has
    // setters; callers must not use them on it.
    this.loggedOn = normalizedDay(fields.loggedOn);
    // `??` and not `||` from here on, because 0 is a valid measurement and a valid delta and must
    // not turn into null.
    this.weightKg = fields.weightKg ?? null;
    this.bodyFatPct = fields.bodyFatPct ?? null;
    this.muscleKg = fields.muscleKg ?? null;
    this.waterL = fields.waterL ?? null;
    this.proteinKg = fields.proteinKg ?? null;
    this.mineralsKg = fields.mineralsKg ?? null;
    this.visceralFat = fields.visceralFat ?? null;
    this.bmi = fields.bmi ?? null;
    this.fatFreeMassKg = fields.fatFreeMassKg ?? null;
    this.bmr = fields.bmr ?? null;
    this.optimalWeightKg = fields.optimalWeightKg ?? null;
    this.dailyCalories = fields.dailyCalories ?? null;
    this.targetWeightDeltaKg = fields.targetWeightDeltaKg ?? null;
    this.targetFatDeltaKg = fields.targetFatDeltaKg ?? null;
    this.targetMuscleDeltaKg = fields.targetMuscleDeltaKg ?? null;
    this.leftArmMuscleKg = fields.leftArmMuscleKg ?? null;
    this.leftArmMusclePct = fields.leftArmMusclePct ?? null;
    this.rightArmMuscleKg = fields.rightArmMuscleKg ?? null;
    this.rightArmMusclePct = fields.rightArmMusclePct ?? null;
    this.trunkMuscleKg = fields.trunkMuscleKg ?? null;
    this.trunkMusclePct = fields.trunkMusclePct ?? null;
    this.leftLegMuscleKg = fields.leftLegMuscleKg ?? null;
    this.leftLegMusclePct = fields.leftLegMusclePct ?? null;
    this.rightLegMuscleKg = fields.rightLegMuscleKg ?? null;
    this.rightLegMusclePct = fields.rightLegMusclePct ?? null;
    this.leftArmFatKg = fields.leftArmFatKg ?? null;
    this.leftArmFatPct = fields.leftArmFatPct ?? null;
    this.rightArmFatKg = fields.rightArmFatKg ?? null;
    this.rightArmFatPct = fields.rightArmFatPct ?? null;
    this.trunkFatKg = fields.trunkFatKg ?? null;
    this.trunkFatPct = fields.trunkFatPct ?? null;
    this.leftLegFatKg = fields.leftLegFatKg ?? null;
    this.leftLegFatPct = fields.leftLegFatPct ?? null;
    this.rightLegFatKg = fields.rightLegFatKg ?? null;
    this.rightLegFatPct = fields.rightLegFatPct ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** The day as "yyyy-MM-dd". */
  get loggedOnDay(): string {
    // The key has to come from the local date. At UTC+3, local midnight of 2024-03-07 is 21:00 UTC
    // on 2024-03-06, so a key cut from the UTC form would be one day early.
    return localDayKey(this.loggedOn);
  }

  /**
   * Strict about the identity and lenient about the numbers: a report without an id fails, while
   * an unreadable measurement such as "n/a" becomes null and the rest of the report is kept.
   */
  static fromJson(json: JsonObject): InbodyReport {
    const read = new JsonFields(json, 'InbodyReport', 'format');
    // `lenientInt` is used for the visceral fat, the basal rate and the calories, and
    // `lenientDouble` for the others. Swapping them changes values without an error: 1650.9 is
    // 1650 as an integer but would stay 1650.9 as a decimal.
    return new InbodyReport({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      loggedOn: readLoggedOn(read),
      weightKg: read.lenientDouble('weight_kg'),
      bodyFatPct: read.lenientDouble('body_fat_pct'),
      muscleKg: read.lenientDouble('muscle_kg'),
      waterL: read.lenientDouble('water_l'),
      proteinKg: read.lenientDouble('protein_kg'),
      mineralsKg: read.lenientDouble('minerals_kg'),
      visceralFat: read.lenientInt('visceral_fat'),
      bmi: read.lenientDouble('bmi'),
      fatFreeMassKg: read.lenientDouble('fat_free_mass_kg'),
      bmr: read.lenientInt('bmr'),
      optimalWeightKg: read.lenientDouble('optimal_weight_kg'),
      dailyCalories: read.lenientInt('daily_calories'),
      targetWeightDeltaKg: read.lenientDouble('target_weight_delta_kg'),
      targetFatDeltaKg: read.lenientDouble('target_fat_delta_kg'),
      targetMuscleDeltaKg: read.lenientDouble('target_muscle_delta_kg'),
      leftArmMuscleKg: read.lenientDouble('left_arm_muscle_kg'),
      leftArmMusclePct: read.lenientDouble('left_arm_muscle_pct'),
      rightArmMuscleKg: read.lenientDouble('right_arm_muscle_kg'),
      rightArmMusclePct: read.lenientDouble('right_arm_muscle_pct'),
      trunkMuscleKg: read.lenientDouble('trunk_muscle_kg'),
      trunkMusclePct: read.lenientDouble('trunk_muscle_pct'),
      leftLegMuscleKg: read.lenientDouble('left_leg_muscle_kg'),
      leftLegMusclePct: read.lenientDouble('left_leg_muscle_pct'),
      rightLegMuscleKg: read.lenientDouble('right_leg_muscle_kg'),
      rightLegMusclePct: read.lenientDouble('right_leg_muscle_pct'),
      leftArmFatKg: read.lenientDouble('left_arm_fat_kg'),
      leftArmFatPct: read.lenientDouble('left_arm_fat_pct'),
      rightArmFatKg: read.lenientDouble('right_arm_fat_kg'),
      rightArmFatPct: read.lenientDouble('right_arm_fat_pct'),
      trunkFatKg: read.lenientDouble('trunk_fat_kg'),
      trunkFatPct: read.lenientDouble('trunk_fat_pct'),
      leftLegFatKg: read.lenientDouble('left_leg_fat_kg'),
      leftLegFatPct: read.lenientDouble('left_leg_fat_pct'),
      rightLegFatKg: read.lenientDouble('right_leg_fat_kg'),
      rightLegFatPct: read.lenientDouble('right_leg_fat_pct'),
      updatedAt: read.textOrNull('updated_at'),
    });
  }

  /** The report without its id: "client_id" only when it has one, "logged_on", then all 35 keys, null when empty. */
  toPayload(): JsonMap {
    // The keys are written out by hand in the order of `INBODY_REPORT_KEYS`. Nothing in the types
    // ties the two together; the test that compares them does. Spreading the empty object adds no
    // key at all, so a report without a client has no "client_id" instead of a null one.
    return {
      ...(this.clientId === null ? {} : { client_id: this.clientId }),
      logged_on: localDayKey(this.loggedOn),
      weight_kg: this.weightKg,
      body_fat_pct: this.bodyFatPct,
      muscle_kg: this.muscleKg,
      water_l: this.waterL,
      protein_kg: this.proteinKg,
      minerals_kg: this.mineralsKg,
      visceral_fat: this.visceralFat,
      bmi: this.bmi,
      fat_free_mass_kg: this.fatFreeMassKg,
      bmr: this.bmr,
      optimal_weight_kg: this.optimalWeightKg,
      daily_calories: this.dailyCalories,
      target_weight_delta_kg: this.targetWeightDeltaKg,
      target_fat_delta_kg: this.targetFatDeltaKg,
      target_muscle_delta_kg: this.targetMuscleDeltaKg,
      left_arm_muscle_kg: this.leftArmMuscleKg,
      left_arm_muscle_pct: this.leftArmMusclePct,
      right_arm_muscle_kg: this.rightArmMuscleKg,
      right_arm_muscle_pct: this.rightArmMusclePct,
      trunk_muscle_kg: this.trunkMuscleKg,
      trunk_muscle_pct: this.trunkMusclePct,
      left_leg_muscle_kg: this.leftLegMuscleKg,
      left_leg_muscle_pct: this.leftLegMusclePct,
      right_leg_muscle_kg: this.rightLegMuscleKg,
      right_leg_muscle_pct: this.rightLegMusclePct,
      left_arm_fat_kg: this.leftArmFatKg,
      left_arm_fat_pct: this.leftArmFatPct,
      right_arm_fat_kg: this.rightArmFatKg,
      right_arm_fat_pct: this.rightArmFatPct,
      trunk_fat_kg: this.trunkFatKg,
      trunk_fat_pct: this.trunkFatPct,
      left_leg_fat_kg: this.leftLegFatKg,
      left_leg_fat_pct: this.leftLegFatPct,
      right_leg_fat_kg: this.rightLegFatKg,
      right_leg_fat_pct: this.rightLegFatPct,
    };
  }

  /** "id", then the payload, then "updated_at" when known. */
  toJson(): JsonMap {
    // The spread keeps the payload's key order behind the id. The time stamp is added only here,
    // so it survives a round trip through `fromJson` but does not go out with `toPayload`.
    return { id: this.id, ...this.toPayload(), ...(this.updatedAt === null ? {} : { updated_at: this.updatedAt }) };
  }
}

import type { InbodyFormKey } from './inbody-form-values';

/** The values a field of the report may hold; the server refuses the rest. */
export interface InbodyValueRange {
  readonly min: number;
  readonly max: number;
  /** Whether only whole numbers are taken. */
  readonly whole: boolean;
}

const real = (min: number, max: number): InbodyValueRange => ({ min, max, whole: false });
const whole = (min: number, max: number): InbodyValueRange => ({ min, max, whole: true });

// What an analyser can report of a body, as the server checks it. A segment's percentage is its muscle or
// fat against the standard for that segment (normal about 90 to 110), so it has room above 100. Body fat
// is typed in kilograms: it lies between none and the whole weight.
const SEGMENT_KG = real(0, 400);
const SEGMENT_PCT = real(0, 1_000);
const WHOLE_BODY_KG = real(0, 700);
const DELTA_KG = real(-700, 700);

export const INBODY_VALUE_RANGES: Readonly<Record<Exclude<InbodyFormKey, 'body_fat_pct'>, InbodyValueRange>> = {
  weight_kg: real(1, 700),
  muscle_kg: WHOLE_BODY_KG,
  water_l: WHOLE_BODY_KG,
  protein_kg: real(0, 200),
  minerals_kg: real(0, 100),
  visceral_fat: whole(0, 60),
  bmi: real(1, 250),
  fat_free_mass_kg: WHOLE_BODY_KG,
  bmr: whole(0, 10_000),
  optimal_weight_kg: WHOLE_BODY_KG,
  daily_calories: whole(0, 20_000),
  target_weight_delta_kg: DELTA_KG,
  target_fat_delta_kg: DELTA_KG,
  target_muscle_delta_kg: DELTA_KG,
  trunk_muscle_kg: SEGMENT_KG,
  trunk_muscle_pct: SEGMENT_PCT,
  left_arm_muscle_kg: SEGMENT_KG,
  left_arm_muscle_pct: SEGMENT_PCT,
  left_leg_muscle_kg: SEGMENT_KG,
  left_leg_muscle_pct: SEGMENT_PCT,
  right_arm_muscle_kg: SEGMENT_KG,
  right_arm_muscle_pct: SEGMENT_PCT,
  right_leg_muscle_kg: SEGMENT_KG,
  right_leg_muscle_pct: SEGMENT_PCT,
  trunk_fat_kg: SEGMENT_KG,
  trunk_fat_pct: SEGMENT_PCT,
  left_arm_fat_kg: SEGMENT_KG,
  left_arm_fat_pct: SEGMENT_PCT,
  left_leg_fat_kg: SEGMENT_KG,
  left_leg_fat_pct: SEGMENT_PCT,
  right_arm_fat_kg: SEGMENT_KG,
  right_arm_fat_pct: SEGMENT_PCT,
  right_leg_fat_kg: SEGMENT_KG,
  right_leg_fat_pct: SEGMENT_PCT,
};

/** Whether the value lies in the range (and is whole where the range asks for it). */
export function isWithinInbodyRange(range: InbodyValueRange, value: number): boolean {
  return value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

import { localDayKey } from '../../../core/local-day-key';
import type { InbodyReport } from '../../../data/models/inbody-report';
import type { JsonMap } from '../../../data/models/json-read';
import { INBODY_VALUE_RANGES, isWithinInbodyRange, type InbodyValueRange } from './inbody-value-ranges';

/**
 * The form's 35 values in the order of their fields and of the body a save sends: the trunk leads
 * each half of the segment analysis, as it does on the printout.
 */
export const INBODY_FORM_KEYS = [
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
  'trunk_muscle_kg',
  'trunk_muscle_pct',
  'left_arm_muscle_kg',
  'left_arm_muscle_pct',
  'left_leg_muscle_kg',
  'left_leg_muscle_pct',
  'right_arm_muscle_kg',
  'right_arm_muscle_pct',
  'right_leg_muscle_kg',
  'right_leg_muscle_pct',
  'trunk_fat_kg',
  'trunk_fat_pct',
  'left_arm_fat_kg',
  'left_arm_fat_pct',
  'left_leg_fat_kg',
  'left_leg_fat_pct',
  'right_arm_fat_kg',
  'right_arm_fat_pct',
  'right_leg_fat_kg',
  'right_leg_fat_pct',
] as const;

export type InbodyFormKey = (typeof INBODY_FORM_KEYS)[number];

export type InbodyFormTexts = Readonly<Record<InbodyFormKey, string>>;

const INTEGER_KEYS: ReadonlySet<string> = new Set(['visceral_fat', 'bmr', 'daily_calories']);

/** The first day the form's picker offers. */
export const INBODY_FIRST_DAY = new Date(2018, 0, 1);

/** What a field keeps of typed text: digits, points, commas and minus signs. */
export function filterInbodyInput(text: string): string {
  return text.replace(/[^0-9.,-]/g, '');
}

// An optional minus, then digits with at most one point (either side of it may be empty, not both).
const NUMBER_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A field's number: "80" → 80, "80,5" → 80.5; null for an empty field and for text that is no number
 * (a lone minus, two points, two minus signs). Neither rounded nor limited to a range.
 */
export function num(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const dotted = trimmed.replaceAll(',', '.');
  if (!NUMBER_TEXT.test(dotted)) return null;
  return Number(dotted);
}

/**
 * Body fat is typed as kilograms of fat and stored as a percentage of the weight, unrounded; none
 * unless both fields hold a number and the weight is above 0.
 */
export function bodyFatPctFromInput(fatText: string, weightText: string): number | null {
  const fatKg = num(fatText);
  const weightKg = num(weightText);
  if (fatKg === null || weightKg === null || weightKg <= 0) return null;
  return (fatKg / weightKg) * 100;
}

/** The shortest text that reads back to the number; a whole decimal value keeps its ".0" (70.0). */
function roundTripText(value: number, integer: boolean): string {
  const text = String(value);
  return !integer && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function valueOf(report: InbodyReport, key: string): number | null {
  const value = report.toPayload()[key];
  return typeof value === 'number' ? value : null;
}

/** Every field empty for a new report; an edited report's values, body fat as kilograms of the weight. */
export function inbodyFormInitialTexts(report: InbodyReport | null): InbodyFormTexts {
  const texts = {} as Record<InbodyFormKey, string>;
  for (const key of INBODY_FORM_KEYS) {
    const value = report === null ? null : valueOf(report, key);
    texts[key] = value === null ? '' : roundTripText(value, INTEGER_KEYS.has(key));
  }
  if (report !== null) {
    const { weightKg, bodyFatPct } = report;
    texts.body_fat_pct = weightKg === null || bodyFatPct === null ? '' : roundTripText((weightKg * bodyFatPct) / 100, false);
  }
  return texts;
}

export type InbodySaveBody =
  | { readonly kind: 'body'; readonly body: JsonMap }
  | { readonly kind: 'weightFirst' }
  | { readonly kind: 'outOfRange'; readonly key: InbodyFormKey; readonly range: InbodyValueRange };

/** The first field, in the form's order, whose number no body can have; body fat is kilograms of the weight. */
function outOfRange(texts: InbodyFormTexts): { readonly key: InbodyFormKey; readonly range: InbodyValueRange } | null {
  for (const key of INBODY_FORM_KEYS) {
    const value = num(texts[key]);
    if (value === null) continue;
    const weightKg = num(texts.weight_kg);
    const range = key === 'body_fat_pct' ? { min: 0, max: weightKg ?? 0, whole: false } : INBODY_VALUE_RANGES[key];
    if (!isWithinInbodyRange(range, value)) return { key, range };
  }
  return null;
}

/**
 * The body a save sends: "client_id" (the report's, or a new one), "logged_on", then all 35 keys,
 * null where a field is empty or unreadable, so that an edit clears them. Body fat typed without a
 * usable weight cannot be turned into a percentage, and nothing is sent; nor is it for a value no body
 * can have, which the server would refuse in terms of its own keys.
 */
export function inbodySaveBody(input: {
  readonly existing: InbodyReport | null;
  readonly day: Date;
  readonly texts: InbodyFormTexts;
  readonly newClientId: () => string;
}): InbodySaveBody {
  const { texts } = input;
  const bodyFatPct = bodyFatPctFromInput(texts.body_fat_pct, texts.weight_kg);
  if (num(texts.body_fat_pct) !== null && bodyFatPct === null) return { kind: 'weightFirst' };
  const refused = outOfRange(texts);
  if (refused !== null) return { kind: 'outOfRange', ...refused };
  const body: JsonMap = { client_id: input.existing?.clientId ?? input.newClientId(), logged_on: localDayKey(input.day) };
  for (const key of INBODY_FORM_KEYS) body[key] = key === 'body_fat_pct' ? bodyFatPct : num(texts[key]);
  return { kind: 'body', body };
}

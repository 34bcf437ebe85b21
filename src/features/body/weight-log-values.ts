import { localDayKey } from '../../core/local-day-key';
import type { JsonMap } from '../../data/models/json-read';
import type { WeightLog } from '../../data/models/weight-log';

/** The weight form's wheels: 30.0 to 250.0 kg; a new entry starts on 70.0. */
export const WEIGHT_MIN_KG = 30;
export const WEIGHT_MAX_KG = 250;
export const WEIGHT_DEFAULT_KG = 70;

/** The first day the weight form's date picker offers. */
export const WEIGHT_LOG_FIRST_DAY = new Date(2018, 0, 1);

/** Local midnight of a moment's calendar day. */
export function localDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Where the weight form starts: the entry's day and weight, else the given day (or today) and 70 kg. */
export function weightFormStart(existing: WeightLog | null, initialDate: Date | null, now: Date): { readonly date: Date; readonly weightKg: number } {
  return {
    date: localDay(existing?.loggedOn ?? initialDate ?? now),
    weightKg: existing?.weightKg ?? WEIGHT_DEFAULT_KG,
  };
}

/**
 * The weight as saved: the nearest tenth of its exact binary value. 72.35 is held as a little less
 * than 72.35, so it is saved as 72.3 (scaling by ten first would round it up to 72.4).
 */
export function weightKgForSave(weightKg: number): number {
  return Number(weightKg.toFixed(1));
}

/** The body of a weight save: the entry's own client id when it has one, else a new one. */
export function weightLogBody(existing: WeightLog | null, date: Date, weightKg: number, newClientId: () => string): JsonMap {
  return {
    client_id: existing?.clientId ?? newClientId(),
    logged_on: localDayKey(date),
    weight_kg: weightKgForSave(weightKg),
  };
}

/** The weight with exactly two decimals, as the history lists it. */
export function weightKgTwoDecimals(weightKg: number): string {
  return weightKg.toFixed(2);
}

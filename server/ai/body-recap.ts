/*
 * Turns a body snapshot into recap phrases: the newest values become the highlights and summary,
 * and the age of the newest entries decides the recommendations. Changes are measured only inside
 * the trend window, while the newest values come from the full lists, so an old reading is still
 * reported, just without a trend. The first and last entries are taken by position, which relies
 * on the lists' order.
 */
import { aiAnalysis, type AiAnalysisJson } from './ai-analysis';
import type { RecapPhrases } from './recap-phrases';

/** The user's body data as the recap reads it; every list is ordered oldest day first. */
export interface BodySnapshot {
  readonly today: string;
  readonly weights: readonly { readonly day: string; readonly kg: number }[];
  readonly waists: readonly { readonly day: string; readonly cm: number }[];
  readonly measurementDays: readonly string[];
  readonly latestInbody: { readonly bodyFatPct: number | null; readonly muscleKg: number | null } | null;
  readonly photoDays: readonly string[];
}

const TREND_WINDOW_DAYS = 90;

/**
 * Both days are read as UTC midnights, so a clock change cannot shift the count: 2024-02-28 to
 * 2024-03-01 gives 2.
 */
function daysBetween(fromDay: string, toDay: string): number {
  return Math.round((Date.parse(`${toDay}T00:00:00Z`) - Date.parse(`${fromDay}T00:00:00Z`)) / 86_400_000);
}

/**
 * Clears floating-point residue from differences: 80.1 - 82.4 becomes -2.3.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The recap of weight, girths, InBody reports and photos: the latest values and their change over 90 days. */
export function bodyRecap(body: BodySnapshot, say: RecapPhrases): AiAnalysisJson {
  // A reading exactly 90 days old still counts.
  const recent = <T extends { readonly day: string }>(items: readonly T[]): readonly T[] =>
    items.filter((item) => daysBetween(item.day, body.today) <= TREND_WINDOW_DAYS);
  const weights = recent(body.weights);
  const waists = recent(body.waists);
  const lastWeight = body.weights.at(-1) ?? null;
  const lastWaist = body.waists.at(-1) ?? null;

  // The loose `== null` covers both a missing report and a report without that value.
  const highlights = [
    ...(lastWaist === null ? [] : [say.waist(lastWaist.cm, waists.length >= 2 ? round1(lastWaist.cm - waists[0].cm) : null)]),
    ...(body.latestInbody?.bodyFatPct == null ? [] : [say.bodyFat(body.latestInbody.bodyFatPct)]),
    ...(body.latestInbody?.muscleKg == null ? [] : [say.muscle(body.latestInbody.muscleKg)]),
    ...(body.photoDays.length === 0 ? [] : [say.photos(body.photoDays.length)]),
  ];
  if (lastWeight === null && highlights.length === 0) {
    return aiAnalysis({ summary: say.bodyEmpty, recommendations: [say.logWeightWeekly, say.measureGirthsMonthly] });
  }

  // With no weight there is at least one highlight, because the empty case has returned above. A
  // change needs two recent weights; a single one is stated without a trend.
  const summary =
    lastWeight === null
      ? `${highlights[0]}.`
      : weights.length >= 2
        ? say.weightSummary(lastWeight.kg, round1(lastWeight.kg - weights[0].kg), daysBetween(weights[0].day, lastWeight.day))
        : say.weightSummary(lastWeight.kg, null, 0);
  const since = (days: readonly string[]): number | null => {
    const last = days.at(-1);
    return last === undefined ? null : daysBetween(last, body.today);
  };
  // No entry at all counts as stale. With a limit of 7, a weight from 7 days ago is still fresh
  // and one from 8 days ago is not.
  const stale = (days: readonly string[], limit: number): boolean => {
    const age = since(days);
    return age === null || age > limit;
  };
  return aiAnalysis({
    summary,
    highlights,
    recommendations: [
      ...(stale(body.weights.map((w) => w.day), 7) ? [say.logWeightWeekly] : []),
      ...(stale(body.measurementDays, 31) ? [say.measureGirthsMonthly] : []),
      ...(stale(body.photoDays, 28) ? [say.takePhotos] : []),
    ],
    nextFocus: body.weights.length >= 2 ? say.weightTrendFocus : null,
  });
}

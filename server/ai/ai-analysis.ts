import type { HistorySet } from './training-history';

/** The recap as the phone reads it; every list holds at most four items, as the phone shows no more. */
export interface AiAnalysisJson {
  readonly summary: string;
  readonly highlights: readonly string[];
  readonly recommendations: readonly string[];
  readonly next_focus: string | null;
  readonly strong_points: readonly string[];
  readonly weak_points: readonly string[];
  readonly alternatives: readonly { readonly name: string; readonly reason: string | null }[];
  readonly generator: string;
}

const LIST_CAP = 4;

export function aiAnalysis(parts: {
  summary: string;
  highlights?: readonly string[];
  recommendations?: readonly string[];
  nextFocus?: string | null;
  strongPoints?: readonly string[];
  weakPoints?: readonly string[];
}): AiAnalysisJson {
  return {
    summary: parts.summary,
    highlights: (parts.highlights ?? []).slice(0, LIST_CAP),
    recommendations: (parts.recommendations ?? []).slice(0, LIST_CAP),
    next_focus: parts.nextFocus ?? null,
    strong_points: (parts.strongPoints ?? []).slice(0, LIST_CAP),
    weak_points: (parts.weakPoints ?? []).slice(0, LIST_CAP),
    alternatives: [],
    // Written by rules from the user's own figures, not by a language model.
    generator: 'rules',
  };
}

/** Lifted volume of a completed set: repetitions × load; distance and time sets lift nothing. */
export function setVolumeKg(set: HistorySet): number {
  if (!set.completed || !set.countsVolume) return 0;
  return (set.reps ?? 0) * (set.weightKg ?? 0);
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Whole-number percent change from `before` to `after`; null without a base to compare with. */
export function percentChange(before: number, after: number): number | null {
  return before > 0 ? Math.round(((after - before) / before) * 100) : null;
}

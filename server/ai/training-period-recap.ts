/*
 * Turns a list of sessions and the time window they came from into a summary, highlights and
 * advice. It sums lifted volume for the whole window and for each half, finds the exercise present
 * in the most workouts, and passes the figures to the phrase table it is given. The sessions are
 * taken as already filtered: the window bounds serve only to find its middle.
 */
import { aiAnalysis, percentChange, setVolumeKg, sum, type AiAnalysisJson } from './ai-analysis';
import type { RecapPhrases } from './recap-phrases';
import type { HistorySession } from './training-history';

/**
 * The average month length, 365.25 / 12, rounded.
 */
const DAYS_PER_MONTH = 30.44;

/** The recap of the finished workouts of the last months, started in [fromMs, toMs). */
export function trainingPeriodRecap(
  sessions: readonly HistorySession[],
  months: number,
  fromMs: number,
  toMs: number,
  say: RecapPhrases,
): AiAnalysisJson {
  // With no sessions there is nothing to compare or praise, so only a summary and a first step are
  // given.
  if (sessions.length === 0) {
    return aiAnalysis({ summary: say.periodEmpty(months), recommendations: [say.startTraining] });
  }
  const volumeOf = (s: HistorySession): number => sum(s.exercises.flatMap((e) => e.sets.map(setVolumeKg)));
  // Rounded to one decimal: 24 workouts in 3 months are 24 / 13.05 weeks, or 1.8.
  const perWeek = Math.round((sessions.length / ((months * DAYS_PER_MONTH) / 7)) * 10) / 10;
  // A session started exactly at the middle counts in the second half, so none is counted twice.
  const middleMs = (fromMs + toMs) / 2;
  const firstHalf = sum(sessions.filter((s) => Date.parse(s.startedAt) < middleMs).map(volumeOf));
  const secondHalf = sum(sessions.filter((s) => Date.parse(s.startedAt) >= middleMs).map(volumeOf));
  const change = percentChange(firstHalf, secondHalf);
  const favourite = mostFrequentExercise(sessions);
  // Tests the rounded rate, the one the user reads: 26 workouts in 3 months are 1.99, shown as 2,
  // and count as regular.
  const regular = perWeek >= 2;
  return aiAnalysis({
    summary: say.periodSummary(sessions.length, months, perWeek, sum(sessions.map(volumeOf))),
    highlights: [
      ...(favourite === null ? [] : [say.favouriteExercise(favourite.name, favourite.workouts)]),
      ...(change === null ? [] : [say.periodTrend(change)]),
    ],
    recommendations: [regular ? say.keepRhythm : say.trainMoreOften],
    nextFocus: favourite === null ? null : say.addLoad(favourite.name),
    strongPoints: regular ? [say.consistency] : [],
  });
}

function mostFrequentExercise(sessions: readonly HistorySession[]): { name: string; workouts: number } | null {
  const counts = new Map<string, number>();
  for (const session of sessions) {
    // The Set makes an exercise listed twice in one session count as one workout.
    for (const name of new Set(session.exercises.map((e) => e.name))) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  let best: { name: string; workouts: number } | null = null;
  for (const [name, workouts] of counts) {
    // The strict comparison keeps the name met first on a tie, as a Map iterates in insertion
    // order.
    if (best === null || workouts > best.workouts) best = { name, workouts };
  }
  return best;
}

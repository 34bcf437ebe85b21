/*
 * Reduces the sessions to the completed sets of one exercise, then compares the first workout's
 * volume with the last one's. Exercises without a loaded set are summed up by repetitions, the
 * others by their heaviest set and estimated maximum.
 */
import { estimatedOneRepMaxKg } from '../workout/strength-formulas';
import { aiAnalysis, percentChange, setVolumeKg, sum, type AiAnalysisJson } from './ai-analysis';
import type { RecapPhrases } from './recap-phrases';
import type { HistorySession, HistorySet } from './training-history';

/** The recap of one exercise over every finished workout that has completed sets of it, oldest first. */
export function exerciseRecap(
  exerciseId: string,
  exerciseName: string,
  sessions: readonly HistorySession[],
  say: RecapPhrases,
): AiAnalysisJson {
  // Repeated entries of the exercise within a session merge into one workout, and sessions without
  // completed sets drop out, so the first and last volumes belong to workouts that did it.
  const workouts = sessions
    .map((session) =>
      session.exercises.filter((e) => e.exerciseId === exerciseId).flatMap((e) => e.sets.filter((s) => s.completed)),
    )
    .filter((sets) => sets.length > 0);
  if (workouts.length === 0) {
    return aiAnalysis({ summary: say.exerciseEmpty(exerciseName), recommendations: [say.logMore] });
  }
  const sets = workouts.flat();
  const volumes = workouts.map((w) => sum(w.map(setVolumeKg)));
  const loaded = sets.filter((s) => s.countsVolume && (s.weightKg ?? 0) > 0);
  // 1000 kg to 1150 kg gives 15. A first volume of 0 gives null, which the next line treats as no
  // progress.
  const change = workouts.length >= 2 ? percentChange(volumes[0], volumes[volumes.length - 1]) : null;
  const trend = workouts.length < 2 ? say.logMore : (change ?? 0) > 0 ? say.progressing : say.stalled;

  if (loaded.length === 0) {
    const bestReps = Math.max(...sets.map((s) => s.reps ?? 0));
    return aiAnalysis({ summary: say.exerciseRepsSummary(exerciseName, workouts.length, bestReps), recommendations: [trend] });
  }
  // Sorts a copy. The estimated maximum below may come from a different set than this one.
  const best = [...loaded].sort(heavierFirst)[0];
  const oneRepMax = Math.max(...loaded.map((s) => estimatedOneRepMaxKg(s.weightKg ?? 0, s.reps ?? 0)));
  return aiAnalysis({
    summary: say.exerciseSummary(exerciseName, workouts.length, best.weightKg ?? 0, best.reps ?? 0, oneRepMax),
    highlights: [
      say.lastVolume(volumes[volumes.length - 1]),
      ...(change === null ? [] : [say.volumeChange(change)]),
    ],
    recommendations: [trend],
    nextFocus: say.beatBest(best.weightKg ?? 0, best.reps ?? 0),
  });
}

/**
 * Equal weights fall through to repetitions: 100 kg x 5 sorts ahead of 100 kg x 3.
 */
function heavierFirst(a: HistorySet, b: HistorySet): number {
  return (b.weightKg ?? 0) - (a.weightKg ?? 0) || (b.reps ?? 0) - (a.reps ?? 0);
}

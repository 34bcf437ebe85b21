/*
 * Builds the recap of a single session in one pass over its sets. Counts and reps come from the
 * completed sets, volume from setVolumeKg summed per exercise, and the exercise with the most
 * volume also becomes the next focus. An unfinished session gets the same recap with a note added
 * to its summary.
 */
import { aiAnalysis, setVolumeKg, sum, type AiAnalysisJson } from './ai-analysis';
import type { RecapPhrases } from './recap-phrases';
import type { HistorySession } from './training-history';

/** The recap of one workout from its completed sets. */
export function workoutRecap(session: HistorySession, say: RecapPhrases): AiAnalysisJson {
  const sets = session.exercises.flatMap((e) => e.sets);
  const done = sets.filter((s) => s.completed);
  // Covers both a session without sets and one where none is ticked off.
  if (done.length === 0) {
    return aiAnalysis({ summary: say.workoutEmpty, recommendations: [say.finishPlannedSets] });
  }
  // map() makes a new array, so sorting it leaves the session's own exercise order alone.
  const volumeByExercise = session.exercises
    .map((e) => ({ name: e.name, volumeKg: sum(e.sets.map(setVolumeKg)) }))
    .sort((a, b) => b.volumeKg - a.volumeKg);
  // If even the largest volume is zero, as with bodyweight work, neither the volume highlight nor
  // a load to add is offered.
  const top = volumeByExercise[0]?.volumeKg > 0 ? volumeByExercise[0] : null;
  // Sorted by weight, then by reps: 100 kg × 5 comes before 100 kg × 3. Sets whose weight is not a
  // load are left out.
  const heaviest = session.exercises
    .flatMap((e) => e.sets.filter((s) => s.completed && s.countsVolume && (s.weightKg ?? 0) > 0).map((s) => ({ e, s })))
    .sort((a, b) => (b.s.weightKg ?? 0) - (a.s.weightKg ?? 0) || (b.s.reps ?? 0) - (a.s.reps ?? 0))[0];

  // Both the status and a finish time are required; the duration below relies on that time being
  // present.
  const finished = session.finishedAt !== null && session.status === 'completed';
  const minutes = finished ? Math.round((Date.parse(session.finishedAt!) - Date.parse(session.startedAt)) / 60_000) : null;
  const summary = say.workoutSummary({
    name: session.name,
    exercises: session.exercises.length,
    completedSets: done.length,
    reps: sum(done.map((s) => s.reps ?? 0)),
    volumeKg: sum(volumeByExercise.map((e) => e.volumeKg)),
    minutes: minutes !== null && minutes >= 0 ? minutes : null,
  });

  const highlights = [
    ...(top === null ? [] : [say.mostVolume(top.name, top.volumeKg)]),
    ...(heaviest === undefined ? [] : [say.heaviestSet(heaviest.e.name, heaviest.s.weightKg ?? 0, heaviest.s.reps ?? 0)]),
    say.setsCompleted(done.length, sets.length),
  ];
  // every() is true for an empty list, so an exercise without sets would otherwise be praised as
  // fully done.
  const withSets = session.exercises.filter((e) => e.sets.length > 0);
  return aiAnalysis({
    summary: finished ? summary : `${summary} ${say.workoutUnfinished}`,
    highlights,
    recommendations: [...(done.length < sets.length ? [say.finishPlannedSets] : []), say.restBeforeRepeat],
    nextFocus: top === null ? null : say.addLoad(top.name),
    strongPoints: withSets.filter((e) => e.sets.every((s) => s.completed)).map((e) => say.allSetsDone(e.name)),
    weakPoints: withSets.filter((e) => e.sets.some((s) => !s.completed)).map((e) => say.setsMissed(e.name)),
  });
}

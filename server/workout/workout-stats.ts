import { subDays, subWeeks } from 'date-fns';
import type { SessionGraph } from '../repositories/workout-sessions';
import { localDayKey, localWeekday, localWeekStartKey, localWeekStartMs } from './local-day';
import { effectiveMeasure, measureUsesWeight } from './set-measure';
import { isDoneSet, setVolumeKg } from './set-volume';
import { brzyckiOneRepMaxKg, epleyOneRepMaxKg, estimatedOneRepMaxKg, roundKg } from './strength-formulas';

// Statistics over a user's completed sessions. Only done sets count; lifted volume follows the phone's
// analytics (set-volume.ts); records take the weighted sets with repetitions.

const WEEKS_SHOWN = 12;
const WORKOUT_DAYS_SHOWN = 365;
const RECENT_SETS_SHOWN = 10;
const MS_PER_DAY = 86_400_000;

/** One completed set with what the figures need. */
interface DoneSet {
  readonly sessionId: string;
  readonly exerciseKey: string;
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  /** By the phone's analytics rule (set-volume.ts). */
  readonly volumeKg: number;
  /** For records: a weighted set with repetitions. */
  readonly weighted: boolean;
  readonly performedAt: string;
  readonly order: number;
}

function doneSets(sessions: readonly SessionGraph[]): DoneSet[] {
  const result: DoneSet[] = [];
  let order = 0;
  for (const { session, exercises } of sessions) {
    for (const { exercise, sets } of exercises) {
      const measure = effectiveMeasure(exercise.measure, exercise.tracking_type);
      const weightMeasure = measureUsesWeight(measure);
      for (const set of sets) {
        if (!isDoneSet(set)) continue;
        const weighted = weightMeasure && set.weight_kg !== null && set.weight_kg > 0 && set.reps !== null && set.reps > 0;
        result.push({
          sessionId: session.id,
          exerciseKey: exercise.exercise_id ?? `name:${exercise.exercise_name}`,
          exerciseId: exercise.exercise_id,
          exerciseName: exercise.exercise_name,
          reps: set.reps,
          weightKg: weightMeasure ? set.weight_kg : null,
          volumeKg: setVolumeKg(set, measure),
          weighted,
          performedAt: set.completed_at ?? session.started_at,
          order: order++,
        });
      }
    }
  }
  return result;
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return groups;
}

/** `muscleGroupsOf` names the main muscle groups of a catalog exercise. */
export function statsSummaryJson(
  sessions: readonly SessionGraph[],
  muscleGroupsOf: (exerciseId: string) => readonly string[],
  nowMs: number,
): Record<string, unknown> {
  const sets = doneSets(sessions);
  const startedMs = new Map(sessions.map(({ session }) => [session.id, Date.parse(session.started_at)]));
  const volumeOfSession = new Map<string, number>();
  for (const set of sets) volumeOfSession.set(set.sessionId, (volumeOfSession.get(set.sessionId) ?? 0) + set.volumeKg);

  return {
    total_sessions: sessions.length,
    sessions_last_30_days: [...startedMs.values()].filter((ms) => ms >= nowMs - 30 * MS_PER_DAY).length,
    avg_sessions_per_week: averagePerWeek([...startedMs.values()], nowMs),
    total_volume_kg: roundKg(sum(sets.map((s) => s.volumeKg))),
    volume_by_week: volumeByWeek(sessions, volumeOfSession, nowMs),
    volume_by_muscle_group: volumeByMuscleGroup(sets, muscleGroupsOf),
    workout_days: workoutDays(sessions, volumeOfSession, nowMs),
    frequency_by_weekday: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day_of_week: day,
      sessions_count: [...startedMs.values()].filter((ms) => localWeekday(ms) === day).length,
    })),
    exercise_prs: exerciseRecords(sets),
    rep_prs_at_weight: repRecords(sets),
  };
}

/** Workouts per week from the week of the first workout up to this week, both counted. */
function averagePerWeek(startedMs: readonly number[], nowMs: number): number {
  if (startedMs.length === 0) return 0;
  const first = Math.min(...startedMs);
  const weeks = Math.max(1, Math.round((localWeekStartMs(nowMs) - localWeekStartMs(first)) / (7 * MS_PER_DAY)) + 1);
  return roundKg(startedMs.length / weeks);
}

function volumeByWeek(
  sessions: readonly SessionGraph[],
  volumeOfSession: ReadonlyMap<string, number>,
  nowMs: number,
): Record<string, unknown>[] {
  const byWeek = groupBy(sessions, ({ session }) => localWeekStartKey(Date.parse(session.started_at)));
  const weeks: Record<string, unknown>[] = [];
  for (let back = WEEKS_SHOWN - 1; back >= 0; back--) {
    const weekStart = localWeekStartKey(subWeeks(new Date(nowMs), back).getTime());
    const inWeek = byWeek.get(weekStart) ?? [];
    weeks.push({
      week_start: weekStart,
      volume_kg: roundKg(sum(inWeek.map(({ session }) => volumeOfSession.get(session.id) ?? 0))),
      sessions_count: inWeek.length,
    });
  }
  return weeks;
}

function volumeByMuscleGroup(sets: readonly DoneSet[], muscleGroupsOf: (exerciseId: string) => readonly string[]) {
  const volumes = new Map<string, number>();
  for (const set of sets) {
    if (set.volumeKg === 0 || set.exerciseId === null) continue;
    // A set counts in full for each main muscle group of its exercise.
    for (const group of muscleGroupsOf(set.exerciseId)) volumes.set(group, (volumes.get(group) ?? 0) + set.volumeKg);
  }
  return [...volumes.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([muscleGroup, volume]) => ({ muscle_group: muscleGroup, volume_kg: roundKg(volume) }));
}

function workoutDays(sessions: readonly SessionGraph[], volumeOfSession: ReadonlyMap<string, number>, nowMs: number) {
  const since = localDayKey(subDays(new Date(nowMs), WORKOUT_DAYS_SHOWN).getTime());
  const byDay = groupBy(sessions, ({ session }) => localDayKey(Date.parse(session.started_at)));
  return [...byDay.entries()]
    .filter(([day]) => day > since)
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map(([date, inDay]) => ({
      date,
      sessions_count: inDay.length,
      volume_kg: roundKg(sum(inDay.map(({ session }) => volumeOfSession.get(session.id) ?? 0))),
    }));
}

function byEstimateThenEarliest(a: DoneSet, b: DoneSet): number {
  return estimatedOneRepMaxKg(b.weightKg!, b.reps!) - estimatedOneRepMaxKg(a.weightKg!, a.reps!) || a.order - b.order;
}

function exerciseRecords(sets: readonly DoneSet[]): Record<string, unknown>[] {
  const weighted = groupBy(
    sets.filter((s) => s.weighted),
    (s) => s.exerciseKey,
  );
  return [...weighted.values()]
    .map((group) => {
      const best = [...group].sort(byEstimateThenEarliest)[0];
      return {
        exercise_id: best.exerciseId,
        exercise_name: group[group.length - 1].exerciseName,
        max_weight_kg: Math.max(...group.map((s) => s.weightKg!)),
        estimated_1rm_kg: roundKg(estimatedOneRepMaxKg(best.weightKg!, best.reps!)),
        best_set: { reps: best.reps, weight_kg: best.weightKg, performed_at: best.performedAt },
      };
    })
    .sort((a, b) => a.exercise_name.localeCompare(b.exercise_name));
}

/** Per exercise and weight, the most repetitions and when they were first done; heaviest weight first. */
function repRecords(sets: readonly DoneSet[]): Record<string, unknown>[] {
  const weighted = groupBy(
    sets.filter((s) => s.weighted),
    (s) => s.exerciseKey,
  );
  return [...weighted.values()]
    .map((group) => {
      const byWeight = groupBy(group, (s) => String(s.weightKg));
      const records = [...byWeight.values()]
        .map((atWeight) => {
          const best = [...atWeight].sort((a, b) => b.reps! - a.reps! || a.order - b.order)[0];
          return { weight_kg: best.weightKg!, best_reps: best.reps!, performed_at: best.performedAt };
        })
        .sort((a, b) => b.weight_kg - a.weight_kg);
      return {
        exercise_id: group[0].exerciseId,
        exercise_name: group[group.length - 1].exerciseName,
        rep_prs_at_weight: records,
      };
    })
    .sort((a, b) => a.exercise_name.localeCompare(b.exercise_name));
}

/** The figures of one catalog exercise; null when it appears in no completed session. */
export function exerciseStatsJson(
  sessions: readonly SessionGraph[],
  exerciseId: string,
  catalogName: string | null,
): Record<string, unknown> | null {
  const withExercise = sessions.filter(({ exercises }) => exercises.some((e) => e.exercise.exercise_id === exerciseId));
  const sessionName = withExercise
    .flatMap(({ exercises }) => exercises)
    .find((e) => e.exercise.exercise_id === exerciseId)?.exercise.exercise_name;
  const name = catalogName ?? sessionName ?? null;
  if (name === null) return null;
  const sets = doneSets(withExercise).filter((s) => s.exerciseId === exerciseId);
  const weighted = sets.filter((s) => s.weighted);
  const best = (estimate: (w: number, r: number) => number | null): number | null => {
    const values = weighted.map((s) => estimate(s.weightKg!, s.reps!)).filter((v): v is number => v !== null);
    return values.length === 0 ? null : roundKg(Math.max(...values));
  };
  const newestFirst = [...sets].sort((a, b) => b.performedAt.localeCompare(a.performedAt) || b.order - a.order);
  return {
    exercise_id: exerciseId,
    exercise_name: name,
    sessions_count: withExercise.length,
    total_volume_kg: roundKg(sum(sets.map((s) => s.volumeKg))),
    max_weight_kg: weighted.length === 0 ? null : Math.max(...weighted.map((s) => s.weightKg!)),
    estimated_1rm_kg: best(estimatedOneRepMaxKg),
    estimated_1rm_epley_kg: best(epleyOneRepMaxKg),
    estimated_1rm_brzycki_kg: best(brzyckiOneRepMaxKg),
    recent_sets: newestFirst.slice(0, RECENT_SETS_SHOWN).map((s) => ({
      reps: s.reps,
      weight_kg: s.weightKg,
      performed_at: s.performedAt,
      estimated_1rm_kg: s.weighted ? roundKg(estimatedOneRepMaxKg(s.weightKg!, s.reps!)) : null,
    })),
  };
}

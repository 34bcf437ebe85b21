import { subDays, subWeeks } from 'date-fns';
import { localDayKey, localWeekday, localWeekStartKey, localWeekStartMs } from './local-day';
import { effectiveMeasure, measureUsesWeight } from './set-measure';
import { setVolumeKg } from './set-volume';
import { brzyckiOneRepMaxKg, epleyOneRepMaxKg, estimatedOneRepMaxKg, roundKg } from './strength-formulas';

// Statistics over a user's completed sessions. Only done sets count; lifted volume follows the phone's
// analytics (set-volume.ts); records take the weighted sets with repetitions. The figures are folded one set at a
// time, oldest session first, so that they cost the same for every set however many there are: a user with
// years of training must not hold the server.

const WEEKS_SHOWN = 12;
const WORKOUT_DAYS_SHOWN = 365;
const RECENT_SETS_SHOWN = 10;
const MS_PER_DAY = 86_400_000;

/** One done set (by its flag or its completion time): what the figures read of it, its exercise and its session. */
export interface CompletedSet {
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly measure: string | null;
  readonly trackingType: string | null;
  readonly reps: number | null;
  readonly weightKg: number | null;
  /** The set's completion time, else its session's start. */
  readonly performedAt: string;
}

/** A completed set with what the figures need. */
interface DoneSet {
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
}

function doneSet(set: CompletedSet): DoneSet {
  const measure = effectiveMeasure(set.measure, set.trackingType);
  const weightMeasure = measureUsesWeight(measure);
  const weighted = weightMeasure && set.weightKg !== null && set.weightKg > 0 && set.reps !== null && set.reps > 0;
  return {
    exerciseKey: set.exerciseId ?? `name:${set.exerciseName}`,
    exerciseId: set.exerciseId,
    exerciseName: set.exerciseName,
    reps: set.reps,
    weightKg: weightMeasure ? set.weightKg : null,
    volumeKg: setVolumeKg({ completed: 1, completed_at: set.performedAt, weight_kg: set.weightKg, reps: set.reps }, measure),
    weighted,
    performedAt: set.performedAt,
  };
}

/** Sessions and volume of one week or day. */
interface Bucket {
  sessions: number;
  volumeKg: number;
}

/** The records of one exercise: the best estimate, the heaviest weight and the most repetitions at each weight. */
interface ExerciseRecords {
  readonly firstExerciseId: string | null;
  latestName: string;
  best: DoneSet;
  maxWeightKg: number;
  /** By weight, the first set with the most repetitions. */
  readonly atWeight: Map<string, DoneSet>;
}

/** The summary of the statistics screen, built session by session and set by set, oldest first. */
export class StatsSummaryFigures {
  private sessions = 0;
  private sessionsLast30Days = 0;
  private firstStartedMs = Number.POSITIVE_INFINITY;
  private readonly weekdays = [0, 0, 0, 0, 0, 0, 0];
  private readonly weeks = new Map<string, Bucket>();
  private readonly days = new Map<string, Bucket>();
  private readonly firstDayShown: string;
  private totalVolumeKg = 0;
  private readonly muscleGroupVolumes = new Map<string, number>();
  private readonly muscleGroupsByExercise = new Map<string, readonly string[]>();
  private readonly records = new Map<string, ExerciseRecords>();
  /** The open session's week and day, and its volume so far. */
  private open: { week: Bucket | null; day: Bucket | null; volumeKg: number } | null = null;

  /** `muscleGroupsOf` names the main muscle groups of a catalog exercise. */
  constructor(
    private readonly muscleGroupsOf: (exerciseId: string) => readonly string[],
    private readonly nowMs: number,
  ) {
    for (let back = WEEKS_SHOWN - 1; back >= 0; back--) {
      this.weeks.set(localWeekStartKey(subWeeks(new Date(nowMs), back).getTime()), { sessions: 0, volumeKg: 0 });
    }
    this.firstDayShown = localDayKey(subDays(new Date(nowMs), WORKOUT_DAYS_SHOWN).getTime());
  }

  /** The next completed session; its sets follow. */
  addSession(startedAt: string): void {
    this.closeSession();
    const ms = Date.parse(startedAt);
    this.sessions += 1;
    if (ms >= this.nowMs - 30 * MS_PER_DAY) this.sessionsLast30Days += 1;
    this.firstStartedMs = Math.min(this.firstStartedMs, ms);
    const weekday = localWeekday(ms);
    if (weekday >= 0 && weekday <= 6) this.weekdays[weekday] += 1;
    const week = this.weeks.get(localWeekStartKey(ms)) ?? null;
    const dayKey = localDayKey(ms);
    let day: Bucket | null = null;
    if (dayKey > this.firstDayShown) {
      day = this.days.get(dayKey) ?? { sessions: 0, volumeKg: 0 };
      this.days.set(dayKey, day);
    }
    this.open = { week, day, volumeKg: 0 };
  }

  /** A completed set of the session added last. */
  addSet(completed: CompletedSet): void {
    const set = doneSet(completed);
    if (this.open !== null) this.open.volumeKg += set.volumeKg;
    this.totalVolumeKg += set.volumeKg;
    if (set.volumeKg !== 0 && set.exerciseId !== null) {
      // A set counts in full for each main muscle group of its exercise.
      for (const group of this.muscleGroups(set.exerciseId)) {
        this.muscleGroupVolumes.set(group, (this.muscleGroupVolumes.get(group) ?? 0) + set.volumeKg);
      }
    }
    if (!set.weighted) return;
    const records = this.records.get(set.exerciseKey);
    if (records === undefined) {
      this.records.set(set.exerciseKey, {
        firstExerciseId: set.exerciseId,
        latestName: set.exerciseName,
        best: set,
        maxWeightKg: set.weightKg!,
        atWeight: new Map([[String(set.weightKg), set]]),
      });
      return;
    }
    records.latestName = set.exerciseName;
    // Ties go to the earlier set: only a strictly better one takes the place.
    if (estimateOf(set) > estimateOf(records.best)) records.best = set;
    records.maxWeightKg = Math.max(records.maxWeightKg, set.weightKg!);
    const weightKey = String(set.weightKg);
    const atWeight = records.atWeight.get(weightKey);
    if (atWeight === undefined || set.reps! > atWeight.reps!) records.atWeight.set(weightKey, set);
  }

  json(): Record<string, unknown> {
    this.closeSession();
    const byName = (a: { exercise_name: string }, b: { exercise_name: string }): number => a.exercise_name.localeCompare(b.exercise_name);
    const records = [...this.records.values()];
    return {
      total_sessions: this.sessions,
      sessions_last_30_days: this.sessionsLast30Days,
      avg_sessions_per_week: this.averagePerWeek(),
      total_volume_kg: roundKg(this.totalVolumeKg),
      volume_by_week: [...this.weeks.entries()].map(([weekStart, week]) => ({
        week_start: weekStart,
        volume_kg: roundKg(week.volumeKg),
        sessions_count: week.sessions,
      })),
      volume_by_muscle_group: [...this.muscleGroupVolumes.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .map(([muscleGroup, volume]) => ({ muscle_group: muscleGroup, volume_kg: roundKg(volume) })),
      workout_days: [...this.days.entries()]
        .sort((a, b) => a[0].localeCompare(b[0]))
        .map(([date, day]) => ({ date, sessions_count: day.sessions, volume_kg: roundKg(day.volumeKg) })),
      frequency_by_weekday: this.weekdays.map((count, day) => ({ day_of_week: day, sessions_count: count })),
      exercise_prs: records
        .map(({ best, latestName, maxWeightKg }) => ({
          exercise_id: best.exerciseId,
          exercise_name: latestName,
          max_weight_kg: maxWeightKg,
          estimated_1rm_kg: roundKg(estimateOf(best)),
          best_set: { reps: best.reps, weight_kg: best.weightKg, performed_at: best.performedAt },
        }))
        .sort(byName),
      rep_prs_at_weight: records
        .map(({ firstExerciseId, latestName, atWeight }) => ({
          exercise_id: firstExerciseId,
          exercise_name: latestName,
          rep_prs_at_weight: [...atWeight.values()]
            .map((set) => ({ weight_kg: set.weightKg!, best_reps: set.reps!, performed_at: set.performedAt }))
            .sort((a, b) => b.weight_kg - a.weight_kg),
        }))
        .sort(byName),
    };
  }

  private muscleGroups(exerciseId: string): readonly string[] {
    let groups = this.muscleGroupsByExercise.get(exerciseId);
    if (groups === undefined) {
      groups = this.muscleGroupsOf(exerciseId);
      this.muscleGroupsByExercise.set(exerciseId, groups);
    }
    return groups;
  }

  private closeSession(): void {
    if (this.open === null) return;
    for (const bucket of [this.open.week, this.open.day]) {
      if (bucket === null) continue;
      bucket.sessions += 1;
      bucket.volumeKg += this.open.volumeKg;
    }
    this.open = null;
  }

  /** Workouts per week from the week of the first workout up to this week, both counted. */
  private averagePerWeek(): number {
    if (this.sessions === 0) return 0;
    const weeks = Math.max(1, Math.round((localWeekStartMs(this.nowMs) - localWeekStartMs(this.firstStartedMs)) / (7 * MS_PER_DAY)) + 1);
    return roundKg(this.sessions / weeks);
  }
}

function estimateOf(set: DoneSet): number {
  return estimatedOneRepMaxKg(set.weightKg!, set.reps!);
}

/** Newest first; of two done at the same moment, the later in the workout first. */
interface RecentSet {
  readonly set: DoneSet;
  readonly order: number;
}

/** The figures of one catalog exercise, built from its completed sessions, oldest first. */
export class ExerciseStatsFigures {
  private sessions = 0;
  private sessionName: string | null = null;
  private totalVolumeKg = 0;
  private maxWeightKg: number | null = null;
  private readonly best = { general: null as number | null, epley: null as number | null, brzycki: null as number | null };
  private readonly recent: RecentSet[] = [];
  private order = 0;

  constructor(
    private readonly exerciseId: string,
    private readonly catalogName: string | null,
  ) {}

  /** The next completed session that holds the exercise. */
  addSession(): void {
    this.sessions += 1;
  }

  /** One of the exercise's entries in the session added last; the first one named gives a name to an exercise no longer in the catalog. */
  addExerciseEntry(exerciseName: string): void {
    this.sessionName ??= exerciseName;
  }

  addSet(completed: CompletedSet): void {
    const set = doneSet(completed);
    this.totalVolumeKg += set.volumeKg;
    this.keepRecent({ set, order: this.order++ });
    if (!set.weighted) return;
    const weightKg = set.weightKg!;
    const reps = set.reps!;
    this.maxWeightKg = this.maxWeightKg === null ? weightKg : Math.max(this.maxWeightKg, weightKg);
    this.best.general = larger(this.best.general, estimatedOneRepMaxKg(weightKg, reps));
    this.best.epley = larger(this.best.epley, epleyOneRepMaxKg(weightKg, reps));
    this.best.brzycki = larger(this.best.brzycki, brzyckiOneRepMaxKg(weightKg, reps));
  }

  /** Null when the exercise appears in no completed session and the catalog does not know it. */
  json(): Record<string, unknown> | null {
    const name = this.catalogName ?? this.sessionName;
    if (name === null) return null;
    const rounded = (value: number | null): number | null => (value === null ? null : roundKg(value));
    return {
      exercise_id: this.exerciseId,
      exercise_name: name,
      sessions_count: this.sessions,
      total_volume_kg: roundKg(this.totalVolumeKg),
      max_weight_kg: this.maxWeightKg,
      estimated_1rm_kg: rounded(this.best.general),
      estimated_1rm_epley_kg: rounded(this.best.epley),
      estimated_1rm_brzycki_kg: rounded(this.best.brzycki),
      recent_sets: this.recent.map(({ set }) => ({
        reps: set.reps,
        weight_kg: set.weightKg,
        performed_at: set.performedAt,
        estimated_1rm_kg: set.weighted ? roundKg(estimatedOneRepMaxKg(set.weightKg!, set.reps!)) : null,
      })),
    };
  }

  /** Keeps the newest few in order, so that no list of every set is kept and sorted. */
  private keepRecent(entry: RecentSet): void {
    const newer = (a: RecentSet, b: RecentSet): boolean => {
      const byTime = a.set.performedAt === b.set.performedAt ? 0 : a.set.performedAt.localeCompare(b.set.performedAt);
      return byTime > 0 || (byTime === 0 && a.order > b.order);
    };
    let at = this.recent.length;
    while (at > 0 && newer(entry, this.recent[at - 1])) at -= 1;
    if (at >= RECENT_SETS_SHOWN) return;
    this.recent.splice(at, 0, entry);
    if (this.recent.length > RECENT_SETS_SHOWN) this.recent.pop();
  }
}

function larger(current: number | null, value: number | null): number | null {
  if (value === null) return current;
  return current === null ? value : Math.max(current, value);
}

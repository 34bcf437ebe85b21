import { SetInputSpec } from '../../data/models/exercise-measure';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { AnalyticsMonthBucket } from '../../service/analytics/analytics-buckets';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import { isDoneForAnalytics } from '../../service/analytics/analytics-session-point';

/** One done set of the exercise, its numbers as the session holds them. */
export class ExerciseSetSummary {
  readonly reps: number | null;
  readonly weightKg: number | null;
  /**
   * The exercise measures distance ("km", "time_per_km"): its weight field holds kilometres, which
   * lift nothing and are written with their own unit.
   */
  readonly weightIsDistance: boolean;

  constructor(reps: number | null, weightKg: number | null, weightIsDistance = false) {
    this.reps = reps;
    this.weightKg = weightKg;
    this.weightIsDistance = weightIsDistance;
  }
}

export interface ExerciseAnalyticsPointFields {
  readonly date: Date;
  readonly volumeKg: number;
  readonly setCount: number;
  readonly sets: readonly ExerciseSetSummary[];
}

/** One workout that included the exercise with at least one done set. */
export class ExerciseAnalyticsPoint {
  /** The session's start, local time. */
  readonly date: Date;
  readonly volumeKg: number;
  readonly setCount: number;
  /** In the order of the session's exercises and, within each, of its sets. */
  readonly sets: readonly ExerciseSetSummary[];

  constructor(fields: ExerciseAnalyticsPointFields) {
    this.date = fields.date;
    this.volumeKg = fields.volumeKg;
    this.setCount = fields.setCount;
    this.sets = fields.sets;
  }
}

export interface SetChipUnits {
  readonly kg: string;
  readonly km: string;
  readonly repsPrefix: string;
  readonly nothing: string;
}

export class ExerciseAnalyticsMetrics {
  /** One point per completed session holding a done set of the exercise, oldest first. */
  static pointsFor(exerciseId: string, sessions: readonly WorkoutSession[]): ExerciseAnalyticsPoint[] {
    const points: ExerciseAnalyticsPoint[] = [];
    for (const session of AnalyticsMetrics.completedOnly(sessions)) {
      const date = isoInstantOrNull(session.startedAt);
      if (date === null) continue;
      const point = ExerciseAnalyticsMetrics.pointOf(exerciseId, session, date);
      if (point !== null) points.push(point);
    }
    return points.sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  static countInMonth(points: readonly ExerciseAnalyticsPoint[], month: Date): number {
    return AnalyticsMetrics.countInMonth(points, month);
  }

  /** One bucket per month from `from`'s month to `to`'s month, both included. */
  static monthBuckets(from: Date, points: readonly ExerciseAnalyticsPoint[], to: Date): AnalyticsMonthBucket[] {
    return AnalyticsMetrics.monthBuckets(points, from, to);
  }

  /**
   * "60 kg × 10", "62.5 kg × 8", "× 15", "5 km", "—": the weight without a needless fraction, then the
   * repetitions. The chip puts its number in front.
   */
  static setChipBody(set: ExerciseSetSummary, units: SetChipUnits): string {
    const parts: string[] = [];
    if (set.weightKg !== null) parts.push(`${String(set.weightKg)} ${set.weightIsDistance ? units.km : units.kg}`);
    if (set.reps !== null) parts.push(`${units.repsPrefix}${set.reps}`);
    return parts.length === 0 ? units.nothing : parts.join(' ');
  }

  private static pointOf(exerciseId: string, session: WorkoutSession, date: Date): ExerciseAnalyticsPoint | null {
    let volumeKg = 0;
    const sets: ExerciseSetSummary[] = [];
    for (const exercise of session.exercises) {
      if (exercise.exerciseId !== exerciseId) continue;
      const distance = SetInputSpec.resolve(exercise.measure, exercise.trackingType).usesDistance;
      for (const set of exercise.sets) {
        if (!isDoneForAnalytics(set)) continue;
        sets.push(new ExerciseSetSummary(set.reps, set.weightKg, distance));
        // A weighted set logged without repetitions still moved the weight once.
        if (set.weightKg !== null && !distance) volumeKg += set.weightKg * (set.reps === null || set.reps === 0 ? 1 : set.reps);
      }
    }
    if (sets.length === 0) return null;
    return new ExerciseAnalyticsPoint({ date, volumeKg, setCount: sets.length, sets });
  }
}

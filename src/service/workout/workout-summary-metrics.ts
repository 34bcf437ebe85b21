import { isSameDay, startOfDay } from 'date-fns';
import { SetInputSpec } from '../../data/models/exercise-measure';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type {
  HeartRateSample,
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
} from '../../data/models/workout-session';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { HeartRateSummary } from './heart-rate-summary';
import { WorkoutFigures, durationMsBetween } from './workout-figures';
import { roundHalfAwayFromZero } from '../../core/round-half-away-from-zero';

// The live workout and the summary both read a session through these rules, so that they agree on
// what counts as done, on durations and on labels. A set is done only by its `completed` flag.

const NO_EXERCISE = '—';
const CHART_POINTS = 120;

function isDone(set: WorkoutSessionSet): boolean {
  return set.completed;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** 80 and 5 without decimals, 82.5 and 2.75 in their shortest form. */
function shortNumber(value: number): string {
  return String(value);
}

/** Always with a decimal point: 80.0, 82.5. */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function exerciseNameAt(session: WorkoutSession, index: number): string {
  if (index < 0 || index >= session.exercises.length) return NO_EXERCISE;
  return session.exercises[index].exerciseName;
}

function meanBpm(samples: readonly HeartRateSample[]): number {
  const sum = samples.reduce((total, sample) => total + sample.bpm, 0);
  return roundHalfAwayFromZero(sum / samples.length);
}

export class WorkoutSummaryMetrics {
  static doneExercises(session: WorkoutSession): WorkoutSessionExercise[] {
    return session.exercises.filter((exercise) => exercise.sets.some(isDone));
  }

  static doneExerciseCount(session: WorkoutSession): number {
    return WorkoutSummaryMetrics.doneExercises(session).length;
  }

  static totalExerciseCount(session: WorkoutSession): number {
    return session.exercises.length;
  }

  /** Done exercises (not sets) as a whole percentage. */
  static progressPercent(session: WorkoutSession): number {
    const total = WorkoutSummaryMetrics.totalExerciseCount(session);
    if (total === 0) return 0;
    return roundHalfAwayFromZero((WorkoutSummaryMetrics.doneExerciseCount(session) / total) * 100);
  }

  /** The given elapsed time, else finish minus start; zero when either is missing or they are reversed. */
  static durationOf(session: WorkoutSession, options: { readonly elapsed?: number | null } = {}): number {
    if (options.elapsed !== undefined && options.elapsed !== null) return options.elapsed;
    const finish = session.finishedAt === null ? null : isoInstantOrNull(session.finishedAt);
    return durationMsBetween(isoInstantOrNull(session.startedAt), finish);
  }

  /** The given rest seconds when not negative; otherwise the rest the session shows was spent (`WorkoutFigures`). */
  static restSecondsOf(session: WorkoutSession, options: { readonly restSec?: number | null } = {}): number {
    if (options.restSec !== undefined && options.restSec !== null && options.restSec >= 0) return options.restSec;
    return WorkoutFigures.of(session).restSec;
  }

  /** 07:05 under an hour, 01:00:00 and 100:00:00 from an hour on. */
  static formatClock(durationMs: number): string {
    const seconds = Math.max(0, Math.trunc(durationMs / 1000));
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const clock = `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
    return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
  }

  static heartRateSummary(session: WorkoutSession): HeartRateSummary | null {
    const samples = session.heartRateSamples;
    if (
      samples.length === 0 &&
      session.avgHeartRateBpm === null &&
      session.minHeartRateBpm === null &&
      session.maxHeartRateBpm === null
    ) {
      return null;
    }
    let lowest: HeartRateSample | null = null;
    let highest: HeartRateSample | null = null;
    for (const sample of samples) {
      if (sample.bpm < 1) continue;
      // Strict comparisons: on a tie the earliest reading keeps its place.
      if (lowest === null || sample.bpm < lowest.bpm) lowest = sample;
      if (highest === null || sample.bpm > highest.bpm) highest = sample;
    }
    const avg = session.avgHeartRateBpm ?? (samples.length > 0 ? meanBpm(samples) : null);
    const min = session.minHeartRateBpm ?? lowest?.bpm ?? null;
    const max = session.maxHeartRateBpm ?? highest?.bpm ?? null;
    if (avg === null && min === null && max === null) return null;
    return new HeartRateSummary({
      avgBpm: avg ?? max ?? min ?? 0,
      minBpm: min ?? avg ?? 0,
      maxBpm: max ?? avg ?? 0,
      minAtSec: lowest?.elapsedSec ?? 0,
      maxAtSec: highest?.elapsedSec ?? 0,
      minExerciseName: exerciseNameAt(session, lowest?.exerciseIndex ?? 0),
      maxExerciseName: exerciseNameAt(session, highest?.exerciseIndex ?? 0),
    });
  }

  /** At most 121 points for the chart: 120 evenly picked, plus the last reading when it was not picked. */
  static downsampleHeartRate(samples: readonly HeartRateSample[]): readonly HeartRateSample[] {
    const count = samples.length;
    if (count <= CHART_POINTS) return samples;
    const picked: HeartRateSample[] = [];
    for (let i = 0; i < CHART_POINTS; i++) {
      const index = Math.min(count - 1, Math.max(0, Math.floor((count / CHART_POINTS) * i)));
      picked.push(samples[index]);
    }
    const last = samples[count - 1];
    if (picked[picked.length - 1].elapsedSec !== last.elapsedSec) picked.push(last);
    return picked;
  }

  /**
   * Seconds spent on one exercise: what was recorded for it, else the span of its heart-rate
   * readings, else the span of its done sets' completion times.
   */
  static durationSecForExercise(
    exercise: WorkoutSessionExercise,
    exerciseIndex: number,
    samples: readonly HeartRateSample[],
    knownSec: number | null = null,
  ): number | null {
    if (knownSec !== null && knownSec > 0) return knownSec;
    const elapsed = samples.filter((sample) => sample.exerciseIndex === exerciseIndex).map((sample) => sample.elapsedSec);
    if (elapsed.length > 0) {
      const span = Math.max(...elapsed) - Math.min(...elapsed);
      if (span > 0) return span;
    }
    const completedAtMs = exercise.sets
      .filter(isDone)
      .map((set) => (set.completedAt === null ? null : isoInstantOrNull(set.completedAt)))
      .filter((instant): instant is Date => instant !== null)
      .map((instant) => instant.getTime());
    if (completedAtMs.length === 0) return null;
    const spanSec = Math.trunc((Math.max(...completedAtMs) - Math.min(...completedAtMs)) / 1000);
    return spanSec > 0 ? spanSec : null;
  }

  static avgHeartRateForExercise(exerciseIndex: number, samples: readonly HeartRateSample[]): number | null {
    const readings = samples.filter((sample) => sample.exerciseIndex === exerciseIndex && sample.bpm > 0);
    return readings.length === 0 ? null : meanBpm(readings);
  }

  /** The short label of one set, by what the exercise's sets carry; "—" when the set holds nothing shown. */
  static setChipLabel(exercise: WorkoutSessionExercise, l10n: AppLocalizations, set: WorkoutSessionSet): string {
    const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
    const weight = set.weightKg;
    if (spec.usesDistance && weight !== null) return l10n.setChipDistanceKm(shortNumber(weight));
    if (spec.usesDuration && set.durationSec !== null) return l10n.setChipDurationSec(set.durationSec);
    if (spec.usesReps && spec.usesWeight && weight !== null) return l10n.setChipRepsTimesKg(set.reps ?? 0, shortNumber(weight));
    if (spec.usesReps && set.reps !== null) return l10n.setChipReps(set.reps);
    if (spec.usesWeight && weight !== null) return l10n.setChipWeightKg(plainDecimal(weight));
    return NO_EXERCISE;
  }

  /** Whether the session's start lies on another local day than `now`'s (a later day counts too). */
  static isPastDatedSession(session: WorkoutSession, now: Date): boolean {
    const start = isoInstantOrNull(session.startedAt);
    if (start === null) return false;
    return !isSameDay(start, now);
  }

  /**
   * The paused time that makes a workout started on an earlier day begin with its clock at zero:
   * `now` minus the start when the start's local day lies before now's, else zero.
   */
  static backfillPauseOffset(now: Date, start: Date): number {
    if (startOfDay(start).getTime() >= startOfDay(now).getTime()) return 0;
    const difference = now.getTime() - start.getTime();
    return difference >= 0 ? difference : 0;
  }

  /**
   * The server's copy with the calories measured on the phone filled in where the server has none
   * (absent or below 1); a server figure of 1 or more always wins.
   */
  static mergeExerciseCalories(result: WorkoutSession, local: WorkoutSession): WorkoutSession {
    const localByExerciseId = new Map<string, number>();
    for (const exercise of local.exercises) {
      if (exercise.caloriesKcal !== null && exercise.caloriesKcal > 0) localByExerciseId.set(exercise.id, exercise.caloriesKcal);
    }
    const sessionCalories =
      result.caloriesKcal !== null && result.caloriesKcal >= 1 ? result.caloriesKcal : local.caloriesKcal;
    if (localByExerciseId.size === 0 && sessionCalories === result.caloriesKcal) return result;
    const exercises = result.exercises.map((exercise) => {
      const known = localByExerciseId.get(exercise.id);
      const lacking = exercise.caloriesKcal === null || exercise.caloriesKcal < 1;
      return lacking && known !== undefined ? exercise.copyWith({ caloriesKcal: known }) : exercise;
    });
    return result.copyWith({ caloriesKcal: sessionCalories, exercises });
  }
}

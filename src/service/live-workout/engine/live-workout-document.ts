import { FormatException, StateError } from '../../../core/errors';
import { parseIsoDateTime } from '../../../data/models/iso-date-time';
import { isJsonObject, type JsonMap, type JsonObject, type JsonValue } from '../../../data/models/json-read';
import { HeartRateSample, WorkoutSession } from '../../../data/models/workout-session';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { LiveWorkoutState } from './live-workout-state';
import { type UnsentSetChange, UnsentSetChangeJson } from './live-workout-unsent-change';

// The active workout as kept in the preferences, so that it survives the app being stopped. Every
// instant is written in UTC with "Z": a countdown's end must not move when the phone's zone or its
// daylight-saving offset changes between saving and restoring. Documents of older versions wrote
// local times without a zone; the reader still takes those as local times.

export const ACTIVE_LIVE_WORKOUT_KEY = 'vantrelo.active_live_workout';
/** An older store of the rest countdown: never read, removed with the document. */
export const LEGACY_REST_TIMER_KEY = 'vantrelo.rest_timer';

function rejected(reason: string): FormatException {
  return new FormatException(`Live workout document: ${reason}`);
}

function instantText(value: Date | null): string | null {
  return value === null ? null : value.toISOString();
}

function indexMapJson(map: ReadonlyMap<number, number>): JsonMap {
  const json: JsonMap = {};
  for (const [index, seconds] of map) json[String(index)] = seconds;
  return json;
}

function readUnsentChange(json: unknown, unreadable: (error: unknown) => void): UnsentSetChange | null {
  if (json === undefined || json === null) return null;
  try {
    return UnsentSetChangeJson.read(json);
  } catch (error) {
    unreadable(error);
    return null;
  }
}

/** Reads the values of one document by the rules of each kind; a wrong kind rejects the whole document. */
class DocumentReader {
  constructor(private readonly json: JsonObject) {}

  /** Any JSON number, truncated; missing or null is 0. */
  number(key: string): number {
    return this.optionalNumber(key) ?? 0;
  }

  optionalNumber(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') throw rejected(`"${key}" is not a number`);
    return Math.trunc(value) || 0;
  }

  /** ISO-8601 text; text that does not parse is none. */
  time(key: string): Date | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw rejected(`"${key}" is not a time`);
    return parseIsoDateTime(value)?.instant ?? null;
  }

  /** True only for JSON true. */
  flag(key: string): boolean {
    return this.json[key] === true;
  }

  samples(key: string): HeartRateSample[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((element) => HeartRateSample.fromJson(element));
  }

  indexMap(key: string): Map<number, number> {
    const value = this.json[key];
    const map = new Map<number, number>();
    if (!isJsonObject(value)) return map;
    for (const [indexText, seconds] of Object.entries(value)) {
      if (!/^[+-]?\d+$/.test(indexText) || seconds === null) continue;
      if (typeof seconds !== 'number') throw rejected(`"${key}" holds a value that is not a number`);
      map.set(Number(indexText), Math.trunc(seconds) || 0);
    }
    return map;
  }

  indexSet(key: string): Set<number> {
    const value = this.json[key];
    const indexes = new Set<number>();
    if (!Array.isArray(value)) return indexes;
    for (const element of value) {
      if (element === null) continue;
      if (typeof element !== 'number') throw rejected(`"${key}" holds a value that is not a number`);
      indexes.add(Math.trunc(element) || 0);
    }
    return indexes;
  }
}

interface Countdown {
  readonly remaining: number;
  readonly totalSec: number;
  readonly endsAt: Date | null;
}

/** A running countdown restarts from its end instant; a paused one keeps its frozen seconds. */
function readCountdown(read: DocumentReader, prefix: 'rest' | 'set_work', paused: boolean, nowMs: number): Countdown {
  let remaining = 0;
  let endsAt: Date | null = null;
  if (paused) {
    remaining = read.number(`${prefix}_remaining`);
  } else {
    endsAt = read.time(`${prefix}_ends_at`);
    if (endsAt !== null) remaining = Math.max(0, Math.trunc((endsAt.getTime() - nowMs) / 1000));
  }
  if (remaining < 1) return { remaining, totalSec: 0, endsAt: null };
  return { remaining, totalSec: Math.max(read.number(`${prefix}_total_sec`), remaining), endsAt };
}

export const LiveWorkoutDocument = {
  /** The document of a state that holds a session, keys in their fixed order. */
  write(state: LiveWorkoutState): string {
    if (state.session === null) throw new StateError('Only a workout with a session is kept');
    const document: { [key: string]: JsonValue } = {
      session: state.session.toJson(),
      exercise_index: state.exerciseIndex,
      set_index: state.setIndex,
      rest_ends_at: instantText(state.restEndsAt),
      rest_remaining: state.restRemaining,
      rest_total_sec: state.restTotalSec,
      rest_accumulated_sec: state.restAccumulatedSec,
      set_work_ends_at: instantText(state.setWorkEndsAt),
      set_work_remaining: state.setWorkRemaining,
      set_work_total_sec: state.setWorkTotalSec,
      set_work_exercise_index: state.setWorkExerciseIndex,
      set_work_set_index: state.setWorkSetIndex,
      paused: state.paused,
      paused_total_sec: Math.trunc(state.pausedTotal / 1000),
      pause_started_at: instantText(state.pauseStartedAt),
      editing_history: state.editingHistory,
      preserved_finished_at: instantText(state.preservedFinishedAt),
      heart_rate_bpm: state.heartRateBpm,
      calories_total_kcal: state.caloriesTotalKcal,
      hr_sample_sum: state.hrSampleSum,
      hr_sample_count: state.hrSampleCount,
      min_heart_rate_bpm: state.minHeartRateBpm,
      max_heart_rate_bpm: state.maxHeartRateBpm,
      heart_rate_samples: state.heartRateSamples.map((sample) => sample.toJson()),
      exercise_started_elapsed_sec: indexMapJson(state.exerciseStartedElapsedSec),
      exercise_duration_sec: indexMapJson(state.exerciseDurationSec),
      skipped_exercise_indexes: [...state.skippedExerciseIndexes],
    };
    // Written only while a change is on its way, so the document of a workout at rest keeps its keys.
    if (state.unsentSetChange !== null) document.unsent_set_change = UnsentSetChangeJson.write(state.unsentSetChange);
    return JSON.stringify(document);
  },

  /**
   * The state a document restores at `now`, countdowns recomputed from their end instants.
   * Throws a `FormatException` (or the session reader's error) for a document to be discarded:
   * unreadable, of a wrong kind anywhere, or of a workout that was already finished. A set change on its
   * way that cannot be read does not cost the workout, whose session already holds the change: it is
   * left out (not sent again) and its error goes to `unreadableChange`.
   */
  read(text: string, now: Date, unreadableChange: (error: unknown) => void = () => undefined): LiveWorkoutState {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatException('Live workout document: not JSON', { cause: error });
    }
    if (!isJsonObject(decoded)) throw rejected('not an object');
    const sessionJson = decoded.session;
    if (!isJsonObject(sessionJson)) throw rejected('no session');
    const session = WorkoutSession.fromJson(sessionJson);
    if (session.finishedAt !== null || session.status === 'finished' || session.status === 'completed') {
      throw rejected('the workout was finished');
    }

    const read = new DocumentReader(decoded);
    const nowMs = now.getTime();
    const paused = read.flag('paused');
    const rest = readCountdown(read, 'rest', paused, nowMs);
    const setWork = readCountdown(read, 'set_work', paused, nowMs);
    const setWorkTarget = setWork.remaining < 1 ? null : read;
    const start = parseIsoDateTime(session.startedAt)?.instant ?? null;
    const storedPausedTotal = read.number('paused_total_sec') * 1000;
    const pauseStartedAt = read.time('pause_started_at');
    const unsent = readUnsentChange(decoded.unsent_set_change, unreadableChange);

    return new LiveWorkoutState({
      session,
      exerciseIndex: read.number('exercise_index'),
      setIndex: read.number('set_index'),
      restRemaining: rest.remaining,
      restTotalSec: rest.totalSec,
      restEndsAt: rest.endsAt,
      restAccumulatedSec: read.number('rest_accumulated_sec'),
      setWorkRemaining: setWork.remaining,
      setWorkTotalSec: setWork.totalSec,
      setWorkEndsAt: setWork.endsAt,
      setWorkExerciseIndex: setWorkTarget?.optionalNumber('set_work_exercise_index') ?? null,
      setWorkSetIndex: setWorkTarget?.optionalNumber('set_work_set_index') ?? null,
      paused,
      pausedTotal:
        start === null ? storedPausedTotal : Math.max(storedPausedTotal, WorkoutSummaryMetrics.backfillPauseOffset(now, start)),
      pauseStartedAt: paused ? pauseStartedAt : null,
      editingHistory: read.flag('editing_history'),
      preservedFinishedAt: read.time('preserved_finished_at'),
      heartRateBpm: read.number('heart_rate_bpm'),
      caloriesTotalKcal: read.number('calories_total_kcal'),
      hrSampleSum: read.number('hr_sample_sum'),
      hrSampleCount: read.number('hr_sample_count'),
      minHeartRateBpm: read.number('min_heart_rate_bpm'),
      maxHeartRateBpm: read.number('max_heart_rate_bpm'),
      heartRateSamples: read.samples('heart_rate_samples'),
      exerciseStartedElapsedSec: read.indexMap('exercise_started_elapsed_sec'),
      exerciseDurationSec: read.indexMap('exercise_duration_sec'),
      skippedExerciseIndexes: read.indexSet('skipped_exercise_indexes'),
      unsentSetChange: unsent,
    });
  },
};

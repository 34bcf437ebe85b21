/*
 * Turns typed arguments into the snake_case JSON of the session endpoints and the answers into
 * WorkoutSession models. Most calls build an ApiRequest and hand it to the private session method,
 * which awaits the transport's object and passes it to WorkoutSession.fromJson; starting a session
 * does the same inline. Listing goes through listRecords with a query, and deleting a session uses
 * send, which yields no model. The transport is the only state.
 */
import { WorkoutSession, type HeartRateSample } from '../models/workout-session';
import type { JsonMap } from '../models/json-read';
import { apiPath } from './api-path';
import { ApiQuery } from './api-query';
import { listRecords } from './api-records';
import type { ApiRequest, ApiTransport } from './api-transport';

export interface WorkoutSessionListFilters {
  /** One day, "yyyy-MM-dd"; an empty text counts as none. */
  readonly date?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
}

/**
 * caloriesKcal must be stated but may be null, and that null is sent as calories_kcal. In
 * WorkoutSessionFinish a null calorie figure is left out instead.
 */
export interface SessionExerciseFinish {
  readonly id: string;
  readonly sortOrder: number;
  readonly caloriesKcal: number | null;
}

export interface WorkoutSessionFinish {
  readonly finishedAt?: Date | null;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamples?: ReadonlyArray<HeartRateSample> | null;
  readonly exercises: ReadonlyArray<SessionExerciseFinish>;
}

/**
 * For these fields null and undefined both mean "leave unchanged", so a null can't clear a value.
 * Zero and false are real values and are sent.
 */
export interface SessionSetChanges {
  readonly sortOrder?: number | null;
  readonly setNumber?: number | null;
  readonly reps?: number | null;
  readonly durationSec?: number | null;
  readonly weightKg?: number | null;
  readonly inclinePct?: number | null;
  readonly speedKmh?: number | null;
  readonly completed?: boolean | null;
  /** Sends "weight_kg": null whatever `weightKg` holds: the only way to clear a set's weight. */
  readonly clearWeight?: boolean;
}

/** The workout session endpoints: start, list, finish, reopen, delete, and a session's exercises and sets. */
export class WorkoutSessionRequests {
  constructor(private readonly http: ApiTransport) {}

  async startWorkoutSession(templateId: string, clientId: string, startedAt?: Date | null): Promise<WorkoutSession> {
    const body: JsonMap = { workout_template_id: templateId, client_id: clientId };
    // Without a start time the key is left out altogether rather than sent as null.
    if (startedAt !== undefined && startedAt !== null) body.started_at = startedAt.toISOString();
    return WorkoutSession.fromJson(await this.http.object({ method: 'POST', path: '/workout_sessions/start', body }, 'WorkoutSession'));
  }

  async listWorkoutSessions(filters: WorkoutSessionListFilters = {}): Promise<ReadonlyArray<WorkoutSession>> {
    const query = new ApiQuery().addText('date', filters.date).addInstant('from', filters.from).addInstant('to', filters.to);
    return listRecords(this.http, '/workout_sessions', WorkoutSession, query);
  }

  async getWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.session({ method: 'GET', path: apiPath`/workout_sessions/${id}` });
  }

  async finishWorkoutSession(id: string, finish: WorkoutSessionFinish): Promise<WorkoutSession> {
    const body: JsonMap = {};
    // The loose != null catches undefined as well as null but lets 0 through, so a calorie count
    // of 0 is still sent.
    if (finish.finishedAt != null) body.finished_at = finish.finishedAt.toISOString();
    if (finish.caloriesKcal != null) body.calories_kcal = finish.caloriesKcal;
    if (finish.avgHeartRateBpm != null) body.avg_heart_rate_bpm = finish.avgHeartRateBpm;
    if (finish.minHeartRateBpm != null) body.min_heart_rate_bpm = finish.minHeartRateBpm;
    if (finish.maxHeartRateBpm != null) body.max_heart_rate_bpm = finish.maxHeartRateBpm;
    if (finish.heartRateSamples != null) body.heart_rate_samples = finish.heartRateSamples.map((sample) => sample.toJson());
    // Set without a condition, so a session with no exercises sends an empty array. sort_order
    // comes from each entry's own field, not from its position in the array.
    body.exercises = finish.exercises.map((exercise) => ({
      id: exercise.id,
      sort_order: exercise.sortOrder,
      calories_kcal: exercise.caloriesKcal,
    }));
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${id}/finish`, body });
  }

  async reopenWorkoutSession(id: string): Promise<WorkoutSession> {
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${id}/reopen` });
  }

  async destroyWorkoutSession(id: string): Promise<void> {
    return this.http.send({ method: 'DELETE', path: apiPath`/workout_sessions/${id}` });
  }

  async addSessionExercise(sessionId: string, exerciseId: string): Promise<WorkoutSession> {
    const body = { exercise_id: exerciseId };
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${sessionId}/exercises`, body });
  }

  async addSessionSet(sessionId: string, sessionExerciseId: string): Promise<WorkoutSession> {
    const body = { workout_session_exercise_id: sessionExerciseId };
    return this.session({ method: 'POST', path: apiPath`/workout_sessions/${sessionId}/sets`, body });
  }

  async updateSessionSet(sessionId: string, setId: string, changes: SessionSetChanges = {}): Promise<WorkoutSession> {
    const body: JsonMap = {};
    // Testing for null and undefined rather than truthiness matters here: { reps: 0, completed:
    // false } must give both keys, and a plain truth test would drop them.
    const put = (key: string, value: number | boolean | null | undefined): void => {
      if (value !== undefined && value !== null) body[key] = value;
    };
    put('sort_order', changes.sortOrder);
    put('set_number', changes.setNumber);
    put('reps', changes.reps);
    put('duration_sec', changes.durationSec);
    // This has to bypass put, which skips null. With clearWeight true and weightKg 60 the body
    // holds weight_kg null, and the 60 is ignored.
    if (changes.clearWeight === true) body.weight_kg = null;
    else put('weight_kg', changes.weightKg);
    put('incline_pct', changes.inclinePct);
    put('speed_kmh', changes.speedKmh);
    put('completed', changes.completed);
    return this.session({ method: 'PATCH', path: apiPath`/workout_sessions/${sessionId}/sets/${setId}`, body });
  }

  async destroySessionSet(sessionId: string, setId: string): Promise<WorkoutSession> {
    return this.session({ method: 'DELETE', path: apiPath`/workout_sessions/${sessionId}/sets/${setId}` });
  }

  /**
   * A rejected request skips fromJson and reaches the caller as it is; an error thrown by fromJson
   * also arrives as a rejection.
   */
  private async session(request: ApiRequest): Promise<WorkoutSession> {
    return WorkoutSession.fromJson(await this.http.object(request, 'WorkoutSession'));
  }
}

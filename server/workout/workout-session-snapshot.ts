import { badRequest } from '../http-error';
import { recordInstant } from '../record-times';
import { type WorkoutNumberKind, workoutNumberProblem } from './workout-number-ranges';

// A workout session as the phone sends it after changing it offline: its whole new state. The phone
// leaves out a key whose value is absent, so a missing key clears that value. It carries no exercise ids
// (exercises are matched by sort order) but every set's id, which the server keeps.

export interface SessionSnapshotSet {
  readonly id: string;
  readonly setNumber: number;
  readonly reps: number | null;
  readonly durationSec: number | null;
  readonly weightKg: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly rpe: number | null;
  readonly completed: boolean;
}

export interface SessionSnapshotExercise {
  readonly sortOrder: number;
  readonly exerciseId: string | null;
  readonly exerciseName: string | null;
  readonly groupType: string;
  readonly groupKey: string | null;
  readonly sets: readonly SessionSnapshotSet[];
}

export interface SessionSnapshot {
  readonly clientId: string;
  readonly workoutTemplateId: string | null;
  readonly name: string | null;
  readonly status: string;
  /** UTC ISO text. */
  readonly startedAt: string;
  readonly finishedAt: string | null;
  readonly exercises: readonly SessionSnapshotExercise[];
}

type Json = Readonly<Record<string, unknown>>;

const MAX_TEXT = 200;
const MAX_EXERCISES = 500;
const MAX_SETS = 500;
// However its sets are spread over its exercises, one session is never so large that storing it holds
// the server for long.
const MAX_SESSION_SETS = 5_000;

/**
 * Checks a pushed session; anything malformed is a 400 with the reason. Its times may run ahead of the
 * server's clock `nowMs` (the phone's clock) by up to a day.
 */
export function readSessionSnapshot(json: Json, nowMs: number): SessionSnapshot {
  const clientId = text(json, 'client_id');
  if (clientId === null || clientId === '') throw badRequest('client_id is required');
  const startedAt = instant(json, 'started_at', nowMs);
  if (startedAt === null) throw badRequest('started_at is required');
  return {
    clientId,
    workoutTemplateId: text(json, 'workout_template_id'),
    name: text(json, 'name'),
    status: text(json, 'status') ?? 'in_progress',
    startedAt,
    finishedAt: instant(json, 'finished_at', nowMs),
    exercises: withinSetBound(list(json, 'exercises', MAX_EXERCISES).map(readExercise)),
  };
}

function withinSetBound(exercises: SessionSnapshotExercise[]): SessionSnapshotExercise[] {
  const sets = exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0);
  if (sets > MAX_SESSION_SETS) throw badRequest(`a session may hold at most ${MAX_SESSION_SETS} sets`);
  return exercises;
}

function readExercise(json: Json): SessionSnapshotExercise {
  const sortOrder = ranged(json, 'sort_order', 'sort_order');
  if (sortOrder === null) throw badRequest('every exercise needs a sort_order');
  return {
    sortOrder,
    exerciseId: text(json, 'exercise_id'),
    exerciseName: text(json, 'exercise_name'),
    groupType: text(json, 'group_type') ?? 'normal',
    groupKey: text(json, 'group_key'),
    sets: list(json, 'sets', MAX_SETS).map(readSet),
  };
}

function readSet(json: Json): SessionSnapshotSet {
  const id = text(json, 'id');
  if (id === null || id === '') throw badRequest('every set needs an id');
  const completed = json.completed ?? false;
  if (typeof completed !== 'boolean') throw badRequest('completed must be true or false');
  return {
    id,
    setNumber: ranged(json, 'set_number', 'set_number') ?? 0,
    reps: ranged(json, 'reps', 'reps'),
    durationSec: ranged(json, 'duration_sec', 'duration_sec'),
    weightKg: ranged(json, 'weight_kg', 'weight_kg'),
    inclinePct: ranged(json, 'incline_pct', 'incline_pct'),
    speedKmh: ranged(json, 'speed_kmh', 'speed_kmh'),
    rpe: ranged(json, 'rpe', 'rpe'),
    completed,
  };
}

function text(json: Json, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw badRequest(`${key} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

function instant(json: Json, key: string, nowMs: number): string | null {
  const value = text(json, key);
  return value === null ? null : recordInstant(key, value, nowMs);
}

function ranged(json: Json, key: string, kind: WorkoutNumberKind): number | null {
  const value = json[key] ?? null;
  const problem = workoutNumberProblem(key, kind, value);
  if (problem !== null) throw badRequest(problem);
  return value as number | null;
}

function list(json: Json, key: string, max: number): Json[] {
  const value = json[key] ?? null;
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > max) throw badRequest(`${key} must be a list of at most ${max} items`);
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest(`every item of ${key} must be an object`);
    return item as Json;
  });
}

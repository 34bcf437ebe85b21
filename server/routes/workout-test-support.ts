/*
 * Gives the HTTP tests their common ground: a server on a movable clock, calls made as a chosen
 * user, ready template bodies and the shapes of the answers. A test starts the server with a clock
 * object, binds one caller per user to it, then sends bodies and reads typed results. The answer
 * interfaces exist only at compile time, so a test still has to assert the values it relies on.
 */
import { readFileSync } from 'node:fs';
import { startTestServer, type TestServer } from '../test-server';
import { requestTestApi, type TestResponse } from './http-test-client';

/** A settable clock for the server under test. */
export interface TestClock {
  nowMs: number;
}

export type WorkoutTestResponse<T = unknown> = TestResponse<T>;

export type WorkoutTestCall = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => Promise<WorkoutTestResponse<T>>;

/** A stand-in server whose clock the test moves. */
export async function startClockedServer(clock: TestClock): Promise<TestServer> {
  // The clock is read anew on each call, so assigning nowMs on the same object moves the server's
  // time. Passing the number itself would freeze it at its starting value.
  return startTestServer({ nowMs: () => clock.nowMs });
}

/**
 * Requests as the user with this Telegram id. The token is signed afresh for every request, so a test can
 * move the clock by days without the token expiring.
 */
export function userClient(server: TestServer, telegramId: number): WorkoutTestCall {
  // The language is fixed to English so that exercise names in answers match seededName, which
  // returns the English ones.
  return (method, path, body) => requestTestApi(server, { token: server.tokenFor(telegramId).token, acceptLanguage: 'en' }, method, path, body);
}

/** A template body of seeded exercises: each row's sets as [reps, weight] pairs. */
export function templateBody(name: string, rows: readonly { exerciseId: string; sets: readonly [number | null, number | null][] }[]) {
  // Rows are numbered from 0 and sets from 1: sets [[8, 60], [8, 60]] in the first row give
  // sort_order 0 with set_number 1 and 2, each with 90 seconds of rest. The client_id is random on
  // every call; to repeat a creation, send the same returned object again.
  return {
    client_id: crypto.randomUUID(),
    name,
    workout_template_exercises_attributes: rows.map((row, index) => ({
      exercise_id: row.exerciseId,
      sort_order: index,
      group_type: 'normal',
      workout_template_sets_attributes: row.sets.map(([reps, weightKg], setIndex) => ({
        set_number: setIndex + 1,
        reps,
        duration_sec: null,
        weight_kg: weightKg,
        incline_pct: null,
        speed_kmh: null,
        rest_sec: 90,
      })),
    })),
  };
}

export interface SetJson {
  readonly id: string;
  readonly set_number: number;
  readonly set_type: string;
  readonly reps: number | null;
  readonly weight_kg: number | null;
  readonly duration_sec: number | null;
  readonly incline_pct: number | null;
  readonly speed_kmh: number | null;
  readonly rest_sec: number | null;
  readonly rpe: number | null;
  readonly completed: boolean;
  readonly completed_at: string | null;
}

export interface SessionExerciseJson {
  readonly id: string;
  /**
   * Nullable here but not in a template's rows, while for exercise_name it is the other way round.
   */
  readonly exercise_id: string | null;
  readonly exercise_name: string;
  readonly sort_order: number;
  readonly group_type: string;
  readonly group_key: string | null;
  readonly tracking_type: string;
  readonly measure: string | null;
  readonly calories_kcal: number | null;
  readonly sets: readonly SetJson[];
}

export interface SessionJson {
  readonly id: string;
  readonly client_id: string | null;
  readonly workout_template_id: string | null;
  readonly name: string | null;
  readonly status: string;
  readonly started_at: string;
  readonly finished_at: string | null;
  readonly calories_kcal: number | null;
  readonly avg_heart_rate_bpm: number | null;
  readonly min_heart_rate_bpm: number | null;
  readonly max_heart_rate_bpm: number | null;
  readonly heart_rate_samples: readonly { elapsed_sec: number; bpm: number; exercise_index: number }[];
  readonly exercises: readonly SessionExerciseJson[];
  readonly updated_at: string;
}

export interface TemplateJson {
  readonly id: string;
  readonly client_id: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly is_public: boolean;
  readonly share_code: string | null;
  readonly exercises: readonly {
    readonly id: string;
    readonly exercise_id: string;
    /**
     * Can be null by type, which is why the public list test checks that each row has a name.
     */
    readonly exercise_name: string | null;
    readonly sort_order: number;
    readonly group_type: string;
    readonly group_key: string | null;
    readonly measure: string | null;
    readonly sets: readonly { id: string; set_number: number; reps: number | null; weight_kg: number | null; rest_sec: number | null }[];
  }[];
}

/** The English name of a seeded catalog exercise, so tests follow the fixture. */
export function seededName(exerciseId: string): string {
  // The path is resolved from this module and not from the working directory, so tests can be
  // started anywhere. The file is read again on each call.
  const seed = JSON.parse(readFileSync(new URL('../seed/exercises.json', import.meta.url), 'utf8')) as { id: string; name_en: string }[];
  const exercise = seed.find((e) => e.id === exerciseId);
  // A mistyped id stops the test with that id in the message instead of failing later on an
  // undefined name.
  if (exercise === undefined) throw new Error(`No seeded exercise ${exerciseId}`);
  return exercise.name_en;
}

import { randomUUID } from 'node:crypto';
import { inTransaction, type Db } from './database';

// Years of one user's training written straight into the stand-in's tables: what tests and benchmarks of
// large histories start from, far quicker than thousands of requests would build it.

export interface SeededExercise {
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly measure: string | null;
}

/**
 * A workout as most histories hold them: three catalog lifts, an exercise of the user's own without a catalog
 * link, and a timed hold.
 */
export const MIXED_WORKOUT_EXERCISES: readonly SeededExercise[] = [
  { exerciseId: 'ex-barbell-bench-press', exerciseName: 'Barbell bench press', measure: null },
  { exerciseId: 'ex-back-squat', exerciseName: 'Back squat', measure: null },
  { exerciseId: 'ex-deadlift', exerciseName: 'Deadlift', measure: null },
  { exerciseId: null, exerciseName: 'Tire flip', measure: null },
  { exerciseId: 'ex-plank', exerciseName: 'Plank', measure: 'time' },
];

export interface SeededSet {
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly completed: boolean;
}

export interface HistoryPlan {
  readonly sessions: number;
  /** The exercises of every session, in order. */
  readonly exercises: readonly SeededExercise[];
  readonly setsPerExercise: number;
  /** The set at one place of the history: session, exercise and set numbers from 0. */
  readonly setAt: (session: number, exercise: number, set: number) => SeededSet;
  /** Start of the first session; each next one starts a day later. */
  readonly firstStartMs: number;
}

const DAY_MS = 86_400_000;

// Ids in the order of insertion fill each index at its end, several times faster than random ones.
let seeded = 0;
function nextId(kind: string): string {
  seeded += 1;
  return `${kind}-${seedRun}-${String(seeded).padStart(10, '0')}`;
}
const seedRun = randomUUID().slice(0, 8);

/** Completed sessions of `plan`, one a day; the session ids in order of their start. */
export function seedCompletedSessions(db: Db, userId: string, plan: HistoryPlan): string[] {
  const at = new Date().toISOString();
  const insertSession = db.prepare(
    `INSERT INTO workout_sessions (id, user_id, client_id, name, status, started_at, finished_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'completed', ?, ?, ?, ?)`,
  );
  const insertExercise = db.prepare(
    `INSERT INTO workout_session_exercises (id, session_id, user_id, position, exercise_id, exercise_name, sort_order, measure, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSet = db.prepare(
    `INSERT INTO workout_session_sets (id, session_exercise_id, session_id, user_id, position, set_number, reps, weight_kg, completed, completed_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids: string[] = [];
  inTransaction(db, () => {
    for (let s = 0; s < plan.sessions; s += 1) {
      const sessionId = nextId('session');
      const startMs = plan.firstStartMs + s * DAY_MS;
      insertSession.run(sessionId, userId, nextId('client'), `Workout ${s + 1}`, iso(startMs), iso(startMs + 3_600_000), at, at);
      ids.push(sessionId);
      plan.exercises.forEach((exercise, e) => {
        const exerciseRowId = nextId('exercise');
        insertExercise.run(exerciseRowId, sessionId, userId, e, exercise.exerciseId, exercise.exerciseName, e, exercise.measure, at, at);
        for (let n = 0; n < plan.setsPerExercise; n += 1) {
          const set = plan.setAt(s, e, n);
          const doneAt = set.completed ? iso(startMs + (e * plan.setsPerExercise + n + 1) * 60_000) : null;
          insertSet.run(nextId('set'), exerciseRowId, sessionId, userId, n, n + 1, set.reps, set.weightKg, set.completed ? 1 : 0, doneAt, at, at);
        }
      });
    }
  });
  return ids;
}

/** `count` weight entries, one a day from `firstDay` on, every weight given by `weightAt`. */
export function seedWeightLogs(db: Db, userId: string, count: number, weightAt: (index: number) => number, firstDay = Date.UTC(1990, 0, 1)): void {
  const insert = db.prepare(
    'INSERT INTO weight_logs (id, user_id, client_id, logged_on, weight_kg, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  inTransaction(db, () => {
    for (let i = 0; i < count; i += 1) {
      const at = iso(Date.UTC(2026, 0, 1) + i);
      insert.run(nextId('weight'), userId, nextId('client'), iso(firstDay + i * DAY_MS).slice(0, 10), weightAt(i), at, at);
    }
  });
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

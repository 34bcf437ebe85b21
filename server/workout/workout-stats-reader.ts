import type { Db } from '../database';
import { visibleSession } from '../repositories/workout-sessions';
import { eachInSlices } from '../slices';
import { type CompletedSet, ExerciseStatsFigures, StatsSummaryFigures } from './workout-stats';

// The statistics read a user's completed sessions oldest first, as one statement walking the sessions, their
// exercises and their sets in the order of their indexes, a slice at a time on a snapshot connection. Of the
// sets they read only done ones (by their flag or a completion time, as the phone's analytics count them),
// and for the summary only those with a weight: no other set moves any of its figures. (The order is the sessions' start, then the order of each workout; the
// figures that look at the time of a set read its own.)

const ORDER = 'ORDER BY s.started_at, s.created_at, s.rowid, e.sort_order, e.position, st.position';

const SUMMARY_SQL = `SELECT s.id, s.started_at, st.id, e.exercise_id, e.exercise_name, e.measure, e.tracking_type, st.reps, st.weight_kg, st.completed_at
  FROM workout_sessions s
  LEFT JOIN workout_session_exercises e ON e.session_id = s.id
  LEFT JOIN workout_session_sets st ON st.session_exercise_id = e.id AND (st.completed = 1 OR st.completed_at IS NOT NULL) AND st.weight_kg > 0
  WHERE s.user_id = ? AND s.status = 'completed' AND ${visibleSession('s')}
  ${ORDER}`;

const EXERCISE_SQL = `SELECT s.id, s.started_at, st.id, e.exercise_id, e.exercise_name, e.measure, e.tracking_type, st.reps, st.weight_kg, st.completed_at, e.id
  FROM workout_sessions s
  CROSS JOIN workout_session_exercises e ON e.session_id = s.id AND e.exercise_id = ?
  LEFT JOIN workout_session_sets st ON st.session_exercise_id = e.id AND (st.completed = 1 OR st.completed_at IS NOT NULL)
  WHERE s.user_id = ? AND s.status = 'completed' AND ${visibleSession('s')}
  ${ORDER}`;

/** The columns both statements start with, in order. */
type StatsRow = [
  sessionId: string,
  startedAt: string,
  setId: string | null,
  exerciseId: string | null,
  exerciseName: string | null,
  measure: string | null,
  trackingType: string | null,
  reps: number | null,
  weightKg: number | null,
  completedAt: string | null,
  exerciseRowId?: string,
];

function completedSet(row: StatsRow): CompletedSet {
  const [, startedAt, , exerciseId, exerciseName, measure, trackingType, reps, weightKg, completedAt] = row;
  return { exerciseId, exerciseName: exerciseName ?? '', measure, trackingType, reps, weightKg, performedAt: completedAt ?? startedAt };
}

/** Steps through the rows of `sql` in slices, telling `onSession` of each new session and `onRow` of every row. */
async function eachRow(db: Db, sql: string, params: readonly unknown[], onSession: (row: StatsRow) => void, onRow: (row: StatsRow) => void): Promise<void> {
  const rows = db.prepare(sql).raw(true).iterate(...params) as IterableIterator<StatsRow>;
  let sessionId: string | null = null;
  try {
    await eachInSlices(rows, (row) => {
      if (row[0] !== sessionId) {
        sessionId = row[0];
        onSession(row);
      }
      onRow(row);
    });
  } finally {
    rows.return?.();
  }
}

/** The summary of the statistics screen, read on `db`, a snapshot connection. */
export async function readStatsSummary(db: Db, userId: string, muscleGroupsOf: (exerciseId: string) => readonly string[], nowMs: number): Promise<Record<string, unknown>> {
  const figures = new StatsSummaryFigures(muscleGroupsOf, nowMs);
  await eachRow(
    db,
    SUMMARY_SQL,
    [userId],
    (row) => figures.addSession(row[1]),
    (row) => {
      if (row[2] !== null) figures.addSet(completedSet(row));
    },
  );
  return figures.json();
}

/** The figures of one catalog exercise, read on `db`, a snapshot connection; null when there are none to give. */
export async function readExerciseStats(db: Db, userId: string, exerciseId: string, catalogName: string | null): Promise<Record<string, unknown> | null> {
  const figures = new ExerciseStatsFigures(exerciseId, catalogName);
  let entryId: string | undefined;
  await eachRow(
    db,
    EXERCISE_SQL,
    [exerciseId, userId],
    () => figures.addSession(),
    (row) => {
      if (row[10] !== entryId) {
        entryId = row[10];
        figures.addExerciseEntry(row[4] ?? '');
      }
      if (row[2] !== null) figures.addSet(completedSet(row));
    },
  );
  return figures.json();
}

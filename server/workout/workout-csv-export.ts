import { format } from 'date-fns';
import type { SessionGraph } from '../repositories/workout-sessions';
import { type CsvCell, formatCsv } from './csv-text';
import { effectiveMeasure, measureUsesDistance, measureUsesWeight } from './set-measure';

export type WorkoutCsvFormat = 'vantrelo' | 'strong';

/** Our own columns: one row per set, enough to rebuild every session whole. */
export const VANTRELO_CSV_COLUMNS = [
  'session_id',
  'session_client_id',
  'workout_name',
  'status',
  'started_at',
  'finished_at',
  'session_calories_kcal',
  'exercise_id',
  'exercise_name',
  'tracking_type',
  'measure',
  'sort_order',
  'group_type',
  'group_key',
  'set_number',
  'set_type',
  'reps',
  'weight_kg',
  'duration_sec',
  'incline_pct',
  'speed_kmh',
  'rest_sec',
  'rpe',
  'completed',
  'completed_at',
] as const;

/** The columns of the Strong app's export; its dates are local times, its weights here kilograms. */
export const STRONG_CSV_COLUMNS = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Reps',
  'Distance',
  'Seconds',
  'Notes',
  'Workout Notes',
  'RPE',
] as const;

// A file is its header line, then the lines of each session in turn: a long history is written a session at
// a time, and the pieces make the same text as the whole.

export function workoutCsvHeader(csvFormat: WorkoutCsvFormat): string {
  return formatCsv([csvFormat === 'strong' ? [...STRONG_CSV_COLUMNS] : [...VANTRELO_CSV_COLUMNS]]);
}

/** The lines of one session, each ending in a line break; none for a Strong file of a session without completed sets. */
export function workoutCsvRows(session: SessionGraph, csvFormat: WorkoutCsvFormat): string {
  const rows = csvFormat === 'strong' ? strongRows(session) : vantreloRows(session);
  return rows.length === 0 ? '' : formatCsv(rows);
}

function vantreloRows({ session, exercises }: SessionGraph): CsvCell[][] {
  const rows: CsvCell[][] = [];
  const sessionCells: CsvCell[] = [
    session.id,
    session.client_id,
    session.name,
    session.status,
    session.started_at,
    session.finished_at,
    session.calories_kcal,
  ];
  // A session without exercises, or an exercise without sets, still gets its row so that nothing is lost.
  if (exercises.length === 0) rows.push([...sessionCells, ...Array<CsvCell>(18).fill(null)]);
  for (const { exercise, sets } of exercises) {
    const exerciseCells: CsvCell[] = [
      exercise.exercise_id,
      exercise.exercise_name,
      exercise.tracking_type,
      exercise.measure,
      exercise.sort_order,
      exercise.group_type,
      exercise.group_key,
    ];
    if (sets.length === 0) rows.push([...sessionCells, ...exerciseCells, ...Array<CsvCell>(11).fill(null)]);
    for (const set of sets) {
      rows.push([
        ...sessionCells,
        ...exerciseCells,
        set.set_number,
        set.set_type,
        set.reps,
        set.weight_kg,
        set.duration_sec,
        set.incline_pct,
        set.speed_kmh,
        set.rest_sec,
        set.rpe,
        set.completed === 1,
        set.completed_at,
      ]);
    }
  }
  return rows;
}

/** "1h 5m", "45m"; Strong writes whole minutes. */
function strongDuration(startedAt: string, finishedAt: string | null): string {
  if (finishedAt === null) return '0m';
  const minutes = Math.max(0, Math.round((Date.parse(finishedAt) - Date.parse(startedAt)) / 60_000));
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}h ${minutes % 60}m` : `${minutes}m`;
}

/** Only completed sets, as Strong exports them. */
function strongRows({ session, exercises }: SessionGraph): CsvCell[][] {
  const rows: CsvCell[][] = [];
  const date = format(new Date(Date.parse(session.started_at)), 'yyyy-MM-dd HH:mm:ss');
  const duration = strongDuration(session.started_at, session.finished_at);
  for (const { exercise, sets } of exercises) {
    const measure = effectiveMeasure(exercise.measure, exercise.tracking_type);
    for (const set of sets) {
      if (set.completed !== 1) continue;
      rows.push([
        date,
        session.name ?? 'Workout',
        duration,
        exercise.exercise_name,
        set.set_number,
        measureUsesWeight(measure) ? set.weight_kg : null,
        set.reps,
        measureUsesDistance(measure) ? set.weight_kg : null,
        set.duration_sec,
        null,
        null,
        set.rpe,
      ]);
    }
  }
  return rows;
}

/*
 * Adapts the workout repository to the read-only shape the recaps use. Rows are looked up first,
 * then expanded into graphs of exercises and sets, and toHistory turns each graph into plain
 * history objects. Database column names and the 0/1 completed flag go no further than this.
 */
import type { Db } from '../database';
import { WorkoutSessionsRepository, type SessionGraph } from '../repositories/workout-sessions';
import { effectiveMeasure, measureUsesWeight } from '../workout/set-measure';
import type { HistorySession, TrainingHistory } from './training-history';

const FINISHED_STATUS = 'completed';

/** The recaps' view of the stored workout sessions. */
export class WorkoutSessionsHistory implements TrainingHistory {
  private readonly sessions: WorkoutSessionsRepository;

  constructor(db: Db) {
    this.sessions = new WorkoutSessionsRepository(db);
  }

  session(userId: string, ref: string): HistorySession | null {
    const row = this.sessions.find(userId, ref);
    // The graph is loaded only once a row is found.
    return row === null ? null : toHistory(this.sessions.graph(row));
  }

  finishedSessions(userId: string, fromIso: string, toIso: string): readonly HistorySession[] {
    // The start is inclusive and the end exclusive, so back-to-back ranges do not share a session.
    const rows = this.sessions.list(userId, { startedFrom: fromIso, startedBefore: toIso, status: FINISHED_STATUS });
    // TrainingHistory promises oldest first, so the reversal relies on the repository listing
    // newest first. It works in place, but on the array map() has just made.
    return this.sessions.graphs(rows).map(toHistory).reverse();
  }
}

function toHistory(graph: SessionGraph): HistorySession {
  return {
    id: graph.session.id,
    name: graph.session.name,
    status: graph.session.status,
    startedAt: graph.session.started_at,
    finishedAt: graph.session.finished_at,
    exercises: graph.exercises.map(({ exercise, sets }) => {
      // Worked out once per exercise, since the measure belongs to the exercise and its sets share
      // the result.
      const countsVolume = measureUsesWeight(effectiveMeasure(exercise.measure, exercise.tracking_type));
      return {
        exerciseId: exercise.exercise_id,
        name: exercise.exercise_name,
        sets: sets.map((set) => ({
          reps: set.reps,
          weightKg: set.weight_kg,
          durationSec: set.duration_sec,
          completed: set.completed === 1,
          countsVolume,
        })),
      };
    }),
  };
}

import { randomUUID } from 'node:crypto';
import type { Db } from '../database';
import { badRequest, notFound } from '../http-error';
import type {
  SessionExerciseGraph,
  SessionExerciseRow,
  SessionGraph,
  SessionRow,
  SessionSetRow,
  WorkoutSessionsRepository,
} from '../repositories/workout-sessions';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import { readTemplateExerciseCopy, type ShownExercise, shownCopy } from './template-exercise-copy';
import type { SessionSnapshot, SessionSnapshotExercise, SessionSnapshotSet } from './workout-session-snapshot';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';

const FALLBACK_EXERCISE_NAME = 'Exercise';

/**
 * Makes a stored session equal to a phone's snapshot of it: found by its client id (created when new),
 * exercises matched by sort order, sets by the ids the phone gave them. Exercises and sets the snapshot
 * no longer has are deleted. The caller runs it inside a transaction.
 */
export class SessionSnapshotWriter {
  private readonly templates: WorkoutTemplatesRepository;

  constructor(
    private readonly db: Db,
    private readonly sessions: WorkoutSessionsRepository,
    private readonly lookup: WorkoutExerciseLookup,
  ) {
    this.templates = new WorkoutTemplatesRepository(db);
  }

  apply(userId: string, snapshot: SessionSnapshot, now: string): { graph: SessionGraph; created: boolean } {
    requireUniqueSetIds(snapshot);
    const known = this.sessions.findByClientId(userId, snapshot.clientId);
    const session = known === null ? this.insertSession(userId, snapshot, now) : this.updateSession(known, snapshot, now);
    const before = known === null ? [] : this.sessions.graph(session).exercises;
    const unclaimed = [...before];
    const setsByPhoneId = new Map<string, SessionSetRow>();
    for (const { sets } of before) {
      for (const set of sets) {
        setsByPhoneId.set(set.id, set);
        if (set.client_id !== null) setsByPhoneId.set(set.client_id, set);
      }
    }
    const keptSetIds = new Set<string>();

    snapshot.exercises.forEach((entry, position) => {
      const index = unclaimed.findIndex((e) => e.exercise.sort_order === entry.sortOrder);
      const exercise =
        index >= 0
          ? this.updateExercise(userId, unclaimed.splice(index, 1)[0].exercise, entry, now)
          : this.insertExercise(userId, session.id, entry, now);
      this.place('workout_session_exercises', exercise.id, position);
      entry.sets.forEach((set, setPosition) => {
        const existing = setsByPhoneId.get(set.id);
        const setId = existing === undefined ? this.insertSet(userId, session.id, exercise.id, set, now) : this.updateSet(existing, exercise.id, set, now);
        keptSetIds.add(setId);
        this.place('workout_session_sets', setId, setPosition);
      });
    });

    for (const gone of unclaimed) this.sessions.deleteExercise(gone.exercise, now);
    const claimed = before.filter((e) => !unclaimed.includes(e));
    for (const set of setsOf(claimed)) {
      if (!keptSetIds.has(set.id)) this.sessions.deleteSet(set, now);
    }
    return { graph: this.sessions.graph(this.sessions.byId(session.id)!), created: known === null };
  }

  private insertSession(userId: string, snapshot: SessionSnapshot, now: string): SessionRow {
    return this.sessions.insertSession(
      {
        id: randomUUID(),
        userId,
        clientId: snapshot.clientId,
        workoutTemplateId: snapshot.workoutTemplateId,
        name: snapshot.name,
        status: snapshot.status,
        startedAt: snapshot.startedAt,
        finishedAt: snapshot.finishedAt,
      },
      now,
    );
  }

  // Calories and heart-rate figures do not travel in a snapshot and stay as they are.
  private updateSession(session: SessionRow, snapshot: SessionSnapshot, now: string): SessionRow {
    this.db
      .prepare(
        `UPDATE workout_sessions SET workout_template_id = ?, name = ?, status = ?, started_at = ?, finished_at = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(snapshot.workoutTemplateId, snapshot.name, snapshot.status, snapshot.startedAt, snapshot.finishedAt, now, session.id);
    return this.sessions.byId(session.id)!;
  }

  private insertExercise(userId: string, sessionId: string, entry: SessionSnapshotExercise, now: string): SessionExerciseRow {
    const info = entry.exerciseId === null ? null : this.visibleExercise(userId, entry.exerciseId);
    return this.sessions.insertExercise(
      {
        id: randomUUID(),
        sessionId,
        userId,
        exerciseId: entry.exerciseId,
        exerciseName: entry.exerciseName ?? info?.name ?? FALLBACK_EXERCISE_NAME,
        sortOrder: entry.sortOrder,
        groupType: entry.groupType,
        groupKey: entry.groupKey,
        trackingType: info?.trackingType ?? 'reps',
        measure: info?.measure ?? null,
        imageUrl: info?.imageUrl ?? null,
      },
      now,
    );
  }

  // Another catalog exercise at the same place brings its own tracking type, measure and picture.
  private updateExercise(userId: string, row: SessionExerciseRow, entry: SessionSnapshotExercise, now: string): SessionExerciseRow {
    const replaced = entry.exerciseId !== row.exercise_id;
    const info = replaced && entry.exerciseId !== null ? this.visibleExercise(userId, entry.exerciseId) : null;
    this.db
      .prepare(
        `UPDATE workout_session_exercises SET exercise_id = ?, exercise_name = ?, sort_order = ?, group_type = ?, group_key = ?,
           tracking_type = ?, measure = ?, image_url = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        entry.exerciseId,
        entry.exerciseName ?? (replaced ? info?.name : row.exercise_name) ?? FALLBACK_EXERCISE_NAME,
        entry.sortOrder,
        entry.groupType,
        entry.groupKey,
        replaced ? (info?.trackingType ?? 'reps') : row.tracking_type,
        replaced ? (info?.measure ?? null) : row.measure,
        replaced ? (info?.imageUrl ?? null) : row.image_url,
        now,
        row.id,
      );
    return row;
  }

  // A snapshot may only bring in exercises its user may see: another user's custom exercise would lend the
  // session its name and picture. One of the user's templates may keep a copy of such an exercise (a clone of
  // another user's template, which the phone may have started offline): the session shows that copy. An
  // exercise the session already had stays, whatever became of it.
  private visibleExercise(userId: string, exerciseId: string): ShownExercise {
    const info = this.lookup.findVisible(exerciseId);
    if (info !== null) return info;
    const copy = readTemplateExerciseCopy(this.templates.keptExerciseCopy(userId, exerciseId));
    if (copy === null) throw notFound('exercise not found');
    return shownCopy(copy, this.lookup);
  }

  /** Keeps the phone's id unless another set already has it; then the phone's id is kept as the client id. */
  private insertSet(userId: string, sessionId: string, exerciseId: string, set: SessionSnapshotSet, now: string): string {
    const taken = this.db.prepare('SELECT 1 FROM workout_session_sets WHERE id = ?').get(set.id) !== undefined;
    const id = taken ? randomUUID() : set.id;
    this.sessions.insertSet(
      { id, sessionExerciseId: exerciseId, sessionId, userId, setType: 'normal', ...valuesOf(set), completedAt: set.completed ? now : null },
      now,
    );
    if (taken) this.db.prepare('UPDATE workout_session_sets SET client_id = ? WHERE id = ?').run(set.id, id);
    return id;
  }

  private updateSet(row: SessionSetRow, exerciseId: string, set: SessionSnapshotSet, now: string): string {
    // Completing again keeps the moment of the first completion.
    const completedAt = set.completed ? (row.completed === 1 ? row.completed_at : now) : null;
    this.sessions.updateSet(row, { ...valuesOf(set), completedAt }, now);
    if (row.session_exercise_id !== exerciseId) {
      this.db.prepare('UPDATE workout_session_sets SET session_exercise_id = ? WHERE id = ?').run(exerciseId, row.id);
    }
    return row.id;
  }

  // Both table names are constants of this file.
  private place(table: 'workout_session_exercises' | 'workout_session_sets', id: string, position: number): void {
    this.db.prepare(`UPDATE ${table} SET position = ? WHERE id = ? AND position <> ?`).run(position, id, position);
  }
}

function valuesOf(set: SessionSnapshotSet) {
  return {
    setNumber: set.setNumber,
    reps: set.reps,
    weightKg: set.weightKg,
    durationSec: set.durationSec,
    inclinePct: set.inclinePct,
    speedKmh: set.speedKmh,
    rpe: set.rpe,
    completed: set.completed,
  };
}

function setsOf(exercises: readonly SessionExerciseGraph[]): SessionSetRow[] {
  return exercises.flatMap((e) => [...e.sets]);
}

function requireUniqueSetIds(snapshot: SessionSnapshot): void {
  const ids = snapshot.exercises.flatMap((e) => e.sets.map((s) => s.id));
  if (new Set(ids).size !== ids.length) throw badRequest('set ids must be unique within a session');
}

/*
 * Starts a session by copying a template's exercises and sets into rows of its own, then adds to,
 * edits, finishes, reopens or deletes it through one repository. Methods that take a `key` resolve
 * it with `require` inside their transaction, so an unknown session ends in a 404 before anything
 * is written. Edits to sets and exercises, and the finish, decide from a graph loaded beforehand,
 * and the answer is read again after the writes. A pushed snapshot takes its own path through the
 * snapshot writer, inside a transaction opened here.
 */
import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { notFound } from '../http-error';
import {
  type SessionExerciseGraph,
  type SessionGraph,
  type SessionRow,
  type SessionSetRow,
  type SessionSetValues,
  WorkoutSessionsRepository,
} from '../repositories/workout-sessions';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import { recordInstant } from '../record-times';
import { defaultSetFor, effectiveMeasure } from './set-measure';
import { templateExerciseInfo } from './template-exercise-copy';
import type { SessionSnapshot } from './workout-session-snapshot';
import { SessionSnapshotWriter } from './workout-session-snapshot-writer';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';
import type { HeartRateSampleJson } from './workout-session-json';
import { type CreateAnswer, createdOnce } from '../created-once';

export interface StartSessionRequest {
  readonly workout_template_id: string;
  readonly client_id?: string | null;
  readonly started_at?: string | null;
}

/**
 * For the nullable fields a missing key and null differ: missing leaves the stored value alone,
 * null clears it. `sort_order` is never written; it only helps to locate the set.
 */
export interface SetUpdateRequest {
  readonly sort_order?: number;
  readonly set_number?: number;
  readonly set_type?: string;
  readonly reps?: number | null;
  readonly duration_sec?: number | null;
  readonly weight_kg?: number | null;
  readonly incline_pct?: number | null;
  readonly speed_kmh?: number | null;
  readonly rest_sec?: number | null;
  readonly rpe?: number | null;
  readonly completed?: boolean;
}

export interface FinishRequest {
  readonly finished_at?: string | null;
  readonly calories_kcal?: number | null;
  readonly avg_heart_rate_bpm?: number | null;
  readonly min_heart_rate_bpm?: number | null;
  readonly max_heart_rate_bpm?: number | null;
  readonly heart_rate_samples?: readonly HeartRateSampleJson[] | null;
  readonly exercises?: readonly { id?: string | null; sort_order?: number | null; calories_kcal?: number | null }[];
}

/**
 * Stands in when a template exercise yields no info to take a name from.
 */
const FALLBACK_EXERCISE_NAME = 'Exercise';

/** Every change to a user's workout sessions; each runs in one transaction and answers the whole session. */
export class WorkoutSessionService {
  private readonly sessions: WorkoutSessionsRepository;
  private readonly templates: WorkoutTemplatesRepository;

  /**
   * `nowMs` gives the current time in epoch milliseconds; both the stored timestamps and the
   * reading of times sent by the client go through it.
   */
  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
  ) {
    this.sessions = new WorkoutSessionsRepository(db);
    this.templates = new WorkoutTemplatesRepository(db);
  }

  /** The user's session by server id or client id; 404 for anyone else's. */
  require(userId: string, key: string): SessionRow {
    const session = this.sessions.find(userId, key);
    if (session === null) throw notFound('workout session not found');
    return session;
  }

  graph(session: SessionRow): SessionGraph {
    return this.sessions.graph(session);
  }

  /** Starting twice with one client id answers the session the first start made. */
  start(userId: string, request: StartSessionRequest): CreateAnswer<SessionGraph> {
    // Read before the transaction opens, so a time that `recordInstant` refuses ends the call
    // without touching the database.
    const startedAt = this.instantOrNow(request.started_at, 'started_at');
    return inTransaction(this.db, () => {
      const clientId = request.client_id ?? null;
      return createdOnce(
        clientId,
        (id) => this.sessions.findByClientId(userId, id),
        (existing) => this.sessions.graph(existing),
        () => {
          // Runs only when a new session is to be made, so a repeated start does not need the
          // template to be there still.
          const template = this.templates.findVisible(userId, request.workout_template_id);
          if (template === null) throw notFound('workout template not found');
          // One timestamp is shared by the session, its exercises and its sets.
          const now = this.now();
          const session = this.sessions.insertSession(
            {
              id: randomUUID(),
              userId,
              clientId,
              workoutTemplateId: template.id,
              name: template.name,
              status: 'in_progress',
              startedAt,
              finishedAt: null,
            },
            now,
          );
          // Values are copied into the session's own rows, and the sets written during a workout
          // are these copies, not the template's.
          for (const { exercise, sets } of this.templates.graph(template).exercises) {
            // Takes the template's owner as well as the user, since the two can differ. The result
            // may be null, and the row is then still inserted, with the fallback name, tracking
            // type 'reps' and no measure or picture.
            const info = templateExerciseInfo(exercise, template.user_id, userId, this.lookup);
            const row = this.sessions.insertExercise(
              {
                id: randomUUID(),
                sessionId: session.id,
                userId,
                exerciseId: exercise.exercise_id,
                exerciseName: info?.name ?? FALLBACK_EXERCISE_NAME,
                sortOrder: exercise.sort_order,
                groupType: exercise.group_type,
                groupKey: exercise.group_key,
                trackingType: info?.trackingType ?? 'reps',
                measure: info?.measure ?? null,
                imageUrl: info?.imageUrl ?? null,
              },
              now,
            );
            for (const set of sets) {
              this.sessions.insertSet(
                {
                  id: randomUUID(),
                  sessionExerciseId: row.id,
                  sessionId: session.id,
                  userId,
                  setNumber: set.set_number,
                  setType: set.set_type,
                  reps: set.reps,
                  weightKg: set.weight_kg,
                  durationSec: set.duration_sec,
                  inclinePct: set.incline_pct,
                  speedKmh: set.speed_kmh,
                  restSec: set.rest_sec,
                },
                now,
              );
            }
          }
          return this.sessions.graph(session);
        },
      );
    });
  }

  /** Appends a catalog exercise with one default set for its measure. */
  addExercise(userId: string, key: string, exerciseId: string): SessionGraph {
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      const info = this.lookup.findUsable(exerciseId);
      if (info === null) throw notFound('exercise not found');
      const graph = this.sessions.graph(session);
      // One past the highest sort order, not the count, so gaps cause no clash: orders 0, 1 and 4
      // give 5. The empty case is handled apart because Math.max of nothing is -Infinity.
      const sortOrder = graph.exercises.length === 0 ? 0 : Math.max(...graph.exercises.map((e) => e.exercise.sort_order)) + 1;
      const now = this.now();
      const row = this.sessions.insertExercise(
        {
          id: randomUUID(),
          sessionId: session.id,
          userId,
          exerciseId: info.id,
          exerciseName: info.name,
          sortOrder,
          groupType: 'normal',
          groupKey: null,
          trackingType: info.trackingType,
          measure: info.measure,
          imageUrl: info.imageUrl,
        },
        now,
      );
      // The default values follow the measure worked out from both the exercise's measure and its
      // tracking type, and are spread into the new set below.
      const defaults = defaultSetFor(effectiveMeasure(info.measure, info.trackingType));
      this.sessions.insertSet(
        {
          id: randomUUID(),
          sessionExerciseId: row.id,
          sessionId: session.id,
          userId,
          setNumber: 1,
          setType: 'normal',
          ...defaults,
        },
        now,
      );
      // `session` was read before the inserts; fetching it by id again lets the answer show
      // whatever the writes changed in its row. The row was found in this same transaction, hence
      // the `!`.
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  /** Appends a copy of the exercise's last set (without its completion). */
  addSet(userId: string, key: string, sessionExerciseId: string): SessionGraph {
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      const graph = this.sessions.graph(session);
      // The exercise may be named by its server id or its client id, but only within this
      // session's graph, so an exercise of another session is a 404.
      const target = graph.exercises.find(
        (e) => e.exercise.id === sessionExerciseId || e.exercise.client_id === sessionExerciseId,
      );
      if (target === undefined) throw notFound('workout session exercise not found');
      // Undefined when the exercise has no sets; the new set then gets number 1, type 'normal',
      // null values and a rest of 90 seconds.
      const last = target.sets.at(-1);
      // A last set numbered 3 with 10 reps gives number 4 with 10 reps. A null rest on the last
      // set also becomes 90, whereas its other null values stay null. Its rpe is not carried over.
      this.sessions.insertSet(
        {
          id: randomUUID(),
          sessionExerciseId: target.exercise.id,
          sessionId: session.id,
          userId,
          setNumber: last === undefined ? 1 : last.set_number + 1,
          setType: last?.set_type ?? 'normal',
          reps: last?.reps ?? null,
          weightKg: last?.weight_kg ?? null,
          durationSec: last?.duration_sec ?? null,
          inclinePct: last?.incline_pct ?? null,
          speedKmh: last?.speed_kmh ?? null,
          restSec: last?.rest_sec ?? 90,
        },
        this.now(),
      );
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  /** Changes exactly the keys present in the request; null clears a value. */
  updateSet(userId: string, key: string, setId: string, request: SetUpdateRequest): SessionGraph {
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      const graph = this.sessions.graph(session);
      // The id wins, and the position is tried only when the id matches nothing. With sort_order 2
      // and set_number 3 that is set 3 of the exercise whose sort order is 2. In that case the
      // `set_number` written below equals the one the set already has; with a match by id it can
      // renumber the set.
      const set = findSet(graph, setId) ?? findSetByPosition(graph, request.sort_order, request.set_number);
      if (set === null) throw notFound('workout session set not found');
      const now = this.now();
      // Tests against undefined, not truthiness, let null, 0 and false through as real changes.
      const changes: { -readonly [K in keyof SessionSetValues]?: SessionSetValues[K] } = {};
      if (request.set_number !== undefined) changes.setNumber = request.set_number;
      if (request.set_type !== undefined) changes.setType = request.set_type;
      if (request.reps !== undefined) changes.reps = request.reps;
      if (request.duration_sec !== undefined) changes.durationSec = request.duration_sec;
      if (request.weight_kg !== undefined) changes.weightKg = request.weight_kg;
      if (request.incline_pct !== undefined) changes.inclinePct = request.incline_pct;
      if (request.speed_kmh !== undefined) changes.speedKmh = request.speed_kmh;
      if (request.rest_sec !== undefined) changes.restSec = request.rest_sec;
      if (request.rpe !== undefined) changes.rpe = request.rpe;
      // Going from completed to not completed clears the time, so completing once more afterwards
      // records a new moment. When the set is already completed, `completedAt` stays out of
      // `changes`.
      if (request.completed !== undefined) {
        changes.completed = request.completed;
        // Completing again keeps the moment of the first completion.
        if (!request.completed) changes.completedAt = null;
        else if (set.completed !== 1) changes.completedAt = now;
      }
      this.sessions.updateSet(set, changes, now);
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  /** Removes a set and renumbers the exercise's others; an exercise's only set stays, as on the phone. */
  deleteSet(userId: string, key: string, setId: string): SessionGraph {
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      const graph = this.sessions.graph(session);
      // Goes by id or client id alone; unlike `updateSet` there is no search by position, so an id
      // that matches nothing is a 404.
      const set = findSet(graph, setId);
      if (set === null) throw notFound('workout session set not found');
      // The set was just found in this graph, so its exercise is looked up there too.
      const owner = graph.exercises.find((e) => e.exercise.id === set.session_exercise_id)!;
      // With a single set nothing is written, and the call answers the unchanged session instead
      // of an error.
      if (owner.sets.length > 1) {
        const now = this.now();
        this.sessions.deleteSet(set, now);
        // The list was loaded before the deletion, so the deleted set has to be filtered out
        // first. Of sets 1, 2, 3, deleting 2 leaves 1 at index 0, untouched, and 3 at index 1,
        // which becomes 2. Only sets whose number changes are written.
        owner.sets
          .filter((s) => s.id !== set.id)
          .forEach((s, index) => {
            if (s.set_number !== index + 1) this.sessions.updateSet(s, { setNumber: index + 1 }, now);
          });
      }
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  /**
   * Completes the session. Exercises without a completed set are dropped and the rest renumbered, which is
   * what the phone does before it sends the finish, so the answer matches the session the phone keeps.
   */
  finish(userId: string, key: string, request: FinishRequest): SessionGraph {
    // Without a finish time the server's current time counts; a given one is checked before the
    // transaction begins.
    const finishedAt = this.instantOrNow(request.finished_at, 'finished_at');
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      const now = this.now();
      // Has to come before the loop below, which reads a `sort_order` as an index into this
      // trimmed list. If exercises at 0, 1 and 2 lose the middle one, a `sort_order` of 1 means
      // the one that stood at 2.
      const kept = this.dropIncompleteExercises(this.sessions.graph(session), now);
      for (const entry of request.exercises ?? []) {
        // An exercise added on the phone offline carries an id the server never saw; its place still finds it.
        // The place counts after the trim, which is the exercise's position among those kept.
        const target =
          kept.find((e) => entry.id != null && (e.exercise.id === entry.id || e.exercise.client_id === entry.id)) ??
          (entry.sort_order != null ? kept[entry.sort_order] : undefined);
        // An entry that matches no kept exercise is passed over without an error, as is one
        // without calories. A null is handed on as a value.
        if (target !== undefined && entry.calories_kcal !== undefined) {
          this.sessions.updateExercise(target.exercise, { caloriesKcal: entry.calories_kcal }, now);
        }
      }
      // Figures missing from the request are handed on as undefined, apart from an explicit null.
      // For the samples, undefined stays undefined while null becomes an empty list, stored as
      // `[]`. Each sample is rebuilt from its three known keys, so extra keys a client sends are
      // not stored.
      this.sessions.finish(
        session,
        {
          finishedAt,
          caloriesKcal: request.calories_kcal,
          avgHeartRateBpm: request.avg_heart_rate_bpm,
          minHeartRateBpm: request.min_heart_rate_bpm,
          maxHeartRateBpm: request.max_heart_rate_bpm,
          heartRateSamplesJson:
            request.heart_rate_samples === undefined
              ? undefined
              : JSON.stringify(
                  (request.heart_rate_samples ?? []).map((s) => ({
                    elapsed_sec: s.elapsed_sec,
                    bpm: s.bpm,
                    exercise_index: s.exercise_index,
                  })),
                ),
        },
        now,
      );
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  /**
   * Makes the session of the snapshot's client id what the phone says it is now, creating it when new.
   * Set ids the phone gave are kept; exercises are matched by sort order.
   */
  applySnapshot(userId: string, snapshot: SessionSnapshot): { graph: SessionGraph; created: boolean } {
    // The writer opens no transaction of its own and relies on this one, so a refusal halfway
    // through leaves the stored session as it was. It shares this service's repository and gets a
    // single timestamp for all its writes.
    return inTransaction(this.db, () => new SessionSnapshotWriter(this.db, this.sessions, this.lookup).apply(userId, snapshot, this.now()));
  }

  reopen(userId: string, key: string): SessionGraph {
    return inTransaction(this.db, () => {
      const session = this.require(userId, key);
      this.sessions.reopen(session, this.now());
      return this.sessions.graph(this.sessions.byId(session.id)!);
    });
  }

  delete(userId: string, key: string): void {
    // The lookup happens inside the transaction too, and a session that is not the user's gives a
    // 404 rather than a silent no-op.
    inTransaction(this.db, () => this.sessions.delete(this.require(userId, key)));
  }

  /**
   * Returns the kept entries in their graph order, which `finish` indexes by position. An exercise
   * with no sets at all counts as incomplete, and when nothing was completed the result is an
   * empty list.
   */
  private dropIncompleteExercises(graph: SessionGraph, now: string): SessionExerciseGraph[] {
    const kept: SessionExerciseGraph[] = [];
    for (const entry of graph.exercises) {
      if (entry.sets.some((s) => s.completed === 1)) kept.push(entry);
      else this.sessions.deleteExercise(entry.exercise, now);
    }
    // Closes the gaps left by the dropped exercises: kept sort orders 0, 2, 5 become 0, 1, 2, and
    // only the last two are written.
    kept.forEach((entry, index) => {
      if (entry.exercise.sort_order !== index) this.sessions.updateExercise(entry.exercise, { sortOrder: index }, now);
    });
    return kept;
  }

  /**
   * A missing or null time means now; any other text, even an empty one, goes to `recordInstant`,
   * with `key` naming the field and the current time to judge it by.
   */
  private instantOrNow(text: string | null | undefined, key: string): string {
    if (text === undefined || text === null) return this.now();
    return recordInstant(key, text, this.nowMs());
  }

  /**
   * UTC ISO text with milliseconds, the form in which this class hands its timestamps to the
   * repository.
   */
  private now(): string {
    return new Date(this.nowMs()).toISOString();
  }
}

/**
 * Searches the exercises in graph order and takes the first set whose server id or client id
 * matches, so callers need not know which of the two they were given.
 */
function findSet(graph: SessionGraph, setId: string): SessionSetRow | null {
  for (const { sets } of graph.exercises) {
    const set = sets.find((s) => s.id === setId || s.client_id === setId);
    if (set !== undefined) return set;
  }
  return null;
}

/** The phone sends where the set stands (its exercise's sort order and its number) next to the set's id. */
function findSetByPosition(graph: SessionGraph, sortOrder: number | undefined, setNumber: number | undefined): SessionSetRow | null {
  // Both parts are needed to name a place. Comparing with undefined keeps 0 valid, which is the
  // sort order of a first exercise.
  if (sortOrder === undefined || setNumber === undefined) return null;
  const exercise = graph.exercises.find((e) => e.exercise.sort_order === sortOrder);
  // An unknown exercise and an unknown set number both end as null, which the caller turns into a
  // 404.
  return exercise?.sets.find((s) => s.set_number === setNumber) ?? null;
}


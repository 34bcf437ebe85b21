import { FormatException } from '../../../core/errors';
import { isJsonObject, JsonFields, type JsonMap } from '../../../data/models/json-read';
import { WorkoutSessionSet, type WorkoutSession } from '../../../data/models/workout-session';
import { applySetLocally } from '../../../service/sync/session-set-change';
import { WorkoutSessionBuilder } from '../../../service/sync/workout-session-builder';
import type { LiveWorkoutSessionWrites, UpdateSessionSetRequest } from './live-workout-session-writes';

// A change of one set is made to the workout on the phone, and kept in its document, before it goes to
// the server or the queue: a workout stopped while the change was on its way comes back with it and
// sends it again. Sending one twice does no harm: the server takes a set's values as given (a second
// completion keeps the first one's moment), the queue keeps one copy of a session, and a set deleted
// already is not found and stays deleted.

/** What the change is to the user: a set marked done or not done, its values edited, or the set deleted. */
export type UnsentSetChangeKind = 'complete' | 'uncomplete' | 'edit' | 'delete';

/** The values a change sends; one left out stays as it is. A delete sends none. */
export type UnsentSetValues = Omit<UpdateSessionSetRequest, 'session' | 'setId'>;

export interface UnsentSetChange {
  readonly kind: UnsentSetChangeKind;
  readonly setId: string;
  readonly values: UnsentSetValues;
  /** The session exercise holding the set. */
  readonly exerciseId: string;
  /** That exercise's sets before the change: what undoing it puts back. */
  readonly setsBefore: ReadonlyArray<WorkoutSessionSet>;
}

const KINDS: ReadonlySet<string> = new Set<UnsentSetChangeKind>(['complete', 'uncomplete', 'edit', 'delete']);
const NUMBER_VALUES = [
  ['reps', 'reps'],
  ['weightKg', 'weight_kg'],
  ['durationSec', 'duration_sec'],
  ['inclinePct', 'incline_pct'],
  ['speedKmh', 'speed_kmh'],
] as const;

/** The change of the set of that id in `session`; null when the session has no such set. */
export function unsentSetChange(session: WorkoutSession, kind: UnsentSetChangeKind, setId: string, values: UnsentSetValues = {}): UnsentSetChange | null {
  const exercise = session.exercises.find((candidate) => candidate.sets.some((set) => set.id === setId));
  if (exercise === undefined) return null;
  return { kind, setId, values: kind === 'delete' ? {} : values, exerciseId: exercise.id, setsBefore: exercise.sets };
}

/** The change a set request asks for. */
export function unsentSetChangeOf(kind: UnsentSetChangeKind, request: UpdateSessionSetRequest): UnsentSetChange | null {
  const { session, setId, ...values } = request;
  return unsentSetChange(session, kind, setId, values);
}

/** The session with the change made, as the phone makes it when the server cannot be reached. */
export function withUnsentChange(session: WorkoutSession, change: UnsentSetChange): WorkoutSession {
  if (change.kind === 'delete') return WorkoutSessionBuilder.destroySet(session, change.setId);
  return applySetLocally({ session, setId: change.setId, ...change.values });
}

/** The session with the change taken back: its exercise has the sets it had before. */
export function withoutUnsentChange(session: WorkoutSession, change: UnsentSetChange): WorkoutSession {
  if (!session.exercises.some((exercise) => exercise.id === change.exerciseId)) return session;
  const exercises = session.exercises.map((exercise) => (exercise.id === change.exerciseId ? exercise.copyWith({ sets: change.setsBefore }) : exercise));
  return session.copyWith({ exercises });
}

/** Sends the change of `session` (which already holds it): to the server first, else kept and queued on the phone. */
export function sendUnsentChange(writes: LiveWorkoutSessionWrites, session: WorkoutSession, change: UnsentSetChange): Promise<WorkoutSession> {
  if (change.kind === 'delete') return writes.destroySessionSet(session, change.setId);
  return writes.updateSessionSet({ session, setId: change.setId, ...change.values });
}

export const UnsentSetChangeJson = {
  write(change: UnsentSetChange): JsonMap {
    const values: JsonMap = {};
    if (change.values.completed !== undefined) values.completed = change.values.completed;
    for (const [field, key] of NUMBER_VALUES) {
      const value = change.values[field];
      if (value !== undefined) values[key] = value;
    }
    if (change.values.clearWeight !== undefined) values.clear_weight = change.values.clearWeight;
    return {
      kind: change.kind,
      set_id: change.setId,
      values,
      exercise_id: change.exerciseId,
      sets_before: change.setsBefore.map((set) => set.toJson()),
    };
  },

  /** Reads what `write` wrote; anything of another shape is a `FormatException`. */
  read(json: unknown): UnsentSetChange {
    const read = JsonFields.of(json, 'Unsent set change', 'format');
    const kind = read.requiredText('kind');
    if (!KINDS.has(kind)) read.fail('kind', `is not a known change: ${kind}`);
    const valuesJson = read.value('values') ?? {};
    if (!isJsonObject(valuesJson)) throw new FormatException('Unsent set change: "values" must be an object');
    const valueFields = new JsonFields(valuesJson, 'Unsent set change values', 'format');
    const values: { -readonly [K in keyof UnsentSetValues]: UnsentSetValues[K] } = {};
    if (valueFields.has('completed')) values.completed = valueFields.boolOr('completed', false);
    for (const [field, key] of NUMBER_VALUES) {
      const value = valueFields.optionalNumber(key);
      if (value !== null) values[field] = value;
    }
    if (valueFields.has('clear_weight')) values.clearWeight = valueFields.boolOr('clear_weight', false);
    const setsBefore = read.value('sets_before');
    if (!Array.isArray(setsBefore)) throw new FormatException('Unsent set change: "sets_before" must be a list');
    return {
      kind: kind as UnsentSetChangeKind,
      setId: read.requiredText('set_id'),
      values,
      exerciseId: read.requiredText('exercise_id'),
      setsBefore: setsBefore.map((set) => {
        if (!isJsonObject(set)) throw new FormatException('Unsent set change: a set before the change is not an object');
        return WorkoutSessionSet.fromJson(set);
      }),
    };
  },
};

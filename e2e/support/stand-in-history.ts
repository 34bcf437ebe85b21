import type { SeededSession, StandInSessions } from './stand-in-sessions';

// Past workouts a journey seeds for its account: completed ones through the stand-in's CSV import, which
// takes any start, finish and set, and sessions still in progress through a start dated in the past.

export interface PastSet {
  readonly reps: number;
  readonly weightKg: number | null;
  readonly completed: boolean;
  /** A completion time without the completed flag, as older clients wrote sets. */
  readonly completedAt?: Date;
}

export interface PastWorkout {
  readonly name: string;
  readonly startedAt: Date;
  readonly minutes: number;
  /** `exerciseId` links an exercise to the catalog (its muscle groups count in the statistics). */
  readonly exercises: readonly { readonly name: string; readonly exerciseId?: string; readonly sets: readonly PastSet[] }[];
}

const COLUMNS = [
  'session_id', 'session_client_id', 'workout_name', 'status', 'started_at', 'finished_at', 'session_calories_kcal',
  'exercise_id', 'exercise_name', 'tracking_type', 'measure', 'sort_order', 'group_type', 'group_key',
  'set_number', 'set_type', 'reps', 'weight_kg', 'duration_sec', 'incline_pct', 'speed_kmh', 'rest_sec', 'rpe',
  'completed', 'completed_at',
] as const;

type Row = Partial<Record<(typeof COLUMNS)[number], string | number | boolean | null>>;

function csvOf(rows: readonly Row[]): string {
  const cell = (value: Row[keyof Row]) => (value === null || value === undefined ? '' : `"${String(value).replaceAll('"', '""')}"`);
  return [COLUMNS.join(','), ...rows.map((row) => COLUMNS.map((column) => cell(row[column])).join(','))].join('\n');
}

/** Imports the workouts as completed sessions and answers them as the server lists them, in the given order. */
export async function seedCompletedWorkouts(api: StandInSessions, workouts: readonly PastWorkout[]): Promise<SeededSession[]> {
  const clientIds = workouts.map(() => crypto.randomUUID());
  const rows: Row[] = workouts.flatMap((workout, index) => {
    const session: Row = {
      session_id: clientIds[index],
      session_client_id: clientIds[index],
      workout_name: workout.name,
      status: 'completed',
      started_at: workout.startedAt.toISOString(),
      finished_at: new Date(workout.startedAt.getTime() + workout.minutes * 60_000).toISOString(),
    };
    return workout.exercises.flatMap((exercise, sortOrder) =>
      exercise.sets.map((set, setIndex): Row => ({
        ...session,
        exercise_id: exercise.exerciseId ?? null,
        exercise_name: exercise.name,
        tracking_type: 'reps',
        measure: 'reps_per_kg',
        sort_order: sortOrder,
        group_type: 'normal',
        set_number: setIndex + 1,
        set_type: 'normal',
        reps: set.reps,
        weight_kg: set.weightKg,
        completed: set.completed,
        completed_at: set.completedAt?.toISOString() ?? null,
      })),
    );
  });
  const imported = await api.call<{ sessions_created: number }>('POST', '/imports/workout_csv', { csv: csvOf(rows) });
  if (imported.status !== 200 || imported.body.sessions_created !== workouts.length) throw new Error(`CSV import: ${imported.status} ${JSON.stringify(imported.body)}`);
  const listed = (await api.call<SeededSession[]>('GET', '/workout_sessions')).body;
  return clientIds.map((clientId) => {
    const found = listed.find((session) => session.client_id === clientId);
    if (found === undefined) throw new Error(`Imported workout ${clientId} is not listed`);
    return found;
  });
}

/** A copy of a seeded public template for the account; answers its id. */
export async function copiedTemplate(api: StandInSessions, shareCode = 'FULLBODY'): Promise<{ readonly id: string; readonly name: string }> {
  const answer = await api.call<{ id: string; name: string }>('POST', `/public/templates/${shareCode}/clone`);
  if (answer.status !== 200 && answer.status !== 201) throw new Error(`clone ${shareCode}: ${answer.status}`);
  return answer.body;
}

/** A session of a copied template started at the given moment and left in progress. */
export async function startedWorkout(api: StandInSessions, startedAt: Date): Promise<SeededSession> {
  const template = await copiedTemplate(api);
  const answer = await api.call<SeededSession>('POST', '/workout_sessions/start', {
    workout_template_id: template.id,
    client_id: crypto.randomUUID(),
    started_at: startedAt.toISOString(),
  });
  if (answer.status !== 200 && answer.status !== 201) throw new Error(`start: ${answer.status}`);
  return answer.body;
}

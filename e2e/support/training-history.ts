import type { SeededSession, StandInSessions } from './stand-in-sessions';

// A training history a journey seeds for its account straight through the stand-in's endpoints:
// finished workouts of a copied public template, each started at a chosen moment with some of its
// sets done at chosen weights.

export interface PlannedWorkout {
  readonly startedAt: Date;
  readonly minutes: number;
  /** Done sets as [exercise index, set index, kilograms, repetitions]. */
  readonly doneSets: readonly (readonly [number, number, number, number])[];
}

export async function seedTrainingHistory(api: StandInSessions, plan: readonly PlannedWorkout[], shareCode = 'FULLBODY'): Promise<SeededSession[]> {
  const template = await api.call<{ id: string }>('POST', `/public/templates/${shareCode}/clone`);
  if (template.status !== 200) throw new Error(`clone ${shareCode}: ${template.status}`);
  const seeded: SeededSession[] = [];
  for (const workout of plan) {
    let session = await ok<SeededSession>(api, 'POST', '/workout_sessions/start', {
      workout_template_id: template.body.id,
      client_id: crypto.randomUUID(),
      started_at: workout.startedAt.toISOString(),
    });
    for (const [exerciseIndex, setIndex, weightKg, reps] of workout.doneSets) {
      const set = session.exercises[exerciseIndex].sets[setIndex];
      session = await ok<SeededSession>(api, 'PATCH', `/workout_sessions/${session.id}/sets/${set.id}`, { weight_kg: weightKg, reps, completed: true });
    }
    const finishedAt = new Date(workout.startedAt.getTime() + workout.minutes * 60_000);
    seeded.push(await ok<SeededSession>(api, 'POST', `/workout_sessions/${session.id}/finish`, { finished_at: finishedAt.toISOString(), exercises: [] }));
  }
  return seeded;
}

async function ok<T>(api: StandInSessions, method: string, path: string, body: unknown): Promise<T> {
  const answer = await api.call<T>(method, path, body);
  if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

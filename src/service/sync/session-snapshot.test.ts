/*
 * Pins down the payload a session is queued with for the server. One group compares the whole
 * payload, key order included, and the key a session goes by when it has no client id. The other
 * checks the server version the payload is based on, through sessions that came from the server,
 * were built on the phone or carry no version, and then through later changes and a JSON round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { HeartRateSample, WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../data/models/workout-session';
import { sessionKey, sessionPushPayload } from './session-snapshot';

const AT = new Date(Date.UTC(2026, 2, 4, 10, 0, 0));

describe('sessionPushPayload', () => {
  it('writes every key the server takes, in order, leaving out absent values and what does not travel', () => {
    // The id and client id differ and no server version is given, so the expected payload has no
    // base_updated_at. The calories, heart rate, measure, set type, rest and completion time are
    // filled in here to show that they are dropped.
    const session = new WorkoutSession({
      id: 'srv',
      clientId: 'c',
      workoutTemplateId: 't',
      name: 'Legs',
      status: 'completed',
      startedAt: '2026-03-04T08:00:00+03:00',
      finishedAt: '2026-03-04T09:00:00+03:00',
      caloriesKcal: 400,
      avgHeartRateBpm: 120,
      heartRateSamples: [new HeartRateSample({ elapsedSec: 1, bpm: 100 })],
      exercises: [
        new WorkoutSessionExercise({
          id: 'e',
          exerciseId: 'ex-squat',
          exerciseName: 'Squat',
          sortOrder: 2,
          groupType: 'superset',
          groupKey: 'g',
          measure: 'reps_per_kg',
          caloriesKcal: 50,
          sets: [
            new WorkoutSessionSet({ id: 's1', setNumber: 1, setType: 'warmup', reps: 5, weightKg: 100, restSec: 60, rpe: 8, completed: true, completedAt: 'x' }),
            new WorkoutSessionSet({ id: 's2', setNumber: 2, durationSec: 30, inclinePct: 1.5, speedKmh: 6 }),
          ],
        }),
        new WorkoutSessionExercise({ id: 'e2', exerciseName: 'Free', sortOrder: 3 }),
      ],
    });
    const payload = sessionPushPayload(session, AT);
    // Comparing the JSON text checks the order of the keys as well, which toEqual would ignore.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        client_id: 'c',
        workout_template_id: 't',
        name: 'Legs',
        status: 'completed',
        started_at: '2026-03-04T08:00:00+03:00',
        finished_at: '2026-03-04T09:00:00+03:00',
        updated_at: AT.toISOString(),
        exercises: [
          {
            sort_order: 2,
            exercise_id: 'ex-squat',
            exercise_name: 'Squat',
            group_type: 'superset',
            group_key: 'g',
            sets: [
              { id: 's1', set_number: 1, reps: 5, weight_kg: 100, rpe: 8, completed: true },
              { id: 's2', set_number: 2, duration_sec: 30, incline_pct: 1.5, speed_kmh: 6, completed: false },
            ],
          },
          { sort_order: 3, exercise_name: 'Free', group_type: 'normal', sets: [] },
        ],
      }),
    );
  });

  it('names a session without a client id, or without a template and name, by what it has', () => {
    const session = new WorkoutSession({ id: 'srv', startedAt: '2026-03-04T08:00:00.000Z' });
    expect(sessionKey(session)).toBe('srv');
    // Without a client id the session does not count as built on the phone, so base_updated_at is
    // left out rather than null.
    expect(Object.keys(sessionPushPayload(session, AT))).toEqual(['client_id', 'status', 'started_at', 'updated_at', 'exercises']);
  });
});

describe('the version a queued session is made on', () => {
  it.each([
    { name: 'a copy the server answered', base: '2026-03-04T08:30:00.123Z', session: new WorkoutSession({ id: 'srv', clientId: 'c', startedAt: '2026-03-04T08:00:00.000Z', updatedAt: '2026-03-04T08:30:00.123Z' }) },
    { name: 'a session built on the phone', base: null, session: new WorkoutSession({ id: 'c', clientId: 'c', startedAt: '2026-03-04T08:00:00.000Z' }) },
    { name: 'a server session cached before versions were kept', base: undefined, session: new WorkoutSession({ id: 'srv', clientId: 'c', startedAt: '2026-03-04T08:00:00.000Z' }) },
  ])('$name: $base', ({ session, base }) => {
    const payload = sessionPushPayload(session, AT);
    expect(payload.base_updated_at).toBe(base);
    // The value alone cannot tell a missing key from one holding undefined, so the key itself is
    // checked: null says the session was made on no server copy, a missing key says the version is
    // not known.
    expect(Object.hasOwn(payload, 'base_updated_at')).toBe(base !== undefined);
    expect(payload.updated_at).toBe(AT.toISOString());
  });

  it('survives the changes made on the phone, which keep the copy’s version', () => {
    const session = WorkoutSession.fromJson({ id: 'srv', client_id: 'c', started_at: '2026-03-04T08:00:00.000Z', updated_at: '2026-03-04T08:30:00.000Z' });
    const finished = session.copyWith({ status: 'completed', finishedAt: '2026-03-04T09:00:00.000Z' }).withoutIncompleteWork();
    // Each copy has to carry updatedAt along; if one lost it, the payload would no longer name
    // 08:30 as its base.
    expect(sessionPushPayload(finished, AT).base_updated_at).toBe('2026-03-04T08:30:00.000Z');
    expect(WorkoutSession.fromJson(finished.toJson()).updatedAt).toBe('2026-03-04T08:30:00.000Z');
  });
});

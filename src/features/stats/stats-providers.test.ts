/*
 * Runs the statistics and challenges providers against a test server and counts the requests that
 * arrive, to pin when a load is reused and when it is repeated. shownOnce plays one visit to the
 * screen by subscribing, waiting and unsubscribing, and the failing flag makes the shared server
 * fail both paths. The last case switches accounts within one store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { read } from '../../core/providers/provider';
import { signedInApi, type SignedInApi } from '../../data/api/contract-test-support';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { challengesProvider } from '../../data/providers/challenges-provider';
import { statsProvider } from './stats-providers';

// The statistics are loaded once per run; a failure is not, so a screen opened again asks again.

let server: TestServer;
let failing = false;
/**
 * Counted up for each account, so that the cases do not share workouts on the one server.
 */
let nextTelegramId = 8800;

beforeAll(async () => {
  // decide reads failing when it is called, so a case can switch the fault on and off while the
  // server runs. Other paths pass even then.
  server = await startTestServer({
    faults: { decide: ({ url }) => (failing && (url.startsWith('/api/stats') || url.startsWith('/api/challenges')) ? 'failBefore' : 'pass') },
  });
  // The origin comes from the running server, so this has to follow the await.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  failing = false;
  // Emptied here so that requests of an earlier case do not enter the next count.
  server.requests.length = 0;
});

const requestsTo = (path: string) => server.requests.filter((request) => request.url === `/api${path}`).length;

/** Watches a provider as the screen does until it settles; answers its state and stops watching. */
async function shownOnce<T>(app: SignedInApi, provider: AsyncProvider<T>) {
  // The listener does nothing because the state is polled through read; the subscription itself is
  // what counts as watching.
  const stop = app.store.sub(provider.atom, () => undefined);
  await vi.waitFor(() => expect(read(app.store, provider)).toMatchObject({ refreshing: false }));
  // Read before stop(), so the answer is the state as seen while still watched.
  const state = read(app.store, provider);
  stop();
  return state;
}

/**
 * The order matters: the session starts from the template's id, and the set to complete is found
 * inside the returned session. The finished session is the 1 expected in totalSessions.
 */
async function withWorkout(app: SignedInApi): Promise<void> {
  const template = await app.api.createWorkoutTemplate({
    client_id: crypto.randomUUID(),
    name: 'Legs',
    workout_template_exercises_attributes: [
      { exercise_id: 'ex-deadlift', sort_order: 0, group_type: 'normal', workout_template_sets_attributes: [{ set_number: 1, reps: 5, weight_kg: 100 }] },
    ],
  });
  const session = await app.api.startWorkoutSession(template.id, crypto.randomUUID());
  await app.api.updateSessionSet(session.id, session.exercises[0].sets[0].id, { reps: 5, weightKg: 100, completed: true });
  await app.api.finishWorkoutSession(session.id, { exercises: [] });
}

describe.each<[string, AsyncProvider<unknown>, string]>([
  ['statsProvider', statsProvider, '/stats'],
  ['challengesProvider', challengesProvider, '/challenges'],
])('%s', (_name, provider, path) => {
  it('asks the server once per run, however often the screen is opened', async () => {
    const app = await signedInApi(server, nextTelegramId++);
    expect(await shownOnce(app, provider)).toMatchObject({ status: 'data' });
    expect(await shownOnce(app, provider)).toMatchObject({ status: 'data' });
    expect(requestsTo(path)).toBe(1);
  });

  it('keeps a failure only until the screen is opened again', async () => {
    const app = await signedInApi(server, nextTelegramId++);
    failing = true;
    expect(await shownOnce(app, provider)).toMatchObject({ status: 'error' });
    failing = false;
    expect(await shownOnce(app, provider)).toMatchObject({ status: 'data' });
    // One request for the failed visit and one for the visit after it.
    expect(requestsTo(path)).toBe(2);
  });
});

describe('the statistics of two accounts in one container', () => {
  it('drop the first account\'s figures when another account signs in', async () => {
    const app = await signedInApi(server, nextTelegramId++);
    await withWorkout(app);
    const first = await shownOnce(app, statsProvider);
    expect(first).toMatchObject({ status: 'data', value: { totalSessions: 1 } });

    const other = server.sessionFor(nextTelegramId++);
    await authSessionStateProvider.notifierOf(app.store).login(other.token, other.refresh_token);
    // Read without waiting: straight after the login the state must already be loading, and
    // toEqual also rules out an old value carried beside the status.
    expect(read(app.store, statsProvider)).toEqual({ status: 'loading' });
    expect(await shownOnce(app, statsProvider)).toMatchObject({ status: 'data', value: { totalSessions: 0 } });
  });
});

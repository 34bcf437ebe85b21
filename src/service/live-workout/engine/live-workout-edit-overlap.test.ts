/*
 * Two tests make a set completion and a session edit overlap by holding one HTTP request inside
 * the phone's client until the test lets it go. While it is held, the other change is made through
 * the same controller; then the request goes on to the server or fails to connect. The outcome is
 * compared as a grid of done and open sets in the controller's state, in the saved document, and
 * on the server or in the queued copy. The order within a test matters: hold first, start the
 * change without awaiting it, wait until its request arrives, act, then release.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read } from '../../../core/providers/provider';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import { httpClientProvider } from '../../../data/api/http-client-provider';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { createTemplate, startRestartableTestServer, type RestartableTestServer } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { liveWorkoutControllerProvider } from '../live-workout-controller-provider';
import { settle } from '../testing/live-workout-fixture';
import { ACTIVE_LIVE_WORKOUT_KEY, LiveWorkoutDocument } from './live-workout-document';

// A set completed while an edit of the session waits for the server (and the other way round), over the
// real sync service and the stand-in server: nothing done on the phone is lost on the phone, in the saved
// workout, on the server or, offline, in the queued copy.

let server: RestartableTestServer;

beforeAll(async () => {
  // The origin is read from the started server, so the start has to finish before the API is
  // configured.
  server = await startRestartableTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

/**
 * A test has to call `release`, or the held request never settles and neither does the controller
 * call waiting on it.
 */
interface HeldRequest {
  /** Resolves once a request of the method and path ending has reached the gate. */
  readonly reached: Promise<void>;
  /** Lets it go on to the server, or fails it as a phone without a connection. */
  release(options: { readonly offline: boolean }): void;
}

/** Holds the next request of this method whose path ends so, before it leaves the phone. */
function holdNextRequest(phone: TestPhone, method: string, pathEnd: RegExp): HeldRequest {
  // Promise executors run at once, so both placeholders are replaced before the interceptor can
  // call them.
  let reached: () => void = () => undefined;
  let release: (offline: boolean) => void = () => undefined;
  const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
  const gate = new Promise<boolean>((resolve) => (release = resolve));
  let taken = false;
  read(phone.store, httpClientProvider).interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    // No await separates this check from setting `taken`, so two matching requests cannot both be
    // held. The interceptor stays installed, and later requests pass straight through here.
    if (taken || config.method?.toUpperCase() !== method || !pathEnd.test(config.url ?? '')) return config;
    taken = true;
    reached();
    // An offline release swaps the base URL, so the request fails to connect instead of reaching
    // the test server.
    if (await gate) config.baseURL = 'http://127.0.0.1:1/api';
    return config;
  });
  return { reached: reachedPromise, release: ({ offline }) => release(offline) };
}

/**
 * Starts with the grid [[open, open], [open]]; the expected grids below build on it.
 */
async function startedWorkout(phone: TestPhone) {
  const template = await createTemplate(phone, 'Overlap', [
    { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60]] },
    { exerciseId: 'ex-barbell-row', sets: [[10, 50]] },
  ]);
  const controller = notifierOf(phone.store, liveWorkoutControllerProvider);
  await controller.attach(await phone.service.startWorkoutSession(crypto.randomUUID(), template));
  return controller;
}

const shape = (session: WorkoutSession | null | undefined) => session?.exercises.map((e) => e.sets.map((s) => (s.completed ? 'done' : 'open'))) ?? [];

/**
 * Goes through the real document reader, so a saved text that would be rejected on restore fails
 * the test as well.
 */
function persisted(phone: TestPhone): WorkoutSession | null {
  const text = phone.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);
  return text === null ? null : LiveWorkoutDocument.read(text, phone.platform.clock.now()).session;
}

interface QueuedSet {
  readonly completed: boolean;
  readonly reps?: number;
  readonly weight_kg?: number;
}

/** The sets of the one queued copy, as the phone will push them. */
async function queuedSets(phone: TestPhone): Promise<QueuedSet[][]> {
  const rows = await PendingSyncTable.loadAll(phone.db);
  // Both the completion and the edits must end up in a single row; a second row would fail here.
  expect(rows).toHaveLength(1);
  const payload = JSON.parse(rows[0].payloadJson) as { exercises: { sets: QueuedSet[] }[] };
  return payload.exercises.map((exercise) => exercise.sets);
}

describe('a set completion and an edit of the session that overlap', () => {
  it('online: a completion from the notification while a set is being added is made after it, on the phone and the server', async () => {
    const phone = await signedInPhone(server.current);
    const controller = await startedWorkout(phone);
    const held = holdNextRequest(phone, 'POST', /\/sets$/);
    // Not awaited: its request is about to be held, and waiting here would block the release
    // below.
    const added = controller.editSession({ kind: 'addSet', sessionExerciseId: controller.state.session?.exercises[1].id ?? '' });
    await held.reached;
    // Awaited before the release, so the completion has to return while the added set is still
    // waiting.
    await controller.completeCurrentSetFromNotification();
    held.release({ offline: false });
    expect(await added).toBe('applied');
    await settle();

    // The completion marks the first set of the first exercise, and the addition gives the second
    // exercise another open set.
    const expected = [['done', 'open'], ['open', 'open']];
    expect(shape(controller.state.session)).toEqual(expected);
    expect(shape(persisted(phone))).toEqual(expected);
    const onServer = await phone.api.getWorkoutSession(controller.state.session?.id ?? '');
    expect(shape(onServer)).toEqual(expected);
  });

  it('offline: an edit asked for while a completion waits starts from the completed session, and the queued copy has both', async () => {
    const phone = await signedInPhone(server.current);
    const controller = await startedWorkout(phone);
    // Matches a request for one set by its id, unlike the pattern above, which ends at the
    // collection.
    const held = holdNextRequest(phone, 'PATCH', /\/sets\/[^/]+$/);
    const completed = controller.toggleSetComplete(0, 0);
    await held.reached;
    const secondSet = controller.state.session?.exercises[0].sets[1].id ?? '';
    // Both edits are asked for while the completion is still held, so neither can rely on its
    // result from the server.
    const edited = controller.editSession({ kind: 'updateSet', setId: secondSet, values: { reps: 5, weightKg: 70 } });
    const added = controller.editSession({ kind: 'addSet', sessionExerciseId: controller.state.session?.exercises[1].id ?? '' });
    phone.offline();
    held.release({ offline: true });
    await Promise.all([completed, edited, added]);

    const expected = [['done', 'open'], ['open', 'open']];
    for (const session of [controller.state.session, persisted(phone)]) {
      expect(shape(session)).toEqual(expected);
      expect([session?.exercises[0].sets[1].reps, session?.exercises[0].sets[1].weightKg]).toEqual([5, 70]);
    }
    const queued = await queuedSets(phone);
    expect(queued.map((sets) => sets.map((set) => (set.completed ? 'done' : 'open')))).toEqual(expected);
    expect([queued[0][1].reps, queued[0][1].weight_kg]).toEqual([5, 70]);
    // The rest countdown is still running after both edits, so they must not reset it.
    expect(controller.state.restRemaining).toBe(90);
  });
});

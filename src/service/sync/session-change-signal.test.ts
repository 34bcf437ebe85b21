/*
 * Runs signed-in test phones against a test server and reads the change counter after each session
 * write. Workouts are started, edited, finished, reopened and deleted through the phone's service,
 * and every step must move the counter by exactly one or not at all. Sessions arriving by a pull
 * are produced by a second phone of the same user. One server is shared by all the tests, while
 * each test signs in its own phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';
import type { WorkoutSession } from '../../data/models/workout-session';
import { createTemplate, startRestartableTestServer, type RestartableTestServer } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

// Which session writes tell the screens of past workouts that the sessions changed: a running workout's
// sets do not (no such screen shows them), everything that finishes, reopens, deletes or pulls does.

let server: RestartableTestServer;

beforeAll(async () => {
  server = await startRestartableTestServer();
  // The origin is known only once the server has started, so this has to follow the start and come
  // before a phone signs in.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

/**
 * The signal is read as a number that grows with each change, which lets the tests tell one notice
 * from two.
 */
const changes = (phone: TestPhone) => phone.store.get(workoutSessionsChanged.atom);

async function phoneWithTemplate() {
  const phone = await signedInPhone(server.current);
  // Two sets, so that one can be completed before the finish and the other after a reopen.
  const template = await createTemplate(phone, 'Upper', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60]] }]);
  return { phone, template };
}

/**
 * Every step takes the session as it stands and resolves to the changed one, so steps can be
 * chained in a table.
 */
type Step = (phone: TestPhone, session: WorkoutSession) => Promise<WorkoutSession>;

const completeFirstSet: Step = (phone, session) => phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[0].id, completed: true });
const finish: Step = (phone, session) => phone.service.finishWorkoutSession(session);
const reopen: Step = (phone, session) => phone.service.reopenWorkoutSession(session);
const completeSecondSet: Step = (phone, session) => phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[1].id, completed: true });

describe('the sessions-changed signal', () => {
  it.each<[string, boolean]>([
    ['online', true],
    ['offline', false],
  ])('%s: moves on a finish and a delete, not on the sets of a running workout', async (_name, online) => {
    const { phone, template } = await phoneWithTemplate();
    // The template is created while the phone is still online; only the workout itself is made
    // offline.
    if (!online) phone.offline();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    session = await completeFirstSet(phone, session);
    expect(changes(phone)).toBe(0);
    session = await finish(phone, session);
    expect([session.status, changes(phone)]).toEqual(['completed', 1]);
    // The delete counts as a second change, after the one made by the finish.
    await phone.service.destroyWorkoutSession(session);
    expect(changes(phone)).toBe(2);
  });

  it('moves when a finished workout is reopened, not while its sets are edited, and again when it is saved', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    // Each number is the running total after its step: the reopen moves 1 to 2, the set edited
    // while the workout is open again leaves 2, and the second finish gives 3.
    for (const [step, expected] of [
      [completeFirstSet, 0],
      [finish, 1],
      [reopen, 2],
      [completeSecondSet, 2],
      [finish, 3],
    ] as const) {
      // The returned session replaces the old one, so the next step works on the current state and
      // not on the one before the change.
      session = await step(phone, session);
      expect(changes(phone)).toBe(expected);
    }
  });

  it('moves on a pull that brings sessions made on another phone, and not on one that brings none', async () => {
    const { phone, template } = await phoneWithTemplate();
    // A first pull takes in whatever the server already holds, so the next one brings nothing new
    // and gives a steady number to compare with.
    await phone.service.pull();
    const before = changes(phone);
    await phone.service.pull();
    expect(changes(phone)).toBe(before);

    // The same telegramId signs the second phone in as the same user, which is what lets the first
    // phone pull its workout.
    const other = await signedInPhone(server.current, { telegramId: phone.telegramId });
    const started = await other.service.startWorkoutSession(crypto.randomUUID(), template);
    await other.service.finishWorkoutSession(await completeFirstSet(other, started));
    await phone.service.pull();
    // One pull moves the signal once, and the writes on the other phone do not touch this phone's
    // counter.
    expect(changes(phone)).toBe(before + 1);
    // The signal alone would not prove that the session arrived, so the cache is searched for it
    // by client id.
    expect((await phone.service.cachedSessions()).map((s) => s.clientId)).toContain(started.clientId);
  });
});

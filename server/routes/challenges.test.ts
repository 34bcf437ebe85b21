/*
 * Drives the challenge routes over HTTP on one server shared by the whole file. Most tests sign in
 * a fresh user, so lists start empty without clearing tables; the leaderboard spans all users and
 * therefore clears the challenges first. Refusals are checked twice, by the status and by reading
 * back that nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { signedInClient, type TestClient } from './http-test-client';

type Json = Record<string, unknown>;

let server: TestServer;
/**
 * Raised before each use, so the first user gets 3001 and no two calls share a user, whose lists
 * would otherwise mix.
 */
let telegramId = 3000;

function newUserToken(name?: string): string {
  telegramId += 1;
  const { userId, token } = server.tokenFor(telegramId);
  // Written straight to the table, because just the leaderboard test needs a known display name.
  if (name !== undefined) server.ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
  return token;
}

const newUser = (name?: string): TestClient => signedInClient(server, newUserToken(name));

function addExercise(id: string, nameEn: string, nameRu: string): void {
  server.ctx.db
    .prepare(
      `INSERT INTO exercises (id, name_en, name_ru, created_at, updated_at)
       VALUES (?, ?, ?, '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')`,
    )
    .run(id, nameEn, nameRu);
}

/**
 * A valid creation body with a random client_id, so each call makes a new challenge. Overrides are
 * spread last: a test can replace a field, or drop it by passing undefined, which JSON leaves out.
 */
const challengeBody = (overrides: Json = {}): Json => ({
  client_id: `c-${Math.random()}`,
  exercise_id: 'ex-pullup',
  name: '100 pull-ups',
  target_reps: 100,
  split_strategy: 'flexible',
  is_public: false,
  ...overrides,
});

beforeAll(async () => {
  server = await startTestServer();
  // Challenges are refused for unknown exercises, so these rows must exist first. The names differ
  // by language because the tests check which one is picked.
  addExercise('ex-pullup', 'Pull-up', 'Подтягивание');
  addExercise('ex-squat', 'Squat', 'Приседание');
});
afterAll(async () => {
  await server.close();
});

describe('challenges', () => {
  it('creates a challenge once per client id and lists it with its exercise name', async () => {
    const user = newUser();
    const body = challengeBody({ client_id: 'ch-1', deadline: '2026-03-15', name: '  100 pull-ups  ' });
    const first = await user('POST', '/challenges', body);
    const again = await user('POST', '/challenges', body);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      client_id: 'ch-1',
      exercise_id: 'ex-pullup',
      exercise_name: 'Подтягивание',
      name: '100 pull-ups',
      target_reps: 100,
      deadline: '2026-03-15',
      split_strategy: 'flexible',
      status: 'active',
      is_public: false,
      current_reps: 0,
      progress_ratio: 0,
    });
    // The same id and a list of one belong together: the repeat gave back the stored challenge and
    // added no second row.
    expect((again.body as Json).id).toBe((first.body as Json).id);
    expect((await user('GET', '/challenges')).body).toHaveLength(1);
  });

  it.each([
    ['no exercise', { exercise_id: undefined }, 400],
    ['a target of 0', { target_reps: 0 }, 400],
    ['a fractional target', { target_reps: 10.5 }, 400],
    ['a deadline that is no date', { deadline: '15.03.2026' }, 400],
    ['an unknown exercise', { exercise_id: 'ex-none' }, 404],
  ])('refuses a challenge with %s', async (_name, overrides, status) => {
    const user = newUser();
    expect((await user('POST', '/challenges', challengeBody(overrides))).status).toBe(status);
    expect((await user('GET', '/challenges')).body).toEqual([]);
  });

  it('adds each logged portion once per client id and completes the challenge at its target', async () => {
    const user = newUser();
    const challenge = (await user('POST', '/challenges', challengeBody({ target_reps: 30 }))).body as Json;
    const id = String(challenge.id);
    const log = await user('POST', `/challenges/${id}/log`, { reps_added: 25, client_id: 'log-1' });
    expect(log.status).toBe(200);
    expect(log.body).toMatchObject({ client_id: 'log-1', reps_added: 25 });
    // Were the repeat counted, 25 + 25 = 50 would pass the target of 30 and complete the
    // challenge; the check below still finds 25 and active.
    const repeated = await user('POST', `/challenges/${id}/log`, { reps_added: 25, client_id: 'log-1' });
    expect((repeated.body as Json).id).toBe((log.body as Json).id);
    expect(((await user('GET', '/challenges')).body as Json[])[0]).toMatchObject({ current_reps: 25, status: 'active' });

    // 25 + 14 = 39 passes the target of 30. The count is not cut back to the target, so the ratio
    // is 39 / 30 = 1.3.
    await user('POST', `/challenges/${id}/log`, { reps_added: 14, client_id: 'log-2' });
    const [after] = (await user('GET', '/challenges')).body as Json[];
    expect(after).toMatchObject({ current_reps: 39, status: 'completed', progress_ratio: 1.3 });
    const logs = (await user('GET', `/challenges/${id}/logs`)).body as Json[];
    // Sorted first, so this check does not depend on the order in which the route lists the logs.
    expect(logs.map((l) => l.reps_added).sort()).toEqual([14, 25]);
  });

  it('addresses a challenge by its client id as well', async () => {
    const user = newUser();
    await user('POST', '/challenges', challengeBody({ client_id: 'by-client' }));
    // The client's id stands in the path where the server's id usually goes; both the log route
    // and the list route have to resolve it.
    expect((await user('POST', '/challenges/by-client/log', { reps_added: 5, client_id: 'l' })).status).toBe(200);
    expect((await user('GET', '/challenges/by-client/logs')).body).toHaveLength(1);
  });

  it.each([
    ['no client id', { reps_added: 5 }],
    ['no repetitions', { client_id: 'x' }],
    ['repetitions below 1', { reps_added: 0, client_id: 'x' }],
    ['repetitions as a fraction', { reps_added: 2.5, client_id: 'x' }],
  ])('refuses a log with %s', async (_name, body) => {
    const user = newUser();
    const id = String(((await user('POST', '/challenges', challengeBody())).body as Json).id);
    expect((await user('POST', `/challenges/${id}/log`, body)).status).toBe(400);
    expect((await user('GET', `/challenges/${id}/logs`)).body).toEqual([]);
  });

  // Being public opens a challenge to the leaderboard and nothing more. By its id another user
  // gets 404, the same answer as for an id that does not exist.
  it("keeps a user's challenges and logs from everyone else", async () => {
    const owner = newUser();
    const other = newUser();
    const id = String(((await owner('POST', '/challenges', challengeBody({ is_public: true }))).body as Json).id);
    expect((await other('GET', '/challenges')).body).toEqual([]);
    expect((await other('GET', `/challenges/${id}/logs`)).status).toBe(404);
    expect((await other('POST', `/challenges/${id}/log`, { reps_added: 5, client_id: 'z' })).status).toBe(404);
    // Read back as the owner, to show that the refused log did not raise the count before it was
    // turned away.
    expect(((await owner('GET', '/challenges')).body as Json[])[0].current_reps).toBe(0);
  });
});

describe('leaderboard', () => {
  it("ranks every user's public challenges by progress with integer counts", async () => {
    // Public challenges left by earlier tests could otherwise join the ranking, which is compared
    // below as a complete list.
    server.ctx.db.exec('DELETE FROM challenges');
    const anna = newUser('Anna');
    const boris = newUser('Boris');
    const annaPublic = String(
      ((await anna('POST', '/challenges', challengeBody({ is_public: true, target_reps: 50 }))).body as Json).id,
    );
    const borisPublic = String(
      ((await boris('POST', '/challenges', challengeBody({ is_public: true, exercise_id: 'ex-squat', target_reps: 500 })))
        .body as Json).id,
    );
    // This private challenge reaches 10 of 10, a ratio of 1, so it would head the board if private
    // challenges were let in.
    const annaPrivate = String(((await anna('POST', '/challenges', challengeBody({ target_reps: 10 }))).body as Json).id);
    await anna('POST', `/challenges/${annaPublic}/log`, { reps_added: 10, client_id: 'a1' });
    await boris('POST', `/challenges/${borisPublic}/log`, { reps_added: 230, client_id: 'b1' });
    await anna('POST', `/challenges/${annaPrivate}/log`, { reps_added: 10, client_id: 'a2' });

    // The reader is a third user without challenges, which shows that the ranking is not tied to
    // the caller's own rows.
    const res = await newUser()('GET', '/challenges/leaderboard');
    expect(res.status).toBe(200);
    // Order counts in this comparison: 230 / 500 = 0.46 comes before 10 / 50 = 0.2.
    expect(res.body).toEqual([
      { user_name: 'Boris', exercise_name: 'Приседание', current_reps: 230, target_reps: 500, progress_ratio: 0.46, status: 'active' },
      { user_name: 'Anna', exercise_name: 'Подтягивание', current_reps: 10, target_reps: 50, progress_ratio: 0.2, status: 'active' },
    ]);
    // Looks at the raw text, because once parsed 230 and 230.0 are the same number and the
    // difference would be lost.
    expect(res.text).toContain('"current_reps":230,');
    expect(res.text).not.toMatch(/"(current|target)_reps":\d+\./);
  });

  it('names the exercise in English for a client that asks in English', async () => {
    const token = newUserToken();
    const user = signedInClient(server, token);
    await user('POST', '/challenges', challengeBody({ is_public: true }));
    // Plain fetch lets this one request carry its own accept-language; the same token keeps it the
    // same user.
    const res = await fetch(`${server.apiBase}/challenges`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' },
    });
    expect(((await res.json()) as Json[])[0].exercise_name).toBe('Pull-up');
  });
});

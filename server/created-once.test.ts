/*
 * Checks over HTTP that a create repeated under one client id answers with the record made first,
 * and that creates without such an id each make a new one. One table drives both tests, giving for
 * each kind its path, the status of a fresh create and a function that builds the body from a
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EARLIER_CREATE_HEADER } from './created-once';
import { fetchTestApi } from './routes/http-test-client';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer;
let token: string;
/**
 * Needed by the workout row, whose body is built by a function so that this is read when the test
 * runs, after beforeAll has set it.
 */
let templateId: string;

beforeAll(async () => {
  server = await startTestServer();
  token = server.tokenFor(4_101).token;
  const made = await post('/workout_templates', { name: 'Base', workout_template_exercises_attributes: [{ exercise_id: 'ex-deadlift', sort_order: 0 }] });
  templateId = ((await made.json()) as { id: string }).id;
});
afterAll(() => server.close());

/**
 * Defined below beforeAll but used in it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const post = (path: string, body: unknown) => fetchTestApi(server, { token }, 'POST', path, body);

type Body = Record<string, unknown>;

// Each create is sent once under a client id, then again with something else in it: what a phone does
// when it saves again after an answer that never came, with the user's edits since.
const creates: readonly (readonly [string, string, number, (name: string) => Body])[] = [
  ['a template', '/workout_templates', 200, (name) => ({ name, workout_template_exercises_attributes: [] })],
  ['a program', '/training_programs', 200, (name) => ({ name, is_active: true, program_day_assignments_attributes: [] })],
  ['an exercise', '/exercises', 201, (name) => ({ name })],
  ['an equipment item', '/equipments', 201, (name) => ({ name })],
  ['a workout', '/workout_sessions/start', 200, () => ({ workout_template_id: templateId })],
];

describe('a create under a known client id', () => {
  it.each(creates)('of %s answers the first record, marked as an earlier one, and changes nothing', async (_kind, path, createdStatus, body) => {
    // A fresh id for each case, so that no case meets a record of another.
    const clientId = crypto.randomUUID();
    const first = await post(path, { client_id: clientId, ...body('First') });
    expect(first.status).toBe(createdStatus);
    expect(first.headers.get(EARLIER_CREATE_HEADER)).toBeNull();
    const made = (await first.json()) as Body;

    const again = await post(path, { client_id: clientId, ...body('Second') });
    // The repeat answers 200 even for the kinds whose first create answers 201, as nothing new was
    // made.
    expect(again.status).toBe(200);
    expect(again.headers.get(EARLIER_CREATE_HEADER)).toBe('true');
    // The second request carried the name "Second" where the kind takes one, so the first name
    // here shows that the answer comes from the earlier record.
    expect(await again.json()).toMatchObject({ id: made.id, name: made.name });
  });

  it.each(creates)('of %s without a client id makes a record every time, none of them earlier', async (_kind, path, createdStatus, body) => {
    // The same body is sent twice, one request after the other, so equal content alone must not be
    // taken for a repeat.
    const answers = [await post(path, body('Plain')), await post(path, body('Plain'))];
    expect(answers.map((answer) => [answer.status, answer.headers.get(EARLIER_CREATE_HEADER)])).toEqual([
      [createdStatus, null],
      [createdStatus, null],
    ]);
    const [a, b] = (await Promise.all(answers.map((answer) => answer.json()))) as Body[];
    expect(a.id).not.toBe(b.id);
  });
});

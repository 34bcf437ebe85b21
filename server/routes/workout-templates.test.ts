/*
 * Exercises the workout template routes over HTTP as two users, alice and bob, against one server
 * that lives for the whole run. Templates pile up from test to test with no reset, so a test finds
 * its own rows by id instead of expecting an exact list. The one exact claim about bob's list,
 * that it is empty, depends on running before the test in which he clones a template. Most tests
 * start from the same three-exercise template and compare what comes back with what was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeedPublicTemplates } from '../seed-public-templates';
import type { TestServer } from '../test-server';
import {
  type SessionJson,
  type TemplateJson,
  type WorkoutTestCall,
  startClockedServer,
  templateBody,
  seededName,
  userClient,
} from './workout-test-support';

let server: TestServer;
let alice: WorkoutTestCall;
let bob: WorkoutTestCall;

beforeAll(async () => {
  // Date.UTC counts months from zero, so 4 is May and the server's time is 1 May 2024, 09:00 UTC.
  // The clock object is not kept in a variable, so time stands still for all tests here.
  server = await startClockedServer({ nowMs: Date.UTC(2024, 4, 1, 9) });
  alice = userClient(server, 201);
  bob = userClient(server, 202);
});

afterAll(async () => {
  await server.close();
});

/**
 * Posts a template as alice and returns the stored answer, row ids included. Each call sends a
 * fresh client_id (see templateBody), so calling it twice gives two separate templates and not the
 * first one again. The plank row carries one set with neither reps nor weight.
 */
async function createTemplate(): Promise<TemplateJson> {
  const res = await alice<TemplateJson>(
    'POST',
    '/workout_templates',
    templateBody('Upper', [
      { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60], [8, 60]] },
      { exerciseId: 'ex-barbell-row', sets: [[10, 50]] },
      { exerciseId: 'ex-plank', sets: [[null, null]] },
    ]),
  );
  expect(res.status).toBe(200);
  return res.body;
}

describe('template writes', () => {
  it('creates a private template with catalog data in its rows', async () => {
    const template = await createTemplate();
    expect(template).toMatchObject({ name: 'Upper', is_public: false, share_code: null });
    // The request sends neither names nor measures, so both must have been filled in from the
    // catalog. The sort orders 0, 1, 2 are the row positions set by templateBody.
    expect(template.exercises.map((e) => [e.exercise_id, e.exercise_name, e.sort_order, e.measure, e.sets.length])).toEqual([
      ['ex-barbell-bench-press', seededName('ex-barbell-bench-press'), 0, 'reps_per_kg', 3],
      ['ex-barbell-row', seededName('ex-barbell-row'), 1, 'reps_per_kg', 1],
      ['ex-plank', seededName('ex-plank'), 2, 'time', 1],
    ]);
    const listed = await alice<TemplateJson[]>('GET', '/workout_templates');
    expect(listed.body.map((t) => t.id)).toContain(template.id);
    expect((await bob<TemplateJson[]>('GET', '/workout_templates')).body).toEqual([]);
  });

  it('updates, destroys and creates nested rows in one request', async () => {
    const template = await createTemplate();
    const [bench, row, plank] = template.exercises;
    // One request mixes the three kinds of nested row: an id alone changes that row, an id with
    // _destroy removes it, and no id creates one. The same rule holds for exercises and, inside
    // the bench row, for sets. The plank row sends no set list at all.
    const res = await alice<TemplateJson>('PATCH', `/workout_templates/${template.id}`, {
      name: 'Upper B',
      workout_template_exercises_attributes: [
        {
          id: bench.id,
          exercise_id: bench.exercise_id,
          sort_order: 0,
          group_type: 'normal',
          workout_template_sets_attributes: [
            { id: bench.sets[0].id, set_number: 1, reps: 5, weight_kg: 80, rest_sec: 120 },
            { id: bench.sets[1].id, _destroy: true, set_number: 2 },
            { id: bench.sets[2].id, set_number: 3, weight_kg: null },
            { set_number: 4, reps: 3, weight_kg: 85, rest_sec: 180 },
          ],
        },
        { id: row.id, _destroy: true, exercise_id: row.exercise_id, sort_order: 0, workout_template_sets_attributes: [] },
        { id: plank.id, exercise_id: plank.exercise_id, sort_order: 2, group_type: 'superset', group_key: 'core' },
        {
          exercise_id: 'ex-pull-up',
          sort_order: 1,
          group_type: 'superset',
          group_key: 'core',
          workout_template_sets_attributes: [{ set_number: 1, reps: 8, weight_kg: null, rest_sec: 60 }],
        },
      ],
    });
    expect(res.status).toBe(200);
    expect(res.body.name).toBe('Upper B');
    // Rows come back by sort_order, not in the order sent: the pull-up was sent after the plank
    // but has 1 against 2, so it lands between bench and plank.
    expect(res.body.exercises.map((e) => [e.exercise_id, e.sort_order, e.group_type, e.group_key])).toEqual([
      ['ex-barbell-bench-press', 0, 'normal', null],
      ['ex-pull-up', 1, 'superset', 'core'],
      ['ex-plank', 2, 'superset', 'core'],
    ]);
    // An absent key keeps the stored value while an explicit null clears it: the third set sent
    // only weight_kg null, so its 60 kg goes but the 8 reps and 90 seconds of rest stay. Set
    // numbers are not closed up after set 2 is removed, leaving 1, 3, 4. The new set's id is
    // chosen by the server, so any string will do.
    expect(res.body.exercises[0].sets.map((s) => [s.id, s.set_number, s.reps, s.weight_kg, s.rest_sec])).toEqual([
      [bench.sets[0].id, 1, 5, 80, 120],
      [bench.sets[2].id, 3, 8, null, 90],
      [expect.any(String), 4, 3, 85, 180],
    ]);
  });

  // The bad rows are built by functions because the first case needs the id of a template that
  // exists only once the test is running. The last column is the expected status: 404 for an id
  // that cannot be found, 400 for a row that is malformed.
  it.each([
    ['a row id of another template', (other: TemplateJson) => [{ id: other.exercises[0].id, sort_order: 5 }], 404],
    ['a new row without exercise', () => [{ sort_order: 5 }], 400],
    ['an exercise the catalog lacks', () => [{ exercise_id: 'ex-unicorn', sort_order: 5 }], 404],
    ['a set of a weight that is text', () => [{ exercise_id: 'ex-deadlift', workout_template_sets_attributes: [{ weight_kg: 'x' }] }], 400],
  ])('leaves the template whole when a row is bad: %s', async (_name, badRows, status) => {
    const template = await createTemplate();
    const other = await createTemplate();
    // The bad row is placed last, behind a rename, a removal and a valid new exercise. Had any of
    // those been kept when the request failed, the comparison with the original template below
    // would show it.
    const res = await alice('PATCH', `/workout_templates/${template.id}`, {
      name: 'Renamed',
      workout_template_exercises_attributes: [
        { id: template.exercises[0].id, _destroy: true },
        { exercise_id: 'ex-deadlift', sort_order: 9, workout_template_sets_attributes: [{ set_number: 1, reps: 5 }] },
        ...badRows(other),
      ],
    });
    expect(res.status).toBe(status);
    const listed = await alice<TemplateJson[]>('GET', '/workout_templates');
    expect(listed.body.find((t) => t.id === template.id)).toEqual(template);
  });

  it('answers the first template again for a repeated client id', async () => {
    const body = templateBody('Once', [{ exerciseId: 'ex-deadlift', sets: [[5, 100]] }]);
    const first = await alice<TemplateJson>('POST', '/workout_templates', body);
    // Same client_id, different name. Equality with the first body means the repeat neither
    // renames the template nor answers with a new id.
    const again = await alice<TemplateJson>('POST', '/workout_templates', { ...body, name: 'Twice' });
    expect(again.body).toEqual(first.body);
  });

  // The blank name gets past the route's schema, which sets only a maximum length, so its 400 has
  // to come from a later check. The absent name is stopped by the schema's required list.
  it.each([
    ['no name', { workout_template_exercises_attributes: [] }],
    ['a blank name', { name: '   ' }],
    ['rows that are not a list', { name: 'X', workout_template_exercises_attributes: {} }],
  ])('refuses a new template with %s', async (_name, body) => {
    expect((await alice('POST', '/workout_templates', body)).status).toBe(400);
  });

  it("keeps users out of each other's templates", async () => {
    const template = await createTemplate();
    // Bob gets the same 404 that alice gets for a deleted template, so the answer does not reveal
    // that the id exists. His attempts must come before alice's delete; her 204 then also proves
    // that his delete removed nothing.
    expect((await bob('PATCH', `/workout_templates/${template.id}`, { name: 'Mine' })).status).toBe(404);
    expect((await bob('POST', `/workout_templates/${template.id}/publish`)).status).toBe(404);
    expect((await bob('DELETE', `/workout_templates/${template.id}`)).status).toBe(404);
    expect((await alice('DELETE', `/workout_templates/${template.id}`)).status).toBe(204);
    expect((await alice('PATCH', `/workout_templates/${template.id}`, { name: 'Gone' })).status).toBe(404);
  });
});

describe('public templates', () => {
  it('lists the built-in templates with their share codes, rows named from the catalog', async () => {
    const res = await bob<TemplateJson[]>('GET', '/public/templates');
    expect(res.status).toBe(200);
    const seeded = loadSeedPublicTemplates();
    // Only the head of the list is compared, in order, because templates published by users may
    // follow the built-in ones.
    expect(res.body.slice(0, seeded.length).map((t) => [t.id, t.share_code, t.is_public])).toEqual(
      seeded.map((t) => [t.id, t.share_code, true]),
    );
    expect(res.body.every((t) => t.exercises.every((e) => e.exercise_name !== null))).toBe(true);
  });

  it('publishes under a share code that another user clones into a private copy', async () => {
    const template = await createTemplate();
    const published = await alice<TemplateJson>('POST', `/workout_templates/${template.id}/publish`);
    expect(published.body.is_public).toBe(true);
    // Eight characters from the capital letters and the digits 2 to 9, so 0 and 1 do not occur.
    expect(published.body.share_code).toMatch(/^[A-Z2-9]{8}$/);
    // Publishing a second time must keep the code, or codes already handed out would stop working.
    const again = await alice<TemplateJson>('POST', `/workout_templates/${template.id}/publish`);
    expect(again.body.share_code).toBe(published.body.share_code);

    const listed = await bob<TemplateJson[]>('GET', '/public/templates');
    const shown = listed.body.find((t) => t.id === template.id)!;
    // The template was created with a client_id, so null here shows that the owner's value is
    // withheld from other users.
    expect(shown.client_id).toBeNull();

    const clone = await bob<TemplateJson>('POST', `/public/templates/${published.body.share_code}/clone`);
    expect(clone.status).toBe(200);
    expect(clone.body).toMatchObject({ name: 'Upper', is_public: false, share_code: null });
    expect(clone.body.id).not.toBe(template.id);
    // Reduces a template to its content, leaving out the row ids, so that the copy and its source
    // can be compared directly.
    const strip = (t: TemplateJson) => t.exercises.map((e) => [e.exercise_id, e.sort_order, e.sets.map((s) => [s.set_number, s.reps, s.weight_kg])]);
    expect(strip(clone.body)).toEqual(strip(template));
    expect((await bob<TemplateJson[]>('GET', '/workout_templates')).body.map((t) => t.id)).toContain(clone.body.id);
    // The copy is Bob's own: he may start it.
    const started = await bob<SessionJson>('POST', '/workout_sessions/start', { workout_template_id: clone.body.id });
    expect(started.body.exercises).toHaveLength(3);
  });

  it('answers 404 for a share code nobody published', async () => {
    // The code has ten characters and fits the route's limit of 40, so the 404 comes from the
    // search for it and not from the schema.
    expect((await bob('POST', '/public/templates/NOSUCHCODE/clone')).status).toBe(404);
  });
});

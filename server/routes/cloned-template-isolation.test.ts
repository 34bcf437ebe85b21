/*
 * Replays a clone between two users and compares what each of them sees after the owner changes
 * the exercise. The first server is prepared in a fixed order: exercise with picture, template,
 * publishing, clone, and then the rename and the new picture. The tests after it look at the
 * outcome through several routes and measure it against the clone as it was first answered. The
 * last group runs on a data folder of its own, which it opens twice to pass through the upgrade of
 * an older database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngPicture } from '../test-pictures';
import { startTestServer, type TestServer } from '../test-server';
import { fetchTestApi } from './http-test-client';
import { type SessionJson, type TemplateJson, type WorkoutTestCall, startClockedServer, templateBody, userClient } from './workout-test-support';

// B clones a template that A published, and it uses A's own custom exercise. What B
// got is B's from then on: A renaming that exercise or giving it another picture afterwards reaches none of
// B's templates, sessions or pulls, and nothing of B's hands out the address of A's new picture. The
// picture B saw keeps showing, also after A replaced (and so deleted) it.

const A = 9_801;
const B = 9_802;
let server: TestServer;
let a: WorkoutTestCall;
let b: WorkoutTestCall;

/**
 * Size and color differ between the two pictures, so comparing bytes tells for certain which one
 * an address serves.
 */
const FIRST_PICTURE = pngPicture({ width: 6, height: 4, rgb: [10, 120, 200] });
const LATER_PICTURE = pngPicture({ width: 5, height: 5, rgb: [240, 200, 10] });

interface ExerciseJson {
  readonly id: string;
  readonly image_url: string | null;
}

/**
 * Filled once in beforeAll and read by the tests. clone stays the answer given at cloning time,
 * even after B edits the template.
 */
let clone: TemplateJson;
let aExercise: string;
let firstPictureUrl: string;
let laterPictureUrl: string;

/**
 * Goes through fetchTestApi because the body is a form with a file. The address it returns is the
 * one the exercise has after this upload.
 */
async function uploadPicture(telegramId: number, exerciseId: string, bytes: Buffer): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'lift.png');
  const res = await fetchTestApi(server, { token: server.tokenFor(telegramId).token }, 'POST', `/exercises/${exerciseId}/image`, form);
  expect(res.status).toBe(200);
  return ((await res.json()) as ExerciseJson).image_url!;
}

/**
 * The cloned row still carries the id of A's exercise, so it can be found in A's and B's templates
 * alike. Searching by id is needed because the template holds a second exercise.
 */
const rowOf = (template: TemplateJson) => template.exercises.find((e) => e.exercise_id === aExercise)!;
/**
 * Fetches without a token: the address alone has to be enough to show the picture.
 */
const pictureOf = async (url: string): Promise<Buffer> => Buffer.from(await (await fetch(url)).arrayBuffer());

beforeAll(async () => {
  // 10:00 on 1 March 2026, an hour after the finish of the session that is pushed further down.
  server = await startClockedServer({ nowMs: Date.UTC(2026, 2, 1, 10) });
  a = userClient(server, A);
  b = userClient(server, B);
  const made = await a<ExerciseJson>('POST', '/exercises', { name: 'Zercher carry', primary_muscle_group_ids: ['mg-quads'], measure: 'reps' });
  expect(made.status).toBe(201);
  aExercise = made.body.id;
  // Uploaded before the template is cloned, so that there is a picture for the clone to take over.
  firstPictureUrl = await uploadPicture(A, aExercise, FIRST_PICTURE);
  const template = await a<TemplateJson>(
    'POST',
    '/workout_templates',
    templateBody('Carries', [
      { exerciseId: aExercise, sets: [[10, 60]] },
      { exerciseId: 'ex-back-squat', sets: [[5, 100]] },
    ]),
  );
  // Publishing gives the template its share code, the one thing B needs in order to clone it.
  const published = await a<TemplateJson>('POST', `/workout_templates/${template.body.id}/publish`);
  const cloned = await b<TemplateJson>('POST', `/public/templates/${published.body.share_code}/clone`);
  expect(cloned.status).toBe(200);
  clone = cloned.body;

  // A changes the exercise after the clone.
  expect((await a('PATCH', `/exercises/${aExercise}`, { name: 'Renamed by its owner' })).status).toBe(200);
  // This second upload also removes the owner's first picture, so B's rows can go on showing it
  // only from a copy of their own.
  laterPictureUrl = await uploadPicture(A, aExercise, LATER_PICTURE);
});
afterAll(() => server.close());

describe('a template cloned from another user', () => {
  it('shows, when cloned, the exercise as its owner had published it', async () => {
    expect(rowOf(clone)).toMatchObject({ exercise_name: 'Zercher carry', measure: 'reps' });
    // Compared by content, since B's copy has another address than the owner's. The fetch happens
    // after A's second upload, so it also shows that the copied file outlived the original.
    expect(await pictureOf(String((rowOf(clone) as { image_url?: string }).image_url))).toEqual(FIRST_PICTURE);
  });

  // Every view gives the name and picture of the cloned row, plus the raw text of the whole
  // answer, so that the owner's later data is noticed anywhere in it and not just in that row.
  const views: ReadonlyArray<readonly [string, () => Promise<{ readonly name: unknown; readonly picture: unknown; readonly whole: string }>]> = [
    [
      'B’s templates',
      async () => {
        const listed = await b<TemplateJson[]>('GET', '/workout_templates');
        const row = rowOf(listed.body.find((t) => t.id === clone.id)!) as { exercise_name: unknown; image_url?: unknown };
        return { name: row.exercise_name, picture: row.image_url, whole: listed.text };
      },
    ],
    [
      'a session B starts from the clone',
      async () => {
        // The session is started after the rename. Its name and picture therefore have to come
        // from the copy in the clone, as the exercise itself already has new ones.
        const started = await b<SessionJson>('POST', '/workout_sessions/start', { workout_template_id: clone.id, client_id: crypto.randomUUID() });
        const row = started.body.exercises.find((e) => e.exercise_id === aExercise) as { exercise_name: unknown; image_url?: unknown };
        return { name: row.exercise_name, picture: row.image_url, whole: started.text };
      },
    ],
    [
      'a session B’s phone logged offline from the clone and pushed',
      async () => {
        // The phone sends no exercise name, so the server has to fill it in. The template id in
        // the record leads to the clone and its copy; the exercise alone would give the new name.
        const clientId = crypto.randomUUID();
        const pushed = await b<{ applied: { workout_sessions: { status: string }[] } }>('POST', '/sync/push', {
          workout_sessions: [
            {
              client_id: clientId,
              workout_template_id: clone.id,
              name: clone.name,
              status: 'completed',
              started_at: '2026-03-01T08:00:00.000Z',
              finished_at: '2026-03-01T09:00:00.000Z',
              updated_at: '2026-03-01T09:00:00.000Z',
              exercises: [{ sort_order: 0, exercise_id: aExercise, exercise_name: null, group_type: 'normal', sets: [{ id: crypto.randomUUID(), set_number: 1, reps: 10, completed: true }] }],
            },
          ],
        });
        expect(pushed.body.applied.workout_sessions[0].status).toBe('created');
        // The phone knows its session by client id, and the route accepts that id in place of the
        // server's.
        const stored = await b<SessionJson>('GET', `/workout_sessions/${clientId}`);
        const row = stored.body.exercises[0] as { exercise_name: unknown; image_url?: unknown };
        return { name: row.exercise_name, picture: row.image_url, whole: stored.text };
      },
    ],
    [
      'B’s sync pull',
      async () => {
        // The pull is how the phone gets its templates for offline use, so a name changed here
        // would spread to sessions logged later.
        const pulled = await b<{ workout_templates: TemplateJson[] }>('GET', '/sync/pull');
        const row = rowOf(pulled.body.workout_templates.find((t) => t.id === clone.id)!) as { exercise_name: unknown; image_url?: unknown };
        return { name: row.exercise_name, picture: row.image_url, whole: pulled.text };
      },
    ],
    [
      'the clone once B has edited it',
      async () => {
        // Sends back every row and set with its id, as the app does when it saves a template, and
        // changes the template's name and the repetitions. The copied exercise must survive this
        // rewrite although the request carries neither its name nor its picture.
        const edited = await b<TemplateJson>('PATCH', `/workout_templates/${clone.id}`, {
          name: 'My carries',
          workout_template_exercises_attributes: clone.exercises.map((row, index) => ({
            id: row.id,
            exercise_id: row.exercise_id,
            sort_order: index,
            group_type: 'normal',
            workout_template_sets_attributes: row.sets.map((set) => ({ id: set.id, set_number: set.set_number, reps: 12, weight_kg: set.weight_kg, rest_sec: 90 })),
          })),
        });
        expect(edited.status).toBe(200);
        const row = rowOf(edited.body) as { exercise_name: unknown; image_url?: unknown; sets: readonly { reps: number | null }[] };
        // Shows that the edit took hold, 10 repetitions having become 12; otherwise an ignored
        // change would also leave the old name in place.
        expect(row.sets.map((set) => set.reps)).toEqual([12]);
        return { name: row.exercise_name, picture: row.image_url, whole: edited.text };
      },
    ],
  ];

  it.each(views)('keeps what it showed then in %s, and nothing of the owner’s later change', async (_view, look) => {
    const { name, picture, whole } = await look();
    expect(name).toBe('Zercher carry');
    // The address must be the very one from cloning time, and the next line checks that it still
    // serves the first picture.
    expect(picture).toBe((rowOf(clone) as { image_url?: string }).image_url);
    expect(await pictureOf(String(picture))).toEqual(FIRST_PICTURE);
    expect(whole).not.toContain('Renamed by its owner');
    // Searches for the file name after the last slash, so the new picture would be found under a
    // different host or path as well.
    expect(whole).not.toContain(laterPictureUrl.slice(laterPictureUrl.lastIndexOf('/') + 1));
  });

  it('leaves the owner’s own template and the public listing with the owner’s current exercise', async () => {
    // A has made just one template on this server, so the first entry is the published one.
    const own = (await a<TemplateJson[]>('GET', '/workout_templates')).body[0];
    // The owner's template follows the exercise as it now is; the copy applies to the clone alone.
    expect(rowOf(own)).toMatchObject({ exercise_name: 'Renamed by its owner', image_url: laterPictureUrl });
    // The address B saw first was the owner's picture, which the owner's change deleted.
    expect((await fetch(firstPictureUrl)).status).toBe(404);
  });
});

describe('a clone kept by an older database', () => {
  it('is given a copy of the exercise as it is when the database is opened, and keeps it from then on', async () => {
    // A folder that outlives a single server lets the second start open the database the first one
    // wrote.
    const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-clones-'));
    try {
      let older = await startTestServer({ dataDir });
      // Both callers are bound to this first instance, which is why new ones are made after the
      // restart.
      const [owner, cloner] = [userClient(older, A), userClient(older, B)];
      const exercise = (await owner<ExerciseJson>('POST', '/exercises', { name: 'Jefferson curl', primary_muscle_group_ids: ['mg-quads'], measure: 'reps' })).body;
      const template = await owner<TemplateJson>('POST', '/workout_templates', templateBody('Mobility', [{ exerciseId: exercise.id, sets: [[8, 20]] }]));
      const published = await owner<TemplateJson>('POST', `/workout_templates/${template.body.id}/publish`);
      const cloned = (await cloner<TemplateJson>('POST', `/public/templates/${published.body.share_code}/clone`)).body;
      // As a version before copies kept it: the row knows only the exercise's id.
      older.ctx.db.exec('ALTER TABLE workout_template_exercises DROP COLUMN exercise_copy');
      // Closed before the second start, because the upgrade happens when a server opens the
      // database.
      await older.close();

      // Opening the folder brings back the dropped column and fills it from the exercise as it
      // stands, still 'Jefferson curl'. The rename has to wait until after this start: an earlier
      // one would be copied too, since the old row holds no former name.
      older = await startTestServer({ dataDir });
      expect((await userClient(older, A)('PATCH', `/exercises/${exercise.id}`, { name: 'Renamed later' })).status).toBe(200);
      const listed = (await userClient(older, B)<TemplateJson[]>('GET', '/workout_templates')).body.find((t) => t.id === cloned.id)!;
      // B's clone keeps the name from the moment of opening, although the rename reached the same
      // exercise id.
      expect(listed.exercises.map((row) => row.exercise_name)).toEqual(['Jefferson curl']);
      const own = (await userClient(older, A)<TemplateJson[]>('GET', '/workout_templates')).body.find((t) => t.id === template.body.id)!;
      // The counterpart for the owner, whose own template shows the new name and so proves that
      // the rename went through.
      expect(own.exercises.map((row) => row.exercise_name)).toEqual(['Renamed later']);
      await older.close();
    } finally {
      // In a finally block, so the folder is removed even when an expectation above fails.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Exercises the exercise routes over HTTP against a running test server, with one client per user.
 * All groups but the last share that server and its data, so exercises made in one test are still
 * there in the next. Tests that need an exact list therefore use a user id of their own, a search
 * word of their own, or a count taken beforehand. Expected values come from the seed catalog, from
 * an unfiltered list or from fixed seed ids. The last test starts its own server because it has to
 * move the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogRepositories } from '../catalog-repositories';
import { loadSeedCatalog } from '../seed-catalog';
import { startTestServer, type TestServer } from '../test-server';
import { type CatalogTestClient, catalogTestClient, type Json, TINY_PNG } from './catalog-test-client';

interface ExerciseJson {
  id: string;
  name: string;
  source: string;
  user_id: string | null;
  favorited: boolean;
  has_custom_image: boolean;
  image_url: string | null;
  video_url: string | null;
  muscle_group_ids: string[];
  primary_muscle_group_ids: string[];
  secondary_muscle_group_ids: string[];
  equipment_ids: string[];
  measure: string | null;
  tracking_type: string;
  description: string | null;
  safety_instructions: string[];
}

/**
 * The list route answers this shape when a page is asked for, and a bare array otherwise.
 */
interface Page {
  data: ExerciseJson[];
  meta: { page: number; per_page: number; total: number; total_pages: number };
}

/**
 * Read directly rather than through the routes, so that it gives an expectation independent of the
 * code being tested.
 */
const seed = loadSeedCatalog();
const ids = (list: readonly { id: string }[]): string[] => list.map((item) => item.id);

describe('exercise catalog', () => {
  let server: TestServer;
  let alice: CatalogTestClient;
  let bob: CatalogTestClient;
  let admin: CatalogTestClient;
  // The same user as alice, differing only in the language header. The clients made without that
  // header read Russian, which the name checks below rely on.
  let aliceInEnglish: CatalogTestClient;

  beforeAll(async () => {
    server = await startTestServer();
    alice = catalogTestClient(server, 101);
    bob = catalogTestClient(server, 102);
    admin = catalogTestClient(server, 103, 'admin');
    aliceInEnglish = catalogTestClient(server, 101, 'user', 'en-US,en;q=0.9');
  });
  afterAll(async () => {
    await server.close();
  });

  // Creates a valid exercise, with body spread last so that it overrides the defaults. An explicit
  // undefined overrides too, which is how a test drops a default field.
  const newCustom = async (client: CatalogTestClient, body: Json = {}): Promise<ExerciseJson> => {
    const res = await client.send('POST', '/exercises', {
      name: 'Band face pull',
      primary_muscle_group_ids: ['mg-rear_delts'],
      secondary_muscle_group_ids: [],
      equipment_ids: [],
      measure: 'reps',
      tracking_type: 'reps',
      ...body,
    });
    // Checked here so that a failed setup shows up as such and not as a puzzling failure later in
    // the test.
    expect(res.status).toBe(201);
    return (await res.json()) as ExerciseJson;
  };

  describe('filters', () => {
    // Each row holds a label, the search text and one exercise that must be found. The reader is
    // Russian in all of them, so the English row shows that a search covers the names of both
    // languages.
    it.each([
      ['lower-case Russian', 'жим штанги лёжа', 'ex-barbell-bench-press'],
      ['upper-case Russian', 'ЖИМ ШТАНГИ', 'ex-barbell-bench-press'],
      ['"е" for "ё"', 'берпи', 'ex-burpee'],
      ['the English name while reading Russian', 'Romanian DEADLIFT', 'ex-romanian-deadlift'],
      ['a word of the description', 'задняя цепь', 'ex-deadlift'],
    ])('finds by %s', async (_name, q, expectedId) => {
      const found = await alice.getJson<ExerciseJson[]>(`/exercises?q=${encodeURIComponent(q)}`);
      expect(ids(found)).toContain(expectedId);
      // Without this, a server that ignored q and returned the whole catalog would pass.
      expect(found.length).toBeLessThan(seed.exercises.length);
    });

    it('lists name matches before description-only matches', async () => {
      const found = await alice.getJson<ExerciseJson[]>(`/exercises?q=${encodeURIComponent('жим')}`);
      // Finds where the name matches end. With names A and B matching and C found by its
      // description, the index is 2, and everything from there on must lack the word in its name.
      const firstDescriptionOnly = found.findIndex((exercise) => !exercise.name.toLowerCase().includes('жим'));
      // Fails on 0, where no name match leads the list, and also on -1, where no description-only
      // match exists and the order would not be tested at all.
      expect(firstDescriptionOnly).toBeGreaterThan(0);
      expect(found.slice(firstDescriptionOnly).every((exercise) => !exercise.name.toLowerCase().includes('жим'))).toBe(true);
    });

    it('answers names in the language asked for', async () => {
      const pick = (list: ExerciseJson[]): ExerciseJson | undefined => list.find((exercise) => exercise.id === 'ex-deadlift');
      // Both clients send the same English word, so only the language of the answer may differ.
      const ru = pick(await alice.getJson<ExerciseJson[]>('/exercises?q=deadlift'));
      const en = pick(await aliceInEnglish.getJson<ExerciseJson[]>('/exercises?q=deadlift'));
      expect(ru).toMatchObject({ name: 'Становая тяга', description: expect.stringContaining('задняя цепь') });
      expect(en).toMatchObject({ name: 'Deadlift', description: expect.stringContaining('posterior chain') });
    });

    it('matches a muscle group alone, or with every group below it', async () => {
      const chestAlone = await alice.getJson<ExerciseJson[]>('/exercises?muscle_group_id=mg-chest');
      const chestTree = await alice.getJson<ExerciseJson[]>('/exercises?muscle_group_id=mg-chest&include_descendants=1');
      // The chest group and its subgroups are written out by hand, so the expectation does not
      // depend on the tree walk under test.
      const chestIds = new Set(['mg-chest', 'mg-upper_chest', 'mg-middle_chest', 'mg-lower_chest']);
      // The seed links its chest exercises to the subgroups and none to the parent, so an exact
      // match on the parent finds nothing.
      expect(chestAlone).toEqual([]);
      const expected = seed.exercises
        .filter((exercise) => [...exercise.primary_muscle_group_ids, ...exercise.secondary_muscle_group_ids].some((id) => chestIds.has(id)))
        .map((exercise) => exercise.id);
      // Only the set matters, so both sides are sorted. This also needs alice to own no chest
      // exercise at this point; the default muscle of newCustom is a rear delt group.
      expect(ids(chestTree).sort()).toEqual(expected.sort());
      // A secondary muscle counts too.
      expect(ids(await alice.getJson<ExerciseJson[]>('/exercises?muscle_group_id=mg-triceps'))).toContain('ex-barbell-bench-press');
    });

    it('follows the tree to any depth', async () => {
      const repos = new CatalogRepositories(server.ctx);
      // Put in through the repository to get a group one level deeper: it hangs under mg-quads,
      // which is itself below mg-legs. A search that looked only at direct children would miss it.
      repos.muscleGroups.insert({ id: 'mg-test-vmo', code: 'test_vmo', nameEn: 'Inner quad', nameRu: 'Капля', parentId: 'mg-quads', position: 9 });
      const deep = await newCustom(alice, { name: 'Terminal knee extension', primary_muscle_group_ids: ['mg-test-vmo'] });
      expect(ids(await alice.getJson<ExerciseJson[]>('/exercises?muscle_group_id=mg-legs&include_descendants=1'))).toContain(deep.id);
      // Without the switch even the direct parent does not match, although the exercise sits just
      // one level below it.
      expect(ids(await alice.getJson<ExerciseJson[]>('/exercises?muscle_group_id=mg-quads'))).not.toContain(deep.id);
    });

    it('ignores include_descendants without a muscle group', async () => {
      const all = await alice.getJson<ExerciseJson[]>('/exercises?include_descendants=1');
      // Not an exact count, because alice's list also holds the custom exercises she made in
      // earlier tests.
      expect(all.length).toBeGreaterThanOrEqual(seed.exercises.length);
    });

    // Each row pairs a switch with the same condition written on the answer's fields, so the
    // filtered list can be checked against the full one.
    it.each([
      ['without_muscles', (e: ExerciseJson) => e.muscle_group_ids.length === 0],
      ['without_equipment', (e: ExerciseJson) => e.equipment_ids.length === 0],
      ['without_image', (e: ExerciseJson) => e.image_url === null],
      ['without_video', (e: ExerciseJson) => e.video_url === null],
    ])('%s keeps exactly the exercises that lack it', async (key, lacks) => {
      // Both lists are read by the administrator, whose plain list leaves out the users' custom
      // exercises made by other tests.
      const all = await admin.getJson<ExerciseJson[]>('/exercises');
      const filtered = await admin.getJson<ExerciseJson[]>(`/exercises?${key}=1`);
      expect(ids(filtered).sort()).toEqual(ids(all.filter(lacks)).sort());
    });

    it('applies the without-filters to changed exercises', async () => {
      const bare = await newCustom(bob, { name: 'Bare exercise', primary_muscle_group_ids: [] });
      const withVideo = await newCustom(bob, { name: 'Filmed exercise', video_url: 'https://video.example/hls/master.m3u8' });
      const withImage = await newCustom(bob, { name: 'Pictured exercise' });
      expect((await bob.upload(`/exercises/${withImage.id}/image`, TINY_PNG)).status).toBe(200);
      // custom=1 narrows the list to bob's own exercises, so the results can be compared without
      // the seed.
      const list = async (query: string): Promise<string[]> => ids(await bob.getJson<ExerciseJson[]>(`/exercises?custom=1&${query}`));
      // An exact match, so bob may have no other exercise without muscles when this runs; those
      // made with the defaults have one.
      expect(await list('without_muscles=1')).toEqual([bare.id]);
      expect(await list('without_video=1')).not.toContain(withVideo.id);
      expect(await list('without_image=1')).not.toContain(withImage.id);
      // newCustom sends an empty equipment list by default, so all three belong here. Other
      // exercises of bob's may appear too, hence arrayContaining.
      expect(await list('without_equipment=1')).toEqual(expect.arrayContaining([bare.id, withVideo.id, withImage.id]));
    });

    it('custom=1 lists the user’s own custom exercises, and every user’s for an administrator', async () => {
      // These two users appear in no other test, which allows the exact one-item list for carol
      // below.
      const carol = catalogTestClient(server, 110);
      const dave = catalogTestClient(server, 111);
      const mine = await newCustom(carol, { name: 'Carol’s curl' });
      const theirs = await newCustom(dave, { name: 'Dave’s curl' });
      expect(ids(await carol.getJson<ExerciseJson[]>('/exercises?custom=1'))).toEqual([mine.id]);
      const adminCustom = ids(await admin.getJson<ExerciseJson[]>('/exercises?custom=1'));
      expect(adminCustom).toEqual(expect.arrayContaining([mine.id, theirs.id]));
      // Without the switch an administrator's list is the shared catalog, not everybody's own exercises.
      expect(ids(await admin.getJson<ExerciseJson[]>('/exercises'))).not.toContain(theirs.id);
    });
  });

  describe('pages', () => {
    it('cuts the sorted list into pages of 30 with their meta', async () => {
      const reader = catalogTestClient(server, 120);
      const all = await reader.getJson<ExerciseJson[]>('/exercises');
      const pages: Page[] = [];
      // Reads as many pages as the full list needs: 95 exercises, for example, would take 4 pages.
      for (let page = 1; page <= Math.ceil(all.length / 30); page += 1) {
        pages.push(await reader.getJson<Page>(`/exercises?page=${page}&per_page=30`));
      }
      expect(pages[0].meta).toEqual({ page: 1, per_page: 30, total: all.length, total_pages: Math.ceil(all.length / 30) });
      expect(pages[0].data).toHaveLength(30);
      // The last page holds the rest: with 95 exercises and 4 pages that is 95 - 30 * 3 = 5.
      expect(pages.at(-1)!.data).toHaveLength(all.length - 30 * (pages.length - 1));
      // Joined together, the pages must give the full list in the same order, so nothing is
      // repeated or lost at a page border.
      expect(pages.flatMap((page) => ids(page.data))).toEqual(ids(all));
    });

    it('answers a page past the end empty and a search page with its own total', async () => {
      // Page 99 starts after 98 * 30 = 2940 exercises, so it stays empty as long as the catalog is
      // no larger than that. The number asked for is echoed back, not cut to the last page.
      const beyond = await alice.getJson<Page>('/exercises?page=99&per_page=30');
      expect(beyond.data).toEqual([]);
      expect(beyond.meta.page).toBe(99);
      const searched = await alice.getJson<Page>(`/exercises?page=1&per_page=30&q=${encodeURIComponent('тяга')}`);
      // Total and page length agree only because every match fits on one page; more than 30
      // matches would break this check without any fault in the route.
      expect(searched.meta.total).toBe(searched.data.length);
      expect(searched.meta.total_pages).toBe(1);
    });

    // The last row shows that a switch takes only its set values: an unknown word is refused
    // instead of being read as on or off.
    it.each([['page=0'], ['page=abc'], ['per_page=1000'], ['without_image=yes']])('refuses the query %s', async (query) => {
      const res = await alice.get(`/exercises?${query}`);
      expect(res.status).toBe(400);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
    });
  });

  describe('detail', () => {
    it('nests the equipment and the muscle groups of the exercise', async () => {
      const detail = await alice.getJson<ExerciseJson & { equipments: Json[]; primary_muscle_groups: Json[]; secondary_muscle_groups: Json[] }>(
        '/exercises/ex-barbell-bench-press',
      );
      expect(detail).toMatchObject({ id: 'ex-barbell-bench-press', name: 'Жим штанги лёжа', measure: 'reps_per_kg', tracking_type: 'reps' });
      expect(detail.safety_instructions.length).toBeGreaterThan(0);
      // The nested items must come in the same order as the ids, since the comparison is not
      // sorted.
      expect(ids(detail.equipments as { id: string }[])).toEqual(detail.equipment_ids);
      expect(detail.primary_muscle_groups).toEqual([expect.objectContaining({ id: 'mg-middle_chest', code: 'middle_chest', name: 'Середина груди' })]);
      expect(ids(detail.secondary_muscle_groups as { id: string }[])).toEqual(['mg-triceps', 'mg-front_delts']);
      // The combined list holds the primary muscles first and then the secondary ones.
      expect(detail.muscle_group_ids).toEqual(['mg-middle_chest', 'mg-triceps', 'mg-front_delts']);
    });

    // The requests are wrapped in functions because this table is built while the tests are being
    // collected, before beforeAll has set alice and bob.
    it.each([
      ['an unknown id', () => alice.get('/exercises/ex-no-such-thing')],
      ['another user’s custom exercise', async () => alice.get(`/exercises/${(await newCustom(bob, { name: 'Bob’s secret' })).id}`)],
    ])('answers 404 for %s', async (_name, request) => {
      const res = await request();
      expect(res.status).toBe(404);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
    });
  });

  describe('creating and editing', () => {
    it('makes a user’s exercise custom and theirs, hidden from other users', async () => {
      // The undefined tracking type removes the default of newCustom, so the server has to derive
      // it: time_per_km gives duration. The spaces around the name check that it is trimmed.
      const created = await newCustom(alice, {
        name: '  Cable pull-through  ',
        measure: 'time_per_km',
        tracking_type: undefined,
        equipment_ids: ['eq-cable-station'],
        safety_instructions: ['Hinge at the hips'],
      });
      expect(created).toMatchObject({
        name: 'Cable pull-through',
        source: 'custom',
        user_id: alice.userId,
        measure: 'time_per_km',
        tracking_type: 'duration',
        equipment_ids: ['eq-cable-station'],
        safety_instructions: ['Hinge at the hips'],
      });
      expect(ids(await alice.getJson<ExerciseJson[]>('/exercises?custom=1'))).toContain(created.id);
      expect(ids(await bob.getJson<ExerciseJson[]>('/exercises'))).not.toContain(created.id);
      // 404 and not 403, for bob cannot see the exercise at all; the answer does not tell him that
      // it exists.
      expect((await bob.send('PATCH', `/exercises/${created.id}`, { name: 'Mine now' })).status).toBe(404);
      expect((await bob.send('POST', `/exercises/${created.id}/favorite`)).status).toBe(404);
      // The equipment item now lists the exercise for its owner only.
      const forAlice = await alice.getJson<{ exercise_ids: string[] }>('/equipments/eq-cable-station');
      const forBob = await bob.getJson<{ exercise_ids: string[] }>('/equipments/eq-cable-station');
      expect(forAlice.exercise_ids).toContain(created.id);
      expect(forBob.exercise_ids).not.toContain(created.id);
    });

    it('lets the owner change their exercise, muscles and equipment included', async () => {
      const created = await newCustom(alice, { name: 'Old name', equipment_ids: ['eq-dumbbells'] });
      // mg-side_delts is sent in both lists and must stay only in the primary one, which leaves
      // mg-traps as secondary. No tracking type is sent, yet the change of measure to time must
      // turn the stored reps into duration.
      const res = await alice.send('PATCH', `/exercises/${created.id}`, {
        name: 'New name',
        primary_muscle_group_ids: ['mg-side_delts'],
        secondary_muscle_group_ids: ['mg-side_delts', 'mg-traps'],
        equipment_ids: ['eq-cable-station'],
        measure: 'time',
      });
      expect(res.status).toBe(200);
      const changed = (await res.json()) as ExerciseJson;
      expect(changed).toMatchObject({
        name: 'New name',
        primary_muscle_group_ids: ['mg-side_delts'],
        secondary_muscle_group_ids: ['mg-traps'],
        equipment_ids: ['eq-cable-station'],
        measure: 'time',
        tracking_type: 'duration',
      });
      // A custom exercise has one name in both languages.
      expect((await aliceInEnglish.getJson<ExerciseJson>(`/exercises/${created.id}`)).name).toBe('New name');
    });

    it('refuses a user’s change to a catalog exercise and keeps it unchanged', async () => {
      const res = await alice.send('PATCH', '/exercises/ex-plank', { name: 'Alice plank' });
      // 403 here, unlike the 404 for another user's exercise, because everyone can see a catalog
      // exercise.
      expect(res.status).toBe(403);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
      expect((await alice.getJson<ExerciseJson>('/exercises/ex-plank')).name).toBe('Планка');
    });

    it('lets an administrator change a catalog exercise in the language they read', async () => {
      // This client reads Russian, so only the Russian text changes and the English name checked
      // below must survive.
      const res = await admin.send('PATCH', '/exercises/ex-wall-sit', { name: 'Стульчик', description: 'У стены.' });
      expect(res.status).toBe(200);
      expect((await alice.getJson<ExerciseJson>('/exercises/ex-wall-sit')).name).toBe('Стульчик');
      expect((await aliceInEnglish.getJson<ExerciseJson>('/exercises/ex-wall-sit')).name).toBe('Wall sit');
    });

    it('lets an administrator change a user’s custom exercise', async () => {
      const created = await newCustom(bob, { name: 'Bob’s row' });
      // The administrator's plain list leaves out users' exercises, but one of them can still be
      // changed by its id.
      const res = await admin.send('PATCH', `/exercises/${created.id}`, { primary_muscle_group_ids: ['mg-lats'] });
      expect(res.status).toBe(200);
      expect((await bob.getJson<ExerciseJson>(`/exercises/${created.id}`)).primary_muscle_group_ids).toEqual(['mg-lats']);
    });

    it('adds an administrator’s new exercise to the shared catalog', async () => {
      // Sent directly because newCustom would add a tracking type; without one, the measure km
      // must give duration.
      const res = await admin.send('POST', '/exercises', { name: 'Sled push', primary_muscle_group_ids: ['mg-quads'], measure: 'km' });
      expect(res.status).toBe(201);
      const created = (await res.json()) as ExerciseJson;
      expect(created).toMatchObject({ source: 'system', user_id: null, tracking_type: 'duration' });
      // An exact match, so neither the seed nor bob's own exercises may contain this word.
      expect(ids(await bob.getJson<ExerciseJson[]>('/exercises?q=sled'))).toEqual([created.id]);
    });

    it('answers the same exercise again for a repeated client id', async () => {
      const clientId = '5b0c5d1e-2f47-4b55-9a1a-8e2d6f0e7a11';
      const first = await newCustom(alice, { name: 'Qwerty once', client_id: clientId });
      // The second request carries another name on purpose: the answer must be the first exercise
      // unchanged, with 200 in place of the 201 of a real creation.
      const res = await alice.send('POST', '/exercises', { name: 'Qwerty again', client_id: clientId });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ id: first.id, name: 'Qwerty once' });
      // Counts by a word that both names share, so a second row would be found under either name.
      expect((await alice.getJson<ExerciseJson[]>('/exercises?q=qwerty')).length).toBe(1);
    });

    // The first body is a string of JSON cut off before its closing brace; the others are well
    // formed. The muscle and equipment rows mix a known id with an unknown one, so a single bad id
    // must refuse the whole request.
    it.each([
      ['malformed JSON', '{"name": "Broken"', 400],
      ['no name', { primary_muscle_group_ids: ['mg-biceps'] }, 400],
      ['a blank name', { name: '   ' }, 400],
      ['a body that is a list', [{ name: 'Listed' }], 400],
      ['an unknown measure', { name: 'Miles', measure: 'miles' }, 400],
      ['an unknown tracking type', { name: 'Laps', tracking_type: 'laps' }, 400],
      ['an unknown muscle group', { name: 'Mystery', primary_muscle_group_ids: ['mg-biceps', 'mg-spleen'] }, 400],
      ['an unknown equipment item', { name: 'Gadget', equipment_ids: ['eq-dumbbells', 'eq-hoverboard'] }, 400],
      ['a muscle list that is an object', { name: 'Odd', primary_muscle_group_ids: { id: 'mg-biceps' } }, 400],
    ])('refuses a create with %s and writes nothing', async (_name, body, status) => {
      // A user of its own, so the count before and after can change only through the refused
      // request.
      const writer = catalogTestClient(server, 130);
      const before = (await writer.getJson<ExerciseJson[]>('/exercises?custom=1')).length;
      const res = await writer.send('POST', '/exercises', body);
      expect(res.status).toBe(status);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
      expect(await writer.getJson<ExerciseJson[]>('/exercises?custom=1')).toHaveLength(before);
    });

    it('refuses links to another user’s custom equipment and keeps the exercise as it was', async () => {
      const equipment = await bob.send('POST', '/equipments', { name: 'Bob’s sled', equipment_category_id: 'cat-accessories' });
      const bobsSled = ((await equipment.json()) as { id: string }).id;
      const mine = await newCustom(alice, { name: 'Sled drag', equipment_ids: ['eq-dumbbells'] });
      // A valid new name travels with the forbidden link. If the name were saved before the links
      // were checked, the comparison below would find Renamed.
      const res = await alice.send('PATCH', `/exercises/${mine.id}`, { name: 'Renamed', equipment_ids: [bobsSled] });
      expect(res.status).toBe(400);
      expect(await alice.getJson<ExerciseJson>(`/exercises/${mine.id}`)).toMatchObject({ name: 'Sled drag', equipment_ids: ['eq-dumbbells'] });
    });
  });

  describe('favourites', () => {
    it('are kept per user', async () => {
      const erin = catalogTestClient(server, 140);
      const frank = catalogTestClient(server, 141);
      // Reads the flag from the detail answer, where it depends on who asks: the same exercise
      // gives different values to erin and frank.
      const favorited = async (client: CatalogTestClient): Promise<boolean> =>
        (await client.getJson<ExerciseJson>('/exercises/ex-hip-thrust')).favorited;
      expect((await erin.send('POST', '/exercises/ex-hip-thrust/favorite')).status).toBe(204);
      // Sent twice on purpose: marking a favourite again must succeed just like the first time,
      // not fail as a duplicate.
      expect((await erin.send('POST', '/exercises/ex-hip-thrust/favorite')).status).toBe(204);
      expect(await favorited(erin)).toBe(true);
      expect(await favorited(frank)).toBe(false);
      // The list must carry the flag as well as the detail.
      const listed = (await erin.getJson<ExerciseJson[]>('/exercises?q=hip%20thrust')).find((e) => e.id === 'ex-hip-thrust');
      expect(listed?.favorited).toBe(true);
      expect((await erin.send('DELETE', '/exercises/ex-hip-thrust/favorite')).status).toBe(204);
      expect(await favorited(erin)).toBe(false);
    });

    it('answers 404 for an unknown exercise', async () => {
      expect((await alice.send('POST', '/exercises/ex-unknown/favorite')).status).toBe(404);
      expect((await alice.send('DELETE', '/exercises/ex-unknown/favorite')).status).toBe(404);
    });
  });

  describe('pictures', () => {
    it('stores an uploaded PNG, serves it back byte for byte and removes it again', async () => {
      const created = await newCustom(alice, { name: 'Pictured' });
      const res = await alice.upload(`/exercises/${created.id}/image`, TINY_PNG);
      expect(res.status).toBe(200);
      const pictured = (await res.json()) as ExerciseJson;
      expect(pictured.has_custom_image).toBe(true);
      // The stored name is 32 hex digits chosen by the server, with nothing of the uploaded file's
      // name in it.
      expect(pictured.image_url).toMatch(new RegExp(`^${server.origin}/uploads/[0-9a-f]{32}\\.png$`));
      const served = await fetch(pictured.image_url!);
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);

      const removed = await alice.send('DELETE', `/exercises/${created.id}/image`);
      expect(removed.status).toBe(200);
      expect(await removed.json()).toMatchObject({ has_custom_image: false, image_url: null });
      // Removing the picture must delete the file too, not merely clear the field on the exercise.
      expect((await fetch(pictured.image_url!)).status).toBe(404);
    });

    it('replaces an earlier upload and deletes its file', async () => {
      const created = await newCustom(alice, { name: 'Twice pictured' });
      const first = (await (await alice.upload(`/exercises/${created.id}/image`, TINY_PNG)).json()) as ExerciseJson;
      const second = (await (await alice.upload(`/exercises/${created.id}/image`, TINY_PNG)).json()) as ExerciseJson;
      // The same bytes are uploaded twice, so different addresses show that the name does not come
      // from the content. Otherwise deleting the earlier file would take the new picture with it.
      expect(second.image_url).not.toBe(first.image_url);
      expect((await fetch(first.image_url!)).status).toBe(404);
      expect((await fetch(second.image_url!)).status).toBe(200);
    });

    // Functions again, since the clients do not exist yet when the table is built. The statuses
    // tell the causes apart: 400 for a bad upload, 403 for a visible exercise the user may not
    // change, 404 for one they cannot see.
    it.each([
      ['a text file', (id: string) => alice.upload(`/exercises/${id}/image`, Buffer.from('not a picture'), 'image', 'notes.txt'), 400],
      ['a picture in another field', (id: string) => alice.upload(`/exercises/${id}/image`, TINY_PNG, 'photo'), 400],
      ['a catalog exercise of a user', () => alice.upload('/exercises/ex-plank/image', TINY_PNG), 403],
      ['someone else’s exercise', (id: string) => bob.upload(`/exercises/${id}/image`, TINY_PNG), 404],
    ])('refuses %s and keeps the picture as it was', async (_name, send, status) => {
      const created = await newCustom(alice, { name: 'Unpictured' });
      const res = await send(created.id);
      expect(res.status).toBe(status);
      expect(await alice.getJson<ExerciseJson>(`/exercises/${created.id}`)).toMatchObject({ has_custom_image: false, image_url: null });
    });
  });

  describe('change times', () => {
    it('moves updated_at on every change, links included, for a later sync pull', async () => {
      // The server reads this variable through the function below, so its time stands still until
      // the test adds to it and exact timestamps can be compared.
      let nowMs = Date.parse('2025-03-01T10:00:00.000Z');
      const timed = await startTestServer({ nowMs: () => nowMs });
      try {
        const owner = catalogTestClient(timed, 1);
        const repos = new CatalogRepositories(timed.ctx);
        // Passed straight to the repository, which needs to know for whom it lists changes.
        const viewer = { userId: owner.userId, isAdmin: false };
        const created = await newCustom(owner, { name: 'Timed' });
        expect(repos.exercises.findById(created.id)!.updated_at).toBe('2025-03-01T10:00:00.000Z');
        nowMs += 60_000;
        // Lies halfway between the creation at 10:00:00 and the edit at 10:01:00, so the creation
        // must not be reported and the edit must be.
        const cursor = '2025-03-01T10:00:30.000Z';
        expect(repos.exercises.changedSince(cursor, viewer)).toEqual([]);
        await owner.send('PATCH', `/exercises/${created.id}`, { equipment_ids: ['eq-kettlebells'] });
        expect(ids(repos.exercises.changedSince(cursor, viewer))).toEqual([created.id]);
        // Linking also moves the time of the equipment item, because its own list of exercises has
        // changed.
        expect(ids(repos.equipments.changedSince(cursor, viewer))).toEqual(['eq-kettlebells']);
        expect(repos.exercises.findById(created.id)!.updated_at).toBe('2025-03-01T10:01:00.000Z');
        nowMs += 60_000;
        // A favourite counts as a change of the exercise for this viewer, even though the exercise
        // is shared. It happens at 10:02:00, and the cursor of 10:01:30 leaves out the earlier
        // edit, so ex-plank must stand alone.
        await owner.send('POST', '/exercises/ex-plank/favorite');
        expect(ids(repos.exercises.changedSince('2025-03-01T10:01:30.000Z', viewer))).toEqual(['ex-plank']);
      } finally {
        // Closed in finally, so a failed check does not leave the second server running.
        await timed.close();
      }
    });
  });
});

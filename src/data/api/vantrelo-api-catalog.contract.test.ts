/*
 * Runs the catalog calls for muscle groups, exercises and equipment against a started test server,
 * checking the models read and the queries sent. An ordinary user and an admin share the server
 * for the whole file, and what they create stays there unless a test deletes it; only the request
 * log is emptied before each test. Uploaded pictures are fetched from the address in the answer
 * and compared byte for byte.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { type ApiException } from '../../core/errors';
import { failureOf, signedInApi, TINY_PNG, type SignedInApi } from './contract-test-support';

let server: TestServer;
let user: SignedInApi;
let admin: SignedInApi;

beforeAll(async () => {
  // Started without settings, so the server's defaults hold here.
  server = await startTestServer();
  ApiConfig.configure(server.origin);
  user = await signedInApi(server, 7201);
  admin = await signedInApi(server, 7202, 'admin');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const lastRequest = () => server.requests[server.requests.length - 1];

async function bytesAt(address: string | null): Promise<Uint8Array> {
  // The address must be absolute and on the local server. A null already fails at this check, so
  // the fallback below only satisfies the type.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  const response = await fetch(address ?? '');
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * A complete exercise body, used for the create and, with a few fields replaced, for the change;
 * only the name differs between calls.
 */
function exerciseBody(name: string) {
  return {
    name,
    description: 'On a flat bench.',
    primary_muscle_group_ids: ['mg-chest'],
    secondary_muscle_group_ids: [],
    equipment_ids: ['eq-dumbbells'],
    measure: 'reps_per_kg',
    tracking_type: 'reps',
    instructions: 'Lie down\nPress',
    safety_instructions: ['Keep the wrists straight'],
    tip: 'Breathe out on the way up',
  };
}

describe('muscle groups', () => {
  it('lists all groups, or the roots only, and reads one group', async () => {
    const all = await user.api.listMuscleGroups();
    expect(lastRequest().url).toBe('/api/muscle_groups');
    const roots = await user.api.listMuscleGroups({ rootsOnly: true });
    expect(lastRequest().url).toBe('/api/muscle_groups?roots=1');
    expect(roots.length).toBeGreaterThan(0);
    // Fewer roots than groups means that some groups have a parent, so the filter has something to
    // leave out.
    expect(roots.length).toBeLessThan(all.length);
    expect(roots.every((group) => group.parentId === null)).toBe(true);
    const chest = await user.api.getMuscleGroup('mg-chest');
    expect(chest.id).toBe('mg-chest');
  });
});

describe('exercises', () => {
  it('filters the list by search text and muscle group, with its descendants', async () => {
    const bench = await user.api.listExercises({ search: 'bench press' });
    expect(bench.length).toBeGreaterThan(0);
    expect(bench.map((e) => e.id)).toContain('ex-barbell-bench-press');
    // Query texts are form-encoded: the space in "bench press" becomes "+".
    expect(lastRequest().url).toBe('/api/exercises?q=bench+press');

    const directChest = await user.api.listExercises({ muscleGroupId: 'mg-chest' });
    const wholeChest = await user.api.listExercises({ muscleGroupId: 'mg-chest', includeDescendants: true });
    expect(lastRequest().url).toBe('/api/exercises?muscle_group_id=mg-chest&include_descendants=1');
    // "At least as many", because the descendants may add nothing to the group's own exercises.
    expect(wholeChest.length).toBeGreaterThanOrEqual(directChest.length);

    // An empty search is left out, and the descendants flag means nothing without a group, so no
    // query is left.
    await user.api.listExercises({ search: '', includeDescendants: true });
    expect(lastRequest().url).toBe('/api/exercises');
  });

  it('reads pages of 30 with the page data of the answer', async () => {
    const first = await user.api.listExercisesPage(1);
    expect(lastRequest().url).toBe('/api/exercises?page=1&per_page=30');
    // A full page of 30 together with two or more pages tells that the catalog reaches past the
    // first page.
    expect(first.items).toHaveLength(30);
    expect(first.page).toBe(1);
    expect(first.totalPages).toBeGreaterThanOrEqual(2);
    // An empty search text asks for the same list as none, so page 2 continues page 1.
    const second = await user.api.listExercisesPage(2, '');
    expect(second.page).toBe(2);
    // The first exercise must not come back on the second page, as it would if the page number
    // were ignored.
    expect(second.items.map((e) => e.id)).not.toContain(first.items[0].id);
    const searched = await user.api.listExercisesPage(1, 'squat');
    // The search narrows the result to a single page, so the page count follows the search and not
    // the whole catalog.
    expect(searched.totalPages).toBe(1);
    expect(searched.items.length).toBeGreaterThan(0);
  });

  it('reads an exercise with its muscle groups and equipment', async () => {
    const detail = await user.api.getExerciseDetail('ex-barbell-bench-press');
    expect(detail.exercise.id).toBe('ex-barbell-bench-press');
    expect(detail.primaryMuscleGroups.length).toBeGreaterThan(0);
  });

  it('creates and changes a custom exercise, uploads a picture that is served back, and deletes it', async () => {
    const created = await user.api.createExercise(exerciseBody('My press'));
    expect(created).toMatchObject({ name: 'My press', source: 'custom', measure: 'reps_per_kg' });
    expect(created.safetyInstructions).toEqual(['Keep the wrists straight']);

    // Sends the whole body again with measure and tracking type replaced; the later properties win
    // over the spread ones.
    const changed = await user.api.updateExercise(created.id, { ...exerciseBody('My press B'), measure: 'time', tracking_type: 'duration' });
    expect(changed).toMatchObject({ name: 'My press B', measure: 'time', trackingType: 'duration' });

    // The file name holds folders on purpose: the upload has to work with such a name too.
    const withImage = await user.api.uploadExerciseImage(created.id, new File([TINY_PNG], 'camera/roll/press.png', { type: 'image/png' }));
    expect(withImage.hasCustomImage).toBe(true);
    expect(await bytesAt(withImage.imageUrl)).toEqual(TINY_PNG);

    // The answer to the delete is the exercise itself, now without its own picture.
    const withoutImage = await user.api.deleteExerciseImage(created.id);
    expect(withoutImage.hasCustomImage).toBe(false);
  });

  it("refuses a user's change to a catalog exercise", async () => {
    // The role is what counts here: the exercise exists, but a plain user gets 403 for changing
    // it.
    const failure = await failureOf(user.api.updateExercise('ex-barbell-bench-press', { name: 'Mine now' }));
    expect((failure as ApiException).status).toBe(403);
  });

  it('marks and unmarks a favourite', async () => {
    await user.api.favoriteExercise('ex-deadlift');
    // Marking hands back no exercise to check, so the flag is read again through the detail.
    expect((await user.api.getExerciseDetail('ex-deadlift')).exercise.favorited).toBe(true);
    await user.api.unfavoriteExercise('ex-deadlift');
    expect((await user.api.getExerciseDetail('ex-deadlift')).exercise.favorited).toBe(false);
  });

  it('keeps an exercise id holding "/" on the detail route', async () => {
    // With a bare slash this would be the path for marking "ex-deadlift" as a favourite, a route
    // that exists; escaped, it is an unknown exercise id.
    const failure = await failureOf(user.api.getExerciseDetail('ex-deadlift/favorite'));
    expect((failure as ApiException).status).toBe(404);
    expect(lastRequest().url).toBe('/api/exercises/ex-deadlift%2Ffavorite');
  });
});

describe('equipment', () => {
  it('filters the list, reads brands, categories and one item', async () => {
    const categories = await user.api.listEquipmentCategories();
    const brands = await user.api.listEquipmentBrands();
    expect(categories.length).toBeGreaterThan(0);
    expect(brands.length).toBeGreaterThan(0);

    const inCategory = await user.api.listEquipments({ categoryId: categories[0].id });
    expect(lastRequest().url).toBe(`/api/equipments?category_id=${categories[0].id}`);
    // `every` also holds for an empty list, so this checks only that nothing from another category
    // slips in.
    expect(inCategory.every((e) => e.equipmentCategoryId === categories[0].id)).toBe(true);
    // Empty texts and a false flag leave no trace in the query; only the true one is sent, as 1.
    await user.api.listEquipments({ query: '', brandId: '', withoutImage: true, withoutExercises: false });
    expect(lastRequest().url).toBe('/api/equipments?without_image=1');

    const detail = await user.api.getEquipmentDetail('eq-dumbbells');
    expect(detail.equipment.id).toBe('eq-dumbbells');
  });

  it('finds equipment by a scanned link and answers none for an unknown one', async () => {
    // Made by the admin and looked up by the user below, so the link is found across accounts.
    const created = await admin.api.createEquipment({
      name: 'Leg press 45',
      description: null,
      safety_instructions: [],
      tip: null,
      gym_link: 'https://gym.example/eq/leg-press?x=1&y=2',
      brand_link: null,
      exercise_ids: [],
      equipment_category_id: (await admin.api.listEquipmentCategories())[0].id,
      equipment_brand_id: null,
    });
    // The link has "?", "=" and "&" of its own, which must be escaped to arrive as one value;
    // otherwise "y=2" would become a separate parameter.
    const found = await user.api.lookupEquipmentByLink('https://gym.example/eq/leg-press?x=1&y=2');
    expect(found?.equipment.id).toBe(created.id);
    // The server's 404 turns into null here, so an unknown link is an ordinary result and not an
    // error.
    expect(await user.api.lookupEquipmentByLink('https://gym.example/eq/unknown')).toBeNull();
  });

  it('passes a lookup failure other than 404 to the caller', async () => {
    // The stand-in caps the link's length: a refused request is not "none".
    const failure = await failureOf(user.api.lookupEquipmentByLink(`https://gym.example/${'x'.repeat(3000)}`));
    // Only 404 means "none"; the 400 has to reach the caller as a failure.
    expect((failure as ApiException).status).toBe(400);
  });

  it('creates equipment, changes only its links, and uploads its picture', async () => {
    // Taken from the server's list, so the create names a category that exists.
    const categoryId = (await user.api.listEquipmentCategories())[0].id;
    const created = await user.api.createEquipment({
      name: 'Home rack',
      description: 'In the garage',
      safety_instructions: [],
      tip: null,
      gym_link: null,
      brand_link: null,
      exercise_ids: ['ex-back-squat'],
      equipment_category_id: categoryId,
      equipment_brand_id: null,
    });
    expect(created).toMatchObject({ name: 'Home rack', source: 'custom', equipmentCategoryId: categoryId });

    // Only the two links are sent, and the name has to stay "Home rack".
    const linked = await user.api.updateEquipment(created.id, { gym_link: 'https://gym.example/rack', brand_link: '' });
    expect(linked).toMatchObject({ name: 'Home rack', gymLink: 'https://gym.example/rack' });

    // A `Blob` has no file name, unlike the `File` used for the exercise picture; the upload has
    // to manage without one.
    const pictured = await user.api.uploadEquipmentImage(created.id, new Blob([TINY_PNG], { type: 'image/png' }));
    expect(await bytesAt(pictured.imageUrl)).toEqual(TINY_PNG);
  });
});

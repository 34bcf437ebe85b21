/*
 * Tests the equipment catalog over HTTP: filtered lists, detail and link lookup, creating and
 * editing, and photos. Two ordinary users and an administrator share one server started with the
 * seed catalog, so a test can write as one user and read as another to see who is affected.
 * Catalog items are shared by all users and changed only by administrators, while custom items
 * belong to the user who made them. Items made along the way stay for the rest of the run, so some
 * list checks depend on running early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeedCatalog } from '../seed-catalog';
import { startTestServer, type TestServer } from '../test-server';
import { type CatalogTestClient, catalogTestClient, type Json, TINY_PNG } from './catalog-test-client';

/**
 * An item carries its category and brand twice, as an id and as a nested object. Where there is no
 * brand, the nested object is null and not absent.
 */
interface EquipmentJson {
  id: string;
  name: string;
  source: string;
  user_id: string | null;
  image_url: string | null;
  image_base64: string | null;
  gym_link: string | null;
  brand_link: string | null;
  equipment_category_id: string | null;
  equipment_brand_id: string | null;
  category: { id: string; code: string; name: string } | null;
  brand: { id: string; code: string; name: string; image_base64: string | null } | null;
  exercise_ids: string[];
  safety_instructions: string[];
}

/**
 * Expected lists come from the seed data itself, so adding a seeded item does not break these
 * tests.
 */
const seed = loadSeedCatalog();
const ids = (list: readonly { id: string }[]): string[] => list.map((item) => item.id);

describe('equipment catalog', () => {
  // Assigned in beforeAll, so these are still undefined while the describe and it.each tables are
  // being built. Table rows that need a client must wrap its use in a function.
  let server: TestServer;
  let alice: CatalogTestClient;
  let bob: CatalogTestClient;
  let admin: CatalogTestClient;

  beforeAll(async () => {
    server = await startTestServer();
    alice = catalogTestClient(server, 201);
    bob = catalogTestClient(server, 202);
    admin = catalogTestClient(server, 203, 'admin');
  });
  afterAll(async () => {
    await server.close();
  });

  // Creates an item from defaults that the given body overrides, and checks for 201 so that a
  // failed setup shows up here and not in a later assertion. Called with an ordinary user's client
  // it makes a custom item; an administrator's create would join the shared catalog.
  const newCustom = async (client: CatalogTestClient, body: Json = {}): Promise<EquipmentJson> => {
    const res = await client.send('POST', '/equipments', {
      name: 'Parallettes',
      description: '',
      safety_instructions: [],
      tip: '',
      gym_link: '',
      brand_link: '',
      exercise_ids: [],
      equipment_category_id: 'cat-accessories',
      equipment_brand_id: null,
      ...body,
    });
    expect(res.status).toBe(201);
    return (await res.json()) as EquipmentJson;
  };

  describe('lists', () => {
    // The last column is the rule the server's filter should match. It is applied to the
    // unfiltered list to get the expected items, so no ids need to be kept in the table. For the
    // combined filter no item may qualify, which shows that the two conditions are joined by
    // "and".
    it.each([
      ['a Russian search text', 'q=' + encodeURIComponent('ДОРОЖКА'), (item: EquipmentJson) => item.id === 'eq-treadmill'],
      ['a category', 'category_id=cat-cardio', (item: EquipmentJson) => item.equipment_category_id === 'cat-cardio'],
      ['a brand', 'brand_id=br-kinetica', (item: EquipmentJson) => item.equipment_brand_id === 'br-kinetica'],
      ['a category and a brand', 'category_id=cat-machines&brand_id=br-nordhammer', () => false],
    ])('filter by %s', async (_name, query, expected) => {
      const all = await alice.getJson<EquipmentJson[]>('/equipments');
      const filtered = await alice.getJson<EquipmentJson[]>(`/equipments?${query}`);
      // Both sides are sorted because only the set of items matters here. The sort works on the
      // new array made by the helper, so the answers keep their order.
      expect(ids(filtered).sort()).toEqual(ids(all.filter(expected)).sort());
    });

    it('lists every seeded item with its category and brand nested', async () => {
      const all = await alice.getJson<EquipmentJson[]>('/equipments');
      // Expects exactly the seeded items, so it has to run before Alice creates her first custom
      // item and before the administrator adds one to the catalog.
      expect(ids(all).sort()).toEqual(ids(seed.equipment).sort());
      const legPress = all.find((item) => item.id === 'eq-leg-press')!;
      expect(legPress.category).toMatchObject({ id: 'cat-machines', code: 'machines', name: 'Тренажёры' });
      expect(legPress.brand).toMatchObject({ id: 'br-kinetica', code: 'kinetica', name: 'Kinetica' });
      // Checks that these two links are among the exercises, leaving room for others.
      expect(legPress.exercise_ids).toEqual(expect.arrayContaining(['ex-leg-press', 'ex-leg-press-calf-raise']));
      expect(all.find((item) => item.id === 'eq-exercise-mat')!.brand).toBeNull();
    });

    it('without_exercises and without_image keep exactly the items that lack them', async () => {
      // The three items differ in one respect each. The first has neither exercise nor picture and
      // belongs in both lists, the linked one only in the list without images, and the pictured
      // one only in the list without exercises.
      const lonely = await newCustom(alice, { name: 'Lonely bar' });
      const linked = await newCustom(alice, { name: 'Linked bar', exercise_ids: ['ex-plank'] });
      const pictured = await newCustom(alice, { name: 'Pictured bar' });
      expect((await alice.upload(`/equipments/${pictured.id}/image`, TINY_PNG)).status).toBe(200);
      // The checks look for particular ids and not whole lists, because seeded items may lack
      // exercises or pictures too.
      const withoutExercises = ids(await alice.getJson<EquipmentJson[]>('/equipments?without_exercises=1'));
      expect(withoutExercises).toEqual(expect.arrayContaining([lonely.id, pictured.id]));
      expect(withoutExercises).not.toContain(linked.id);
      const withoutImage = ids(await alice.getJson<EquipmentJson[]>('/equipments?without_image=1'));
      expect(withoutImage).toEqual(expect.arrayContaining([lonely.id, linked.id]));
      expect(withoutImage).not.toContain(pictured.id);
    });

    it('shows a user’s custom items to that user only', async () => {
      const mine = await newCustom(alice, { name: 'Alice’s box' });
      expect(ids(await alice.getJson<EquipmentJson[]>('/equipments'))).toContain(mine.id);
      expect(ids(await bob.getJson<EquipmentJson[]>('/equipments'))).not.toContain(mine.id);
      // The detail route answers 404, so Bob cannot open the item even with its id in hand.
      expect((await bob.get(`/equipments/${mine.id}`)).status).toBe(404);
    });

    it('answers brands and categories in catalog order', async () => {
      const brands = await alice.getJson<{ id: string; code: string; name: string; image_base64: string | null }[]>('/equipment_brands');
      // Compared without sorting, unlike the item lists, because the order is what is being
      // tested.
      expect(ids(brands)).toEqual(ids(seed.brands));
      expect(brands.every((brand) => typeof brand.code === 'string' && brand.image_base64 !== null)).toBe(true);
      // This client has the same user number as Alice but asks in English. The category ids stay
      // in the seed's order while the name comes back as "Free weights".
      const categories = await catalogTestClient(server, 201, 'user', 'en').getJson<{ id: string; name: string }[]>('/equipment_categories');
      expect(ids(categories)).toEqual(ids(seed.categories));
      expect(categories[0].name).toBe('Free weights');
    });
  });

  describe('detail and lookup', () => {
    it('nests the linked exercises', async () => {
      const detail = await alice.getJson<EquipmentJson & { exercises: { id: string; name: string }[] }>('/equipments/eq-treadmill');
      // The nested exercises and the plain id list must agree in order as well as in content.
      expect(ids(detail.exercises)).toEqual(detail.exercise_ids);
      expect(detail.exercises.map((exercise) => exercise.name)).toContain('Бег на дорожке');
      expect(detail.safety_instructions).toHaveLength(2);
    });

    // These spellings must all lead to the same item. The match ignores the case of scheme and
    // host, a trailing slash, a fragment and surrounding blanks, and it works for the supplier
    // link as well as the gym link.
    it.each([
      ['the stored link', 'https://gym.vantrelo.example/equipment/leg-press'],
      ['another case of scheme and host', 'HTTPS://Gym.Vantrelo.EXAMPLE/equipment/leg-press'],
      ['a trailing slash and a fragment', 'https://gym.vantrelo.example/equipment/leg-press/#tag'],
      ['the supplier link with blanks around it', '  https://kinetica.example/products/lp-200  '],
    ])('finds an item by %s', async (_name, link) => {
      // Encoding matters for the row with a fragment: a bare "#" would end the URL, and the rest
      // would not be sent to the server.
      const found = await alice.getJson<EquipmentJson & { exercises: unknown[] }>(`/equipments/lookup?link=${encodeURIComponent(link)}`);
      expect(found.id).toBe('eq-leg-press');
      expect(found.exercises.length).toBeGreaterThan(0);
    });

    // The limits of the loose match: the case of the path counts, and http and https are different
    // links. An empty link must find nothing, although items can have an empty gym or supplier
    // link.
    it.each([
      ['an unknown link', 'https://gym.vantrelo.example/equipment/unknown'],
      ['another case of the path', 'https://gym.vantrelo.example/Equipment/leg-press'],
      ['the other scheme', 'http://gym.vantrelo.example/equipment/leg-press'],
      ['an empty link', ''],
    ])('answers 404 for %s', async (_name, link) => {
      const res = await alice.get(`/equipments/lookup?link=${encodeURIComponent(link)}`);
      expect(res.status).toBe(404);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
    });

    it('does not find another user’s custom item by its link', async () => {
      await newCustom(bob, { name: 'Bob’s rig', gym_link: 'https://bob.example/rig' });
      // Bob finds his own item first, which shows that the 404 for Alice comes from ownership and
      // not from a link that fails to match.
      expect((await bob.get('/equipments/lookup?link=https://bob.example/rig')).status).toBe(200);
      expect((await alice.get('/equipments/lookup?link=https://bob.example/rig')).status).toBe(404);
    });

    it('answers 400 without a link', async () => {
      // A missing parameter is a malformed request and gets 400, while a link that is present but
      // empty gets 404.
      expect((await alice.get('/equipments/lookup')).status).toBe(400);
    });
  });

  describe('creating and editing', () => {
    it('makes a user’s item custom and links it to catalog exercises for that user only', async () => {
      const created = await newCustom(alice, { name: '  Rings  ', exercise_ids: ['ex-triceps-dip', 'ex-inverted-row'] });
      // The name is stored without its outer blanks, so "  Rings  " comes back as "Rings". The
      // exercise ids keep the order they were sent in.
      expect(created).toMatchObject({ name: 'Rings', source: 'custom', user_id: alice.userId, exercise_ids: ['ex-triceps-dip', 'ex-inverted-row'] });
      // The link is read back from the exercise's side. Alice sees her item after the catalog's
      // own station, while Bob sees the station alone, so a custom link does not leak into the
      // shared exercise.
      const dipForAlice = await alice.getJson<{ equipment_ids: string[] }>('/exercises/ex-triceps-dip');
      const dipForBob = await bob.getJson<{ equipment_ids: string[] }>('/exercises/ex-triceps-dip');
      expect(dipForAlice.equipment_ids).toEqual(['eq-dip-station', created.id]);
      expect(dipForBob.equipment_ids).toEqual(['eq-dip-station']);

      // The sent list replaces the old one and is not merged with it. Leaving out the dip exercise
      // removes that link, which the exercise's own answer confirms below.
      const unlinked = await alice.send('PATCH', `/equipments/${created.id}`, { exercise_ids: ['ex-inverted-row'] });
      expect(((await unlinked.json()) as EquipmentJson).exercise_ids).toEqual(['ex-inverted-row']);
      expect((await alice.getJson<{ equipment_ids: string[] }>('/exercises/ex-triceps-dip')).equipment_ids).toEqual(['eq-dip-station']);
    });

    // A catalog item is one row every user shares: its links are what everyone's tags and codes resolve to.
    it.each<[string, Json]>([
      ['both links, as the links dialog sends them', { gym_link: 'https://gym.example/rower-2', brand_link: 'https://brand.example/rower' }],
      ['both links cleared', { gym_link: '', brand_link: '' }],
      ['only the gym link', { gym_link: 'https://gym.example/rower-3' }],
      ['only the supplier link', { brand_link: 'https://brand.example/rower-3' }],
      ['nothing', {}],
      ['both links and a description', { gym_link: '', brand_link: '', description: 'Mine now' }],
      ['a name and a link', { name: 'My rower', gym_link: 'x' }],
    ])('refuses a change of a catalog item from a user who is no administrator: %s', async (_case, body) => {
      // Kept to compare the whole item after the refusal. Both users read it again, so neither the
      // shared row nor a view private to Bob may have changed.
      const before = await alice.getJson<EquipmentJson>('/equipments/eq-rowing-machine');
      const res = await bob.send('PATCH', '/equipments/eq-rowing-machine', body);
      // Expected even for an empty body, so the refusal depends on the item and the user and not
      // on which fields are sent.
      expect(res.status).toBe(403);
      expect(((await res.json()) as Json).error).toBe('only administrators may change catalog equipment');
      expect(await alice.getJson<EquipmentJson>('/equipments/eq-rowing-machine')).toEqual(before);
      expect(await bob.getJson<EquipmentJson>('/equipments/eq-rowing-machine')).toEqual(before);
      // A refused link must not have become searchable either. Rows that clear the gym link or
      // leave it out have nothing to look up.
      if (typeof body.gym_link === 'string' && body.gym_link !== '') {
        expect((await alice.get(`/equipments/lookup?link=${encodeURIComponent(body.gym_link)}`)).status).toBe(404);
      }
    });

    // The target is a function because its client exists only after beforeAll has run, and because
    // the user's own item has to be created inside the test.
    it.each<[string, () => Promise<{ client: CatalogTestClient; id: string }>]>([
      ['an administrator on a catalog item', async () => ({ client: admin, id: 'eq-hip-abductor' })],
      ['a user on their own item', async () => ({ client: alice, id: (await newCustom(alice, { name: 'Own rack' })).id })],
    ])('takes the two links from an editor: %s', async (_case, target) => {
      const { client, id } = await target();
      // The id is part of the link, so each row gets a link of its own and the lookup below can
      // match only this item. The empty supplier link must come back as an empty string.
      const links = { gym_link: `https://gym.example/${id}`, brand_link: '' };
      const res = await client.send('PATCH', `/equipments/${id}`, links);
      expect(res.status).toBe(200);
      expect(await client.getJson<EquipmentJson>(`/equipments/${id}`)).toMatchObject(links);
      expect((await client.getJson<EquipmentJson>(`/equipments/lookup?link=${encodeURIComponent(links.gym_link)}`)).id).toBe(id);
    });

    it('lets an administrator edit a catalog item, and adds an administrator’s items to the shared catalog', async () => {
      const res = await admin.send('PATCH', '/equipments/eq-elliptical', {
        name: 'Эллиптический тренажёр',
        equipment_brand_id: 'br-ironpeak',
        safety_instructions: ['Держитесь за поручни.'],
      });
      expect(res.status).toBe(200);
      // Read as Bob, because an administrator's edit has to reach every user. The nested brand
      // must follow the new brand id.
      expect(await bob.getJson<EquipmentJson>('/equipments/eq-elliptical')).toMatchObject({
        name: 'Эллиптический тренажёр',
        equipment_brand_id: 'br-ironpeak',
        brand: expect.objectContaining({ name: 'IronPeak' }),
        safety_instructions: ['Держитесь за поручни.'],
      });
      const created = (await (await admin.send('POST', '/equipments', { name: 'Sled', equipment_category_id: 'cat-accessories' })).json()) as EquipmentJson;
      // The same create route yields a "system" item without an owner when an administrator calls
      // it, so Bob finds it in his list. For an ordinary user it yields a "custom" one.
      expect(created).toMatchObject({ source: 'system', user_id: null });
      expect(ids(await bob.getJson<EquipmentJson[]>('/equipments'))).toContain(created.id);
    });

    // The bad value sits in a different place in each row. In the row with two exercises the first
    // id is valid, so a single unknown id must be enough to refuse the whole create.
    it.each([
      ['malformed JSON', '{"name":'],
      ['no name', { equipment_category_id: 'cat-accessories' }],
      ['an unknown category', { name: 'Thing', equipment_category_id: 'cat-nope' }],
      ['an unknown brand', { name: 'Thing', equipment_brand_id: 'br-nope' }],
      ['an unknown exercise', { name: 'Thing', exercise_ids: ['ex-plank', 'ex-nope'] }],
      ['safety instructions as an object', { name: 'Thing', safety_instructions: { step: 'one' } }],
    ])('refuses a create with %s and writes nothing', async (_name, body) => {
      // This user number is not used elsewhere in these tests, so the count is not affected by
      // custom items of Alice or Bob.
      const writer = catalogTestClient(server, 230);
      const before = (await writer.getJson<EquipmentJson[]>('/equipments')).length;
      const res = await writer.send('POST', '/equipments', body);
      expect(res.status).toBe(400);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
      expect(await writer.getJson<EquipmentJson[]>('/equipments')).toHaveLength(before);
    });

    it('keeps the item unchanged when an edit names an unknown exercise', async () => {
      const created = await newCustom(alice, { name: 'Steady', exercise_ids: ['ex-plank'] });
      // The new name alone would be valid. It must not be saved when the exercise list in the same
      // request is refused, so an edit applies as a whole or not at all.
      const res = await alice.send('PATCH', `/equipments/${created.id}`, { name: 'Changed', exercise_ids: ['ex-nope'] });
      expect(res.status).toBe(400);
      expect(await alice.getJson<EquipmentJson>(`/equipments/${created.id}`)).toMatchObject({ name: 'Steady', exercise_ids: ['ex-plank'] });
    });
  });

  describe('pictures', () => {
    it('stores an item’s photo and serves it back byte for byte', async () => {
      const created = await newCustom(alice, { name: 'Photographed' });
      const res = await alice.upload(`/equipments/${created.id}/image`, TINY_PNG, 'image', 'IMG_0001.png');
      expect(res.status).toBe(200);
      const pictured = (await res.json()) as EquipmentJson;
      // An uploaded picture is answered as a URL only, and the inline field stays null.
      expect(pictured.image_base64).toBeNull();
      // The stored name is 32 hex digits plus the extension, so the name sent with the upload,
      // IMG_0001.png, does not show up in the URL.
      expect(pictured.image_url).toMatch(new RegExp(`^${server.origin}/uploads/[0-9a-f]{32}\\.png$`));
      // Loads the picture with a plain fetch from the absolute URL and compares the raw bytes, so
      // any conversion on the way in or out would fail the test.
      expect(Buffer.from(await (await fetch(pictured.image_url!)).arrayBuffer()).equals(TINY_PNG)).toBe(true);
    });

    // The statuses tell the cases apart: 403 for a catalog item the user can see but not change,
    // 404 for an item hidden from them, and 400 for content that is no image. The unknown item is
    // tried as administrator, so missing rights cannot be the cause of its 404.
    it.each([
      ['a user on a catalog item', () => alice.upload('/equipments/eq-treadmill/image', TINY_PNG), 403],
      ['a user on another user’s item', async () => bob.upload(`/equipments/${(await newCustom(alice)).id}/image`, TINY_PNG), 404],
      ['a text file', async () => alice.upload(`/equipments/${(await newCustom(alice)).id}/image`, Buffer.from('hello')), 400],
      ['an unknown item', () => admin.upload('/equipments/eq-nope/image', TINY_PNG), 404],
    ])('refuses a photo from %s', async (_name, send, status) => {
      // The request is sent only here. Rows that need an item create it within the same call,
      // after the clients are ready.
      const res = await send();
      expect(res.status).toBe(status);
      expect(typeof ((await res.json()) as Json).error).toBe('string');
    });
  });
});

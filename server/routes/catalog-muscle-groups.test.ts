/*
 * Tests the muscle group endpoints against a server with the seeded catalog, in its flat, nested
 * and single-group forms. The server and its database are shared by all cases, and one of them
 * inserts groups and bends a parent id, so the order of the tests matters. Expected ids come from
 * the seed loader, while names and orderings are written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogRepositories } from '../catalog-repositories';
import { loadSeedCatalog } from '../seed-catalog';
import { startTestServer, type TestServer } from '../test-server';
import { type CatalogTestClient, catalogTestClient } from './catalog-test-client';

interface GroupJson {
  id: string;
  code: string;
  name: string;
  position: number;
  parent_id: string | null;
  image_base64: string | null;
  secondary_image_base64: string | null;
  /**
   * Absent in the flat list, and an empty array for a group without children in the nested forms.
   */
  children?: GroupJson[];
}

const seed = loadSeedCatalog();

describe('muscle groups', () => {
  let server: TestServer;
  let reader: CatalogTestClient;

  beforeAll(async () => {
    server = await startTestServer();
    // No language is passed for this client, and the names it gets are Russian, as the expected
    // "Бицепс" shows.
    reader = catalogTestClient(server, 301);
  });
  afterAll(async () => {
    await server.close();
  });

  it('lists every group flat, each with its parent id and no nesting', async () => {
    const all = await reader.getJson<GroupJson[]>('/muscle_groups');
    // Both sides are sorted, so this compares the set of ids and says nothing about the order of
    // the answer.
    expect(all.map((group) => group.id).sort()).toEqual(seed.muscleGroups.map((group) => group.id).sort());
    expect(all.every((group) => group.children === undefined)).toBe(true);
    expect(all.find((group) => group.id === 'mg-biceps')).toEqual({
      id: 'mg-biceps',
      code: 'biceps',
      name: 'Бицепс',
      position: 1,
      parent_id: 'mg-arms',
      image_base64: null,
      secondary_image_base64: null,
    });
  });

  it('lists the roots in position order with their children nested', async () => {
    const roots = await reader.getJson<GroupJson[]>('/muscle_groups?roots=1');
    expect(roots.map((group) => group.code)).toEqual(['chest', 'back', 'delts', 'arms', 'abs', 'legs', 'glutes', 'calves', 'cardio']);
    expect(roots.every((group) => group.parent_id === null)).toBe(true);
    const legs = roots.find((group) => group.code === 'legs')!;
    expect(legs.children!.map((group) => group.code)).toEqual(['quads', 'hamstrings', 'adductors', 'abductors']);
    // A root without children must still carry an empty list, not leave the field out.
    expect(roots.find((group) => group.code === 'glutes')!.children).toEqual([]);
  });

  it('answers one group with its subtree, in the language asked for', async () => {
    const english = catalogTestClient(server, 301, 'user', 'en-GB,en;q=0.8');
    const arms = await english.getJson<GroupJson>('/muscle_groups/mg-arms');
    expect(arms).toMatchObject({ id: 'mg-arms', name: 'Arms', parent_id: null });
    expect(arms.children!.map((group) => group.name)).toEqual(['Biceps', 'Triceps', 'Forearms']);
    const biceps = await english.getJson<GroupJson>('/muscle_groups/mg-biceps');
    expect(biceps.children).toEqual([]);
  });

  // The inserted groups stay in the shared database, so this has to run after the test that
  // compares the flat list with the seed.
  it('nests deeper groups and survives a cycle in the parent ids', async () => {
    const repos = new CatalogRepositories(server.ctx);
    repos.muscleGroups.insert({ id: 'mg-t-a', code: 't_a', nameEn: 'A', nameRu: 'А', parentId: 'mg-calves', position: 1 });
    repos.muscleGroups.insert({ id: 'mg-t-b', code: 't_b', nameEn: 'B', nameRu: 'Б', parentId: 'mg-t-a', position: 1 });
    const calves = await reader.getJson<GroupJson>('/muscle_groups/mg-calves');
    expect(calves.children![0]).toMatchObject({ id: 'mg-t-a', children: [expect.objectContaining({ id: 'mg-t-b', children: [] })] });
    server.ctx.db.pragma('foreign_keys = OFF');
    // Closes the loop: mg-t-b already has mg-t-a as its parent, and now the reverse holds too.
    // Following children without remembering visited groups would never end.
    server.ctx.db.prepare("UPDATE muscle_groups SET parent_id = 'mg-t-b' WHERE id = 'mg-t-a'").run();
    server.ctx.db.pragma('foreign_keys = ON');
    const cycled = await reader.getJson<GroupJson>('/muscle_groups/mg-t-a');
    expect(cycled.children!.map((group) => group.id)).toEqual(['mg-t-b']);
    // The walk starts at mg-t-a and reaches mg-t-b, whose only child is mg-t-a again; that one is
    // left out, so the list is empty.
    expect(cycled.children![0].children).toEqual([]);
    // The result includes the starting group and names each id once, even with the loop.
    expect(repos.muscleGroups.descendantIds('mg-t-a').sort()).toEqual(['mg-t-a', 'mg-t-b']);
  });

  it('answers 404 for an unknown group and 401 without a token', async () => {
    expect((await reader.get('/muscle_groups/mg-spleen')).status).toBe(404);
    expect((await fetch(`${server.apiBase}/muscle_groups`)).status).toBe(401);
    expect((await fetch(`${server.apiBase}/exercises`)).status).toBe(401);
    // The link is not a real one; a request without a token is expected to be refused whatever it
    // asks for.
    expect((await fetch(`${server.apiBase}/equipments/lookup?link=x`)).status).toBe(401);
  });
});

/*
 * Checks the seed data and the code that loads it: what the fixtures contain, which broken
 * fixtures are refused, and that a database is filled once and left alone after a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CatalogRepositories } from './catalog-repositories';
import { EXERCISE_MEASURES } from './catalog-schemas';
import { checkSeedCatalog, loadSeedCatalog, seedCatalog } from './seed-catalog';
import { startTestServer } from './test-server';

describe('seeded catalog', () => {
  // Loaded while the tests are being collected and not in a hook, because the case table below
  // reads it immediately. Loading also checks the fixtures, so a bad seed file fails before any
  // test runs.
  const catalog = loadSeedCatalog();

  it('holds at least 120 exercises across every measure, each named in English and Russian', () => {
    expect(catalog.exercises.length).toBeGreaterThanOrEqual(120);
    // Comparing sets works both ways: each measure needs at least one exercise, and no exercise
    // may use another measure.
    expect(new Set(catalog.exercises.map((exercise) => exercise.measure))).toEqual(new Set(EXERCISE_MEASURES));
    for (const exercise of catalog.exercises) {
      expect(exercise.id).toMatch(/^ex-[a-z0-9-]+$/);
      expect(exercise.name_en).toMatch(/[A-Za-z]/);
      expect(exercise.name_ru).toMatch(/[А-Яа-яЁё]/);
      expect(exercise.primary_muscle_group_ids.length).toBeGreaterThan(0);
    }
  });

  // Each case swaps one list of the valid catalog for a broken one. The pattern fits both kinds of
  // message, the one for duplicates and the one for unknown references.
  it.each([
    ['a duplicate id', { exercises: [catalog.exercises[0], catalog.exercises[0]] }],
    ['an unknown muscle group', { exercises: [{ ...catalog.exercises[0], primary_muscle_group_ids: ['mg-spleen'] }] }],
    ['an unknown equipment item', { exercises: [{ ...catalog.exercises[0], equipment_ids: ['eq-hoverboard'] }] }],
    ['an unknown parent', { muscleGroups: [...catalog.muscleGroups, { ...catalog.muscleGroups[1], id: 'mg-x', parent_id: 'mg-nope' }] }],
  ])('refuses fixtures with %s', (_name, change) => {
    expect(() => checkSeedCatalog({ ...catalog, ...change })).toThrow(/seed/);
  });

  it('fills an empty catalog once and keeps its stable ids across restarts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-seed-'));
    try {
      const first = await startTestServer({ dataDir });
      const repos = new CatalogRepositories(first.ctx);
      expect(repos.exercises.count()).toBe(catalog.exercises.length);
      expect(repos.equipments.count()).toBe(catalog.equipment.length);
      expect(repos.muscleGroups.count()).toBe(catalog.muscleGroups.length);
      expect(repos.exercises.findById('ex-barbell-bench-press')).toMatchObject({ name_en: 'Barbell bench press', name_ru: 'Жим штанги лёжа' });
      // Starting the server has already filled the catalog, as the counts above show, so a further
      // call finds rows and reports false.
      expect(seedCatalog(first.ctx)).toBe(false);
      await first.close();

      // Opens the same directory again; an unchanged count shows that the restart added no second
      // copy.
      const second = await startTestServer({ dataDir });
      expect(new CatalogRepositories(second.ctx).exercises.count()).toBe(catalog.exercises.length);
      await second.close();
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

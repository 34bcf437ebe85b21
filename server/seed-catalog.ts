/*
 * Reads the built-in catalog from JSON files, checks that it is consistent and writes it to the
 * database if that is still empty. By default seedCatalog loads the files through loadSeedCatalog,
 * which runs checkSeedCatalog; a catalog handed in by the caller is used as given, so it should
 * have been checked first. The inserts follow the references: muscle groups, categories and
 * brands, then equipment, then exercises with their links. They share one transaction, so the
 * catalog is filled completely or not at all.
 */
import { readFileSync } from 'node:fs';
import { CatalogRepositories } from './catalog-repositories';
import { EXERCISE_MEASURES, type ExerciseMeasure, trackingTypeFor } from './catalog-schemas';
import { inTransaction } from './database';
import type { ServerContext } from './server-context';

/**
 * The stand-in's own catalog, kept as JSON under server/seed/. Ids are stable texts ("mg-chest", "ex-deadlift",
 * "eq-leg-press", "cat-machines", "br-kinetica") so other fixtures can name seeded items.
 */

export interface SeedMuscleGroup {
  readonly id: string;
  readonly code: string;
  readonly name_en: string;
  readonly name_ru: string;
  /**
   * Null for a top-level group. A child may stand before its parent in the file, since seedCatalog
   * sorts by depth before inserting.
   */
  readonly parent_id: string | null;
  readonly position: number;
}

export interface SeedCategory {
  readonly id: string;
  readonly code: string;
  readonly name_en: string;
  readonly name_ru: string;
  readonly position: number;
}

export interface SeedBrand {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly image_base64: string | null;
  readonly position: number;
}

/**
 * Texts common to equipment and exercises, in both languages. The safety lists hold one step per
 * entry and may be empty, while the other texts use null for none.
 */
interface SeedTexts {
  readonly description_en: string | null;
  readonly description_ru: string | null;
  readonly safety_instructions_en: readonly string[];
  readonly safety_instructions_ru: readonly string[];
  readonly tip_en: string | null;
  readonly tip_ru: string | null;
}

export interface SeedEquipment extends SeedTexts {
  readonly id: string;
  readonly name_en: string;
  readonly name_ru: string;
  readonly equipment_category_id: string;
  readonly equipment_brand_id: string | null;
  readonly gym_link: string | null;
  readonly brand_link: string | null;
}

export interface SeedExercise extends SeedTexts {
  readonly id: string;
  readonly name_en: string;
  readonly name_ru: string;
  readonly primary_muscle_group_ids: readonly string[];
  readonly secondary_muscle_group_ids: readonly string[];
  /** Equipment type code ("barbell", "machine", …) or null. */
  readonly equipment: string | null;
  readonly equipment_ids: readonly string[];
  readonly measure: ExerciseMeasure;
}

/**
 * Pictures and technique videos of some seeded items, as addresses on the server's own origin (files under
 * server/media, made by scripts/make-catalog-media.ts); answers turn them absolute.
 */
export interface SeedMedia {
  /**
   * Keyed by exercise id. An exercise without an entry is seeded with null addresses.
   */
  readonly exercises: Readonly<Record<string, { readonly image_url: string | null; readonly video_url: string | null }>>;
  readonly equipment: Readonly<Record<string, { readonly image_url: string | null }>>;
}

export interface SeedCatalog {
  readonly muscleGroups: readonly SeedMuscleGroup[];
  readonly categories: readonly SeedCategory[];
  readonly brands: readonly SeedBrand[];
  readonly equipment: readonly SeedEquipment[];
  readonly exercises: readonly SeedExercise[];
  /**
   * Optional, so a catalog built by hand can leave it out; the picture and video columns are then
   * null.
   */
  readonly media?: SeedMedia;
}

function readSeed<T>(fileName: string): T {
  // The cast checks nothing at run time, which is why loadSeedCatalog passes the result through
  // checkSeedCatalog before returning it.
  return JSON.parse(readFileSync(new URL(`./seed/${fileName}`, import.meta.url), 'utf8')) as T;
}

/** The fixtures, checked: unique ids, known measures, and every reference naming a seeded item. */
export function loadSeedCatalog(): SeedCatalog {
  const catalog: SeedCatalog = {
    muscleGroups: readSeed('muscle-groups.json'),
    categories: readSeed('equipment-categories.json'),
    brands: readSeed('equipment-brands.json'),
    equipment: readSeed('equipment.json'),
    exercises: readSeed('exercises.json'),
    media: readSeed('catalog-media.json'),
  };
  checkSeedCatalog(catalog);
  return catalog;
}

/**
 * Throws at the first problem it meets. The id sets are built before any reference is tested, so
 * the order of items within a file does not matter.
 */
export function checkSeedCatalog(catalog: SeedCatalog): void {
  const idsOf = (items: readonly { id: string }[], what: string): Set<string> => {
    const ids = new Set(items.map((item) => item.id));
    // A set drops repeats, so three items with the ids a, b, b leave a size of 2 against a length
    // of 3 and are refused. Each list is checked by itself.
    if (ids.size !== items.length) throw new Error(`The seed has duplicate ${what} ids`);
    return ids;
  };
  const groups = idsOf(catalog.muscleGroups, 'muscle group');
  const categories = idsOf(catalog.categories, 'category');
  const brands = idsOf(catalog.brands, 'brand');
  const equipment = idsOf(catalog.equipment, 'equipment');
  // Called for the duplicate check alone; the set it returns is not kept.
  idsOf(catalog.exercises, 'exercise');
  const refuse = (what: string): never => {
    throw new Error(`The seed names an unknown ${what}`);
  };
  for (const group of catalog.muscleGroups) if (group.parent_id !== null && !groups.has(group.parent_id)) refuse(`parent ${group.parent_id}`);
  for (const item of catalog.equipment) {
    if (!categories.has(item.equipment_category_id)) refuse(`category ${item.equipment_category_id}`);
    if (item.equipment_brand_id !== null && !brands.has(item.equipment_brand_id)) refuse(`brand ${item.equipment_brand_id}`);
  }
  for (const exercise of catalog.exercises) {
    // The declared type does not help here, because the value comes from parsed JSON.
    if (!EXERCISE_MEASURES.includes(exercise.measure)) refuse(`measure ${exercise.measure}`);
    // Primary and secondary groups follow the same rule, so they are checked as one list.
    for (const id of [...exercise.primary_muscle_group_ids, ...exercise.secondary_muscle_group_ids]) if (!groups.has(id)) refuse(`muscle group ${id}`);
    for (const id of exercise.equipment_ids) if (!equipment.has(id)) refuse(`equipment ${id}`);
  }
  const exercises = new Set(catalog.exercises.map((exercise) => exercise.id));
  // Checked from the media side only: an entry must name a seeded exercise, but an exercise may go
  // without pictures. The fallback to an empty object covers a catalog that has no media.
  for (const id of Object.keys(catalog.media?.exercises ?? {})) if (!exercises.has(id)) refuse(`pictured exercise ${id}`);
  for (const id of Object.keys(catalog.media?.equipment ?? {})) if (!equipment.has(id)) refuse(`pictured equipment ${id}`);
}

/** Fills an empty catalog with the seed; a catalog that holds anything is left alone. Returns whether it seeded. */
export function seedCatalog(ctx: ServerContext, catalog: SeedCatalog = loadSeedCatalog()): boolean {
  // The default argument is evaluated before this line, so a broken seed file throws even when the
  // catalog is already filled.
  const repos = new CatalogRepositories(ctx);
  // One row in any of these three tables is enough to skip the seed, so a seeded item that was
  // deleted later does not come back at the next start while others remain.
  if (repos.muscleGroups.count() > 0 || repos.exercises.count() > 0 || repos.equipments.count() > 0) return false;
  // The seed edits as the whole catalog's administrator: links are made regardless of owners.
  const seeder = { userId: '', isAdmin: true };
  // Without the transaction, a failure halfway would leave some rows behind, and the check above
  // would then skip the seed for good.
  inTransaction(ctx.db, () => {
    // Parents first, so every parent id names an existing row.
    const byDepth = [...catalog.muscleGroups].sort((a, b) => depthOf(a, catalog) - depthOf(b, catalog));
    for (const group of byDepth) {
      repos.muscleGroups.insert({
        id: group.id,
        code: group.code,
        nameEn: group.name_en,
        nameRu: group.name_ru,
        parentId: group.parent_id,
        position: group.position,
      });
    }
    for (const category of catalog.categories) {
      repos.categories.insert({ id: category.id, code: category.code, nameEn: category.name_en, nameRu: category.name_ru, position: category.position });
    }
    for (const brand of catalog.brands) {
      repos.brands.insert({ id: brand.id, code: brand.code, name: brand.name, imageBase64: brand.image_base64, position: brand.position });
    }
    for (const item of catalog.equipment) {
      // Source 'system' with a null user_id marks an item that belongs to no user. The fixture's
      // own id is passed as the second argument, which keeps ids the same in every database. The
      // step lists are stored as JSON text.
      repos.equipments.insert(
        {
          client_id: null,
          source: 'system',
          user_id: null,
          name_en: item.name_en,
          name_ru: item.name_ru,
          description_en: item.description_en,
          description_ru: item.description_ru,
          safety_instructions_en: JSON.stringify(item.safety_instructions_en),
          safety_instructions_ru: JSON.stringify(item.safety_instructions_ru),
          tip_en: item.tip_en,
          tip_ru: item.tip_ru,
          image_url: catalog.media?.equipment[item.id]?.image_url ?? null,
          image_base64: null,
          gym_link: item.gym_link,
          brand_link: item.brand_link,
          equipment_category_id: item.equipment_category_id,
          equipment_brand_id: item.equipment_brand_id,
          enabled: 1,
        },
        item.id,
      );
    }
    for (const exercise of catalog.exercises) {
      // The tracking type is derived from the measure and not read from the file, so the two
      // cannot disagree. As with equipment, the fixture's id is passed separately and there is no
      // owning user.
      repos.exercises.insert(
        {
          client_id: null,
          source: 'system',
          user_id: null,
          name_en: exercise.name_en,
          name_ru: exercise.name_ru,
          description_en: exercise.description_en,
          description_ru: exercise.description_ru,
          // The steps travel both as the list and joined into one text, as the exercise form saves them.
          instructions_en: joinedSteps(exercise.safety_instructions_en),
          instructions_ru: joinedSteps(exercise.safety_instructions_ru),
          safety_instructions_en: JSON.stringify(exercise.safety_instructions_en),
          safety_instructions_ru: JSON.stringify(exercise.safety_instructions_ru),
          tip_en: exercise.tip_en,
          tip_ru: exercise.tip_ru,
          equipment_type: exercise.equipment,
          image_url: catalog.media?.exercises[exercise.id]?.image_url ?? null,
          custom_image_path: null,
          video_url: catalog.media?.exercises[exercise.id]?.video_url ?? null,
          tracking_type: trackingTypeFor(exercise.measure),
          measure: exercise.measure,
          enabled: 1,
        },
        exercise.id,
      );
      // The links come after the exercise row, and after all muscle groups and equipment, because
      // they name rows on both sides.
      repos.exerciseMuscles.replace(exercise.id, exercise.primary_muscle_group_ids, exercise.secondary_muscle_group_ids);
      repos.exerciseEquipments.replaceForExercise(exercise.id, exercise.equipment_ids, seeder);
    }
  });
  return true;
}

function joinedSteps(steps: readonly string[]): string | null {
  // An empty list becomes null and not an empty text; the steps "Grip" and "Lift" become two lines
  // of one text.
  return steps.length === 0 ? null : steps.join('\n');
}

/**
 * Counts the steps from a group up to its top-level ancestor: 0 for a top-level group, 1 for its
 * child, 2 for a grandchild. A parent is thus always shallower than its children, which is what
 * the sort in seedCatalog relies on.
 */
function depthOf(group: SeedMuscleGroup, catalog: SeedCatalog): number {
  let depth = 0;
  let parentId = group.parent_id;
  // Ends the walk if parents form a loop. With a under b and b under a, starting at a visits b,
  // then a, then meets b again and stops at depth 2.
  const seen = new Set<string>();
  while (parentId !== null && !seen.has(parentId)) {
    seen.add(parentId);
    depth += 1;
    // A parent id that no group has ends the walk as if the top had been reached, with that step
    // already counted.
    parentId = catalog.muscleGroups.find((candidate) => candidate.id === parentId)?.parent_id ?? null;
  }
  return depth;
}

/*
 * Turns rows of the catalog tables into the JSON objects of the API. The list methods first fetch
 * the links of all rows through the repositories and then build each object from maps in memory;
 * the methods for a single row pass a list of one through them, so both give the same shape. The
 * detail methods start from that shape and add the linked records as objects. Those records come
 * from the list methods again, which give exercises and equipment only as each other's ids, so the
 * nesting ends there. The reader given to the constructor applies to everything one instance
 * writes.
 */
import type { CatalogReader } from './catalog-reader';
import type { CatalogRepositories } from './catalog-repositories';
import { pickText, textListFromColumn } from './catalog-text';
import type { EquipmentBrandRow } from './repositories/equipment-brands';
import type { EquipmentCategoryRow } from './repositories/equipment-categories';
import type { EquipmentRow } from './repositories/equipments';
import type { ExerciseRow } from './repositories/exercises';
import type { MuscleGroupRow } from './repositories/muscle-groups';

export type JsonObject = { [key: string]: JsonValue };
/**
 * There is no undefined in this type, so an absent value has to be written as null and its key
 * stays in the answer.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

/**
 * The catalog's records as the app reads them, for one reader: texts in the reader's language, picture addresses
 * absolute, favourites and linked items as that reader sees them. Lists are written in batches (one query per
 * relation, not per item).
 */
export class CatalogJson {
  private readonly collator: Intl.Collator;

  constructor(
    private readonly repos: CatalogRepositories,
    private readonly reader: CatalogReader,
  ) {
    // Base sensitivity ignores case and accents, and numeric order puts "Press 2" before "Press
    // 10". The collator is built once and reused for every comparison.
    this.collator = new Intl.Collator(reader.language, { sensitivity: 'base', numeric: true });
  }

  /** Sorts rows by the name the reader sees, then by id, so pages are stable. */
  sortByShownName<T extends { readonly id: string; readonly name_en: string; readonly name_ru: string }>(rows: readonly T[]): T[] {
    const name = (row: T): string => pickText({ en: row.name_en, ru: row.name_ru }, this.reader.language) ?? '';
    // Sorts a copy, as the caller's rows are read-only. Names that differ only in case, such as
    // "Plank" and "plank", compare as 0, and only then does the id decide; without it their order
    // would depend on the order of the input.
    return [...rows].sort((a, b) => this.collator.compare(name(a), name(b)) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  exercises(rows: readonly ExerciseRow[]): JsonObject[] {
    const ids = rows.map((row) => row.id);
    // These three lookups cover all rows at once. Moving one into the map below would run it again
    // for every exercise.
    const muscles = this.repos.exerciseMuscles.forExercises(ids);
    const equipment = this.repos.exerciseEquipments.equipmentIdsFor(ids, this.reader);
    const favorites = this.repos.favorites.favoritedAmong(this.reader.userId, ids);
    return rows.map((row) => {
      // An exercise without linked muscles has no entry in the map and gets two empty lists.
      const { primary, secondary } = muscles.get(row.id) ?? { primary: [], secondary: [] };
      const language = this.reader.language;
      return {
        id: row.id,
        client_id: row.client_id,
        name: pickText({ en: row.name_en, ru: row.name_ru }, language) ?? '',
        muscle_group_ids: [...primary, ...secondary],
        primary_muscle_group_ids: primary,
        secondary_muscle_group_ids: secondary,
        equipment: row.equipment_type,
        description: pickText({ en: row.description_en, ru: row.description_ru }, language),
        instructions: pickText({ en: row.instructions_en, ru: row.instructions_ru }, language),
        safety_instructions: this.textList(row.safety_instructions_en, row.safety_instructions_ru),
        tip: pickText({ en: row.tip_en, ru: row.tip_ru }, language),
        image_url: this.absolute(row.custom_image_path ?? row.image_url),
        has_custom_image: row.custom_image_path !== null,
        video_url: this.absolute(row.video_url),
        favorited: favorites.has(row.id),
        enabled: row.enabled === 1,
        source: row.source,
        user_id: row.user_id,
        equipment_ids: equipment.get(row.id) ?? [],
        tracking_type: row.tracking_type,
        measure: row.measure,
      };
    });
  }

  exercise(row: ExerciseRow): JsonObject {
    // The list method returns one object per row, so the first element is there for a list of one.
    return this.exercises([row])[0];
  }

  /** The exercise with its equipment and its primary and secondary muscle groups as objects. */
  exerciseDetail(row: ExerciseRow): JsonObject {
    const json = this.exercise(row);
    // All groups are loaded once and looked up by id, which serves the primary and the secondary
    // list together.
    const groups = new Map(this.repos.muscleGroups.all().map((group) => [group.id, group]));
    // The cast holds because exercises() fills both fields with lists of ids; JsonObject itself no
    // longer knows that. A change to those fields there must be matched here.
    const groupsOf = (ids: JsonValue): JsonObject[] =>
      (ids as string[]).flatMap((id) => {
        const group = groups.get(id);
        // An id without a group is dropped, so the list of objects can be shorter than the list of
        // ids beside it. Called without the full list, muscleGroup adds no children.
        return group === undefined ? [] : [this.muscleGroup(group)];
      });
    return {
      ...json,
      equipments: this.equipments(this.repos.equipments.visibleAmong(json.equipment_ids as string[], this.reader)),
      primary_muscle_groups: groupsOf(json.primary_muscle_group_ids),
      secondary_muscle_groups: groupsOf(json.secondary_muscle_group_ids),
    };
  }

  equipments(rows: readonly EquipmentRow[]): JsonObject[] {
    const exerciseIds = this.repos.exerciseEquipments.exerciseIdsFor(
      rows.map((row) => row.id),
      this.reader,
    );
    // Categories and brands are read whole, once per call, so that each row costs only a map
    // lookup.
    const categories = new Map(this.repos.categories.all().map((category) => [category.id, category]));
    const brands = new Map(this.repos.brands.all().map((brand) => [brand.id, brand]));
    const language = this.reader.language;
    return rows.map((row) => {
      // A null id and an id with no matching category both end as undefined, which is written as
      // null below. In the second case equipment_category_id still shows the stored id.
      const category = row.equipment_category_id === null ? undefined : categories.get(row.equipment_category_id);
      const brand = row.equipment_brand_id === null ? undefined : brands.get(row.equipment_brand_id);
      return {
        id: row.id,
        client_id: row.client_id,
        name: pickText({ en: row.name_en, ru: row.name_ru }, language) ?? '',
        description: pickText({ en: row.description_en, ru: row.description_ru }, language),
        safety_instructions: this.textList(row.safety_instructions_en, row.safety_instructions_ru),
        tip: pickText({ en: row.tip_en, ru: row.tip_ru }, language),
        image_url: this.absolute(row.image_url),
        image_base64: row.image_base64,
        gym_link: row.gym_link,
        brand_link: row.brand_link,
        enabled: row.enabled === 1,
        source: row.source,
        equipment_category_id: row.equipment_category_id,
        equipment_brand_id: row.equipment_brand_id,
        category: category === undefined ? null : this.category(category),
        brand: brand === undefined ? null : this.brand(brand),
        user_id: row.user_id,
        exercise_ids: exerciseIds.get(row.id) ?? [],
      };
    });
  }

  equipment(row: EquipmentRow): JsonObject {
    return this.equipments([row])[0];
  }

  /** The item with its linked exercises, in link order. */
  equipmentDetail(row: EquipmentRow): JsonObject {
    const json = this.equipment(row);
    const exercises = this.repos.exercises.visibleAmong(json.exercise_ids as string[], this.reader);
    // Going through exercises() gives the linked exercises their equipment as ids only. Using
    // exerciseDetail here would load and write equipment again for every exercise.
    return { ...json, exercises: this.exercises(exercises) };
  }

  /** A group; with `all` given, its children nested from that flat list, to any depth. */
  muscleGroup(row: MuscleGroupRow, all?: readonly MuscleGroupRow[]): JsonObject {
    // The name falls back to the code only when both languages are null.
    const json: JsonObject = {
      id: row.id,
      code: row.code,
      name: pickText({ en: row.name_en, ru: row.name_ru }, this.reader.language) ?? row.code,
      position: row.position,
      parent_id: row.parent_id,
      image_base64: row.image_base64,
      secondary_image_base64: row.secondary_image_base64,
    };
    // Without the list the children key is missing altogether; with it, a group that has no
    // children gets an empty list.
    if (all === undefined) return json;
    // The group itself counts as seen from the start, so a chain of parents leading back to it
    // stops before repeating it.
    return { ...json, children: this.childrenOf(row.id, all, new Set([row.id])) };
  }

  category(row: EquipmentCategoryRow): JsonObject {
    return {
      id: row.id,
      code: row.code,
      name: pickText({ en: row.name_en, ru: row.name_ru }, this.reader.language) ?? row.code,
      position: row.position,
    };
  }

  /**
   * A brand has a single name for both languages, so the reader's language plays no part.
   */
  brand(row: EquipmentBrandRow): JsonObject {
    return { id: row.id, code: row.code, name: row.name, image_base64: row.image_base64, position: row.position };
  }

  // A cycle in the parent ids would otherwise nest forever; a group is nested at most once per branch.
  private childrenOf(parentId: string, all: readonly MuscleGroupRow[], seen: ReadonlySet<string>): JsonObject[] {
    // With A the parent of B and B the parent of A, starting at A gives B as its child; below B, A
    // is already seen and the list is empty. Each branch passes on its own copy of the set, so one
    // branch never hides groups from another. Every group visited scans the full list again.
    return all
      .filter((group) => group.parent_id === parentId && !seen.has(group.id))
      .map((group) => ({
        ...this.muscleGroup(group),
        children: this.childrenOf(group.id, all, new Set([...seen, group.id])),
      }));
  }

  private textList(en: string, ru: string): string[] {
    // The choice is made for the list as a whole, not text by text. If the reader's language gives
    // no texts, because its column is empty or unreadable, the other language's list is used, and
    // if that has none either the result is empty.
    const [wanted, other] = this.reader.language === 'en' ? [en, ru] : [ru, en];
    const list = textListFromColumn(wanted);
    return list.length > 0 ? list : textListFromColumn(other);
  }

  /** A stored address made absolute with the reader's origin; absolute ones pass unchanged. */
  absolute(address: string | null): string | null {
    if (address === null) return null;
    // The stored slash separates the two parts, so the origin has to come without one at its end:
    // "/img/a.png" is simply appended to it.
    return address.startsWith('/') ? `${this.reader.origin}${address}` : address;
  }
}

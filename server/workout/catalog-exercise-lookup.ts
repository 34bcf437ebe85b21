/*
 * Answers questions about catalog exercises for a single reader, turning database rows into the
 * compact info objects workout code uses. Single lookups check visibility first and then go to a
 * shared description step, while the list query describes its rows in bulk. Both paths end in the
 * same conversion, which stores each result, so an exercise met in a list is not read again when
 * it is described later. Create one instance per request: nothing here clears the remembered
 * answers.
 */
import type { FastifyRequest } from 'fastify';
import { CatalogJson, type JsonObject } from '../catalog-json';
import { type CatalogReader, catalogReaderOf } from '../catalog-reader';
import { CatalogRepositories } from '../catalog-repositories';
import { pickText } from '../catalog-text';
import type { ExerciseRow } from '../repositories/exercises';
import type { MuscleGroupRow } from '../repositories/muscle-groups';
import type { ServerContext } from '../server-context';
import type { CatalogExerciseInfo, WorkoutExerciseLookup } from './workout-exercise-lookup';

/**
 * Every condition switched off, so `listUsable` narrows the list by the reader alone.
 */
const NO_FILTER = {
  q: null,
  muscleGroupIds: null,
  equipmentId: null,
  withoutMuscles: false,
  withoutEquipment: false,
  withoutImage: false,
  withoutVideo: false,
  customOnly: false,
} as const;

/** The catalog as one request's reader sees it; answers are remembered for the life of the request. */
export class CatalogExerciseLookup implements WorkoutExerciseLookup {
  private readonly repos: CatalogRepositories;
  private readonly json: CatalogJson;
  /**
   * A null value records an id that was looked up and not found.
   */
  private readonly described = new Map<string, CatalogExerciseInfo | null>();
  /**
   * Kept apart from `described`, because an exercise can have a description here and still be
   * hidden from this reader.
   */
  private readonly visible = new Map<string, boolean>();
  /**
   * Null until the first group is needed; then all groups are loaded at once, which spares a query
   * per id.
   */
  private groups: Map<string, MuscleGroupRow> | null = null;

  constructor(
    ctx: ServerContext,
    private readonly reader: CatalogReader,
  ) {
    this.repos = new CatalogRepositories(ctx);
    this.json = new CatalogJson(this.repos, reader);
  }

  get language(): 'en' | 'ru' {
    return this.reader.language;
  }

  describe(exerciseId: string): CatalogExerciseInfo | null {
    return this.findVisible(exerciseId);
  }

  /**
   * Makes no visibility check of its own; callers that need one go through `findVisible` or
   * `findUsable`.
   */
  describePublished(exerciseId: string): CatalogExerciseInfo | null {
    // Tests with `has`, not `get`, so that a remembered null does not cause another query.
    if (!this.described.has(exerciseId)) {
      const row = this.repos.exercises.findById(exerciseId);
      this.described.set(exerciseId, row === null ? null : this.infos([row])[0]);
    }
    return this.described.get(exerciseId) ?? null;
  }

  pictureUrl(address: string | null): string | null {
    return this.json.absolute(address);
  }

  findVisible(exerciseId: string): CatalogExerciseInfo | null {
    let visible = this.visible.get(exerciseId);
    if (visible === undefined) {
      visible = this.repos.exercises.findVisible(exerciseId, this.reader) !== null;
      this.visible.set(exerciseId, visible);
    }
    return visible ? this.describePublished(exerciseId) : null;
  }

  /**
   * Reads the row each time, since the `visible` map holds only a yes or no and `enabled` is
   * needed too. A visible but disabled exercise gives null here, yet `findVisible` still describes
   * it.
   */
  findUsable(exerciseId: string): CatalogExerciseInfo | null {
    const row = this.repos.exercises.findVisible(exerciseId, this.reader);
    if (row === null || row.enabled !== 1) return null;
    return this.describePublished(exerciseId);
  }

  listUsable(): readonly CatalogExerciseInfo[] {
    const rows = this.json.sortByShownName(this.repos.exercises.list(this.reader, NO_FILTER));
    return this.infos(rows);
  }

  private infos(rows: readonly ExerciseRow[]): CatalogExerciseInfo[] {
    const jsons = this.json.exercises(rows);
    return jsons.map((json) => this.info(json));
  }

  private info(json: JsonObject): CatalogExerciseInfo {
    const primary = json.primary_muscle_group_ids as string[];
    // Without primary groups, all muscle groups of the exercise stand in for them.
    const groupIds = primary.length > 0 ? primary : (json.muscle_group_ids as string[]);
    // An id with no group row is dropped by the empty array instead of failing.
    const groups = groupIds.flatMap((id) => this.group(id) ?? []);
    // Parents add to the codes only, not to the names: a group `lats` under `back` gives the codes
    // `lats`, `back` but one name. The Set below removes a parent shared by two groups.
    const parents = groups.flatMap((g) => (g.parent_id === null ? [] : (this.group(g.parent_id) ?? [])));
    const info: CatalogExerciseInfo = {
      id: json.id as string,
      name: json.name as string,
      trackingType: json.tracking_type as string,
      measure: json.measure as string | null,
      imageUrl: json.image_url as string | null,
      equipment: json.equipment as string | null,
      primaryMuscleGroupNames: groups.map((g) => pickText({ en: g.name_en, ru: g.name_ru }, this.reader.language) ?? g.code),
      primaryMuscleGroupCodes: [...new Set([...groups, ...parents].map((g) => g.code))],
    };
    this.described.set(info.id, info);
    return info;
  }

  private group(id: string): MuscleGroupRow | undefined {
    this.groups ??= new Map(this.repos.muscleGroups.all().map((g) => [g.id, g]));
    return this.groups.get(id);
  }
}

export function catalogLookupFor(ctx: ServerContext, request: FastifyRequest): CatalogExerciseLookup {
  return new CatalogExerciseLookup(ctx, catalogReaderOf(ctx, request));
}

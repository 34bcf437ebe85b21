/*
 * Fills the database with a fixed set of public workout templates read from a JSON file. The
 * loader's result is the default seed, and a caller can pass another list instead. Each accepted
 * entry is written top down, template, then exercises, then sets, because each insert takes the
 * row returned by the one above it. All entries share one transaction and one timestamp, and the
 * result is the number of templates added.
 */
import { readFileSync } from 'node:fs';
import { inTransaction } from './database';
import { ExercisesRepository } from './repositories/exercises';
import { WorkoutTemplatesRepository } from './repositories/workout-templates';
import type { ServerContext } from './server-context';

/** A built-in public template of server/seed/public-templates.json; ids and share codes are stable. */
export interface SeedPublicTemplate {
  readonly id: string;
  readonly share_code: string;
  readonly name: string;
  readonly description: string | null;
  readonly exercises: readonly {
    readonly exercise_id: string;
    readonly group_type: string;
    readonly group_key: string | null;
    readonly sets: readonly {
      readonly reps?: number | null;
      readonly weight_kg?: number | null;
      readonly duration_sec?: number | null;
      readonly rest_sec?: number | null;
    }[];
  }[];
}

export function loadSeedPublicTemplates(): SeedPublicTemplate[] {
  // Resolved against this module's own URL, so the working directory of the process does not
  // matter.
  return JSON.parse(readFileSync(new URL('./seed/public-templates.json', import.meta.url), 'utf8')) as SeedPublicTemplate[];
}

/**
 * Adds the built-in public templates that are not there yet; runs after the catalog seed. A template naming
 * an exercise the catalog lacks (a catalog that was edited) is left out rather than stored half.
 */
export function seedPublicTemplates(ctx: ServerContext, seed: readonly SeedPublicTemplate[] = loadSeedPublicTemplates()): number {
  const templates = new WorkoutTemplatesRepository(ctx.db);
  const exercises = new ExercisesRepository(ctx.db, ctx.nowMs);
  const now = new Date(ctx.nowMs()).toISOString();
  return inTransaction(ctx.db, () => {
    let added = 0;
    for (const item of seed) {
      // Either match skips the entry, so a repeated run adds nothing and later edits to the JSON
      // do not reach a stored template.
      if (templates.byId(item.id) !== null || templates.shareCodeTaken(item.share_code)) continue;
      if (item.exercises.some((e) => exercises.findById(e.exercise_id) === null)) continue;
      const template = templates.insertTemplate(
        { id: item.id, userId: null, clientId: null, name: item.name, description: item.description, isPublic: true, shareCode: item.share_code },
        now,
      );
      item.exercises.forEach((exercise, index) => {
        // Row ids come from positions: the third set of a template's second exercise ends in
        // "-e2-s3". sortOrder stays zero-based (1 here), while setNumber counts from one (3).
        const row = templates.insertExercise(
          template,
          `${item.id}-e${index + 1}`,
          { exerciseId: exercise.exercise_id, sortOrder: index, groupType: exercise.group_type, groupKey: exercise.group_key },
          now,
        );
        exercise.sets.forEach((set, setIndex) => {
          templates.insertSet(
            row,
            `${item.id}-e${index + 1}-s${setIndex + 1}`,
            {
              setNumber: setIndex + 1,
              reps: set.reps ?? null,
              weightKg: set.weight_kg ?? null,
              durationSec: set.duration_sec ?? null,
              restSec: set.rest_sec ?? null,
            },
            now,
          );
        });
      });
      added++;
    }
    return added;
  });
}

/*
 * Registers the exercise endpoints: list, detail, create, edit, picture upload and removal, and
 * favourite marks. Each handler first turns the request into a reader, which decides what rows it
 * can find and whether it may change them. An edit looks up the row, checks the right to change
 * it, then the linked ids, and only after that writes. Handlers that change an exercise read it
 * again afterwards, so the answer shows the stored row. The repositories are created once and
 * shared by the handlers and helpers, while a JSON builder is made per request because it is bound
 * to the reader.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type CatalogReader, canEditCatalogItem, catalogReaderOf } from '../catalog-reader';
import { CatalogJson } from '../catalog-json';
import { CatalogRepositories } from '../catalog-repositories';
import {
  EXERCISE_MEASURES,
  type ExerciseMeasure,
  idList,
  idParams,
  isOn,
  nullableText,
  querySwitch,
  textList,
  trackingTypeFor,
} from '../catalog-schemas';
import { type CatalogLanguage, searchForm } from '../catalog-text';
import { inTransaction } from '../database';
import { HttpError } from '../http-error';
import type { ExerciseColumns, ExerciseRow } from '../repositories/exercises';
import type { ServerContext } from '../server-context';
import { deleteUpload, saveImageUpload, uploadFileNameOf } from '../uploads';
import { createdOnce, sendCreateAnswer } from '../created-once';

interface ExerciseQuery {
  q?: string;
  muscle_group_id?: string;
  include_descendants?: string;
  equipment_id?: string;
  without_muscles?: string;
  without_equipment?: string;
  without_image?: string;
  without_video?: string;
  custom?: string;
  page?: number;
  per_page?: number;
}

/**
 * Create and edit share this shape, so every field is optional here and the create route's schema
 * alone demands a name. For an edit, a missing field leaves its column alone, while null is a
 * value to store. The edit route does not read client_id.
 */
interface ExerciseBody {
  client_id?: string | null;
  name?: string;
  description?: string | null;
  instructions?: string | null;
  safety_instructions?: string[] | null;
  tip?: string | null;
  primary_muscle_group_ids?: string[];
  secondary_muscle_group_ids?: string[];
  equipment_ids?: string[];
  measure?: ExerciseMeasure | null;
  tracking_type?: 'reps' | 'duration';
  equipment?: string | null;
  video_url?: string | null;
}

/**
 * Applies only when a request gives page without per_page; a request with neither gets the whole
 * list.
 */
export const EXERCISES_PAGE_SIZE = 30;

const exerciseQuerySchema = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    muscle_group_id: { type: 'string', maxLength: 100 },
    include_descendants: querySwitch,
    equipment_id: { type: 'string', maxLength: 100 },
    without_muscles: querySwitch,
    without_equipment: querySwitch,
    without_image: querySwitch,
    without_video: querySwitch,
    custom: querySwitch,
    page: { type: 'integer', minimum: 1, maximum: 100000 },
    per_page: { type: 'integer', minimum: 1, maximum: 200 },
  },
} as const;

/**
 * Used by both the create and the edit schema. The list of measures repeats null because JSON
 * Schema checks enum separately from type, so a null allowed by the type would still be refused by
 * the enum.
 */
const exerciseBodyProperties = {
  client_id: nullableText(100),
  name: { type: 'string', minLength: 1, maxLength: 200 },
  description: nullableText(10000),
  instructions: nullableText(20000),
  safety_instructions: textList,
  tip: nullableText(4000),
  primary_muscle_group_ids: idList,
  secondary_muscle_group_ids: idList,
  equipment_ids: idList,
  measure: { type: ['string', 'null'], enum: [...EXERCISE_MEASURES, null] },
  tracking_type: { type: 'string', enum: ['reps', 'duration'] },
  equipment: nullableText(100),
  video_url: nullableText(2000),
} as const;

/** Exercises: filtered lists and pages, details, custom exercises, pictures and favourites. */
export const catalogExerciseRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const repos = new CatalogRepositories(ctx);

  // Has two answer forms: a bare array when neither paging field is sent, and an object with data
  // and meta as soon as one of them is. Blank text filters count as absent, because each is
  // trimmed and compared with the empty string.
  app.get<{ Querystring: ExerciseQuery }>('/exercises', { schema: { querystring: exerciseQuerySchema } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    const json = new CatalogJson(repos, reader);
    const query = request.query;
    const search = query.q?.trim() ?? '';
    const groupId = query.muscle_group_id?.trim() ?? '';
    const equipmentId = query.equipment_id?.trim() ?? '';
    // Rows are sorted by the name the reader sees before anything else, since both the name-first
    // grouping and the paging below rely on that order. A group filter covers one id, or with
    // include_descendants the group together with everything under it; without a group id that
    // switch has no effect.
    const found = json.sortByShownName(
      repos.exercises.list(reader, {
        q: search === '' ? null : searchForm(search),
        muscleGroupIds:
          groupId === '' ? null : isOn(query.include_descendants) ? repos.muscleGroups.descendantIds(groupId) : [groupId],
        equipmentId: equipmentId === '' ? null : equipmentId,
        withoutMuscles: isOn(query.without_muscles),
        withoutEquipment: isOn(query.without_equipment),
        withoutImage: isOn(query.without_image),
        withoutVideo: isOn(query.without_video),
        customOnly: isOn(query.custom),
      }),
    );
    const rows = search === '' ? found : namesFirst(found, searchForm(search));
    if (query.page === undefined && query.per_page === undefined) return json.exercises(rows);
    const page = query.page ?? 1;
    const perPage = query.per_page ?? EXERCISES_PAGE_SIZE;
    // Cuts the page out of the full sorted result, so total counts all matches. With 61 rows and
    // 30 per page, page 3 takes slice(60, 90), which holds one row, and total_pages is ceil(61 /
    // 30) = 3. A page past the end gives empty data, and an empty result still reports one page.
    const pageRows = rows.slice((page - 1) * perPage, page * perPage);
    return {
      data: json.exercises(pageRows),
      meta: { page, per_page: perPage, total: rows.length, total_pages: Math.max(1, Math.ceil(rows.length / perPage)) },
    };
  });

  app.get<{ Params: { id: string } }>('/exercises/:id', { schema: { params: idParams } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    return new CatalogJson(repos, reader).exerciseDetail(visibleExercise(request.params.id, reader));
  });

  app.post<{ Body: ExerciseBody }>(
    '/exercises',
    { schema: { body: { type: 'object', required: ['name'], properties: exerciseBodyProperties } } },
    async (request, reply) => {
      const reader = catalogReaderOf(ctx, request);
      const body = request.body;
      // Administrators add to the shared catalog; everybody else makes a custom exercise of their own.
      const ownerId = reader.isAdmin ? null : reader.userId;
      const clientId = body.client_id ?? null;
      // The lookup by client id is limited to the same owner the new row would get, so an id used
      // by one user is not matched against another user's exercises. For administrators that owner
      // is null, meaning the shared catalog.
      const answer = createdOnce(
        clientId,
        (id) => repos.exercises.findByClientId(ownerId, id),
        (earlier) => earlier,
        () => {
          // Name and links are checked inside the creating callback, before the transaction opens,
          // so a refused body writes nothing.
          const name = requiredName(body.name);
          checkLinks(body, reader);
          const measure = body.measure ?? null;
          // The single text in the body fills both language columns, for shared and custom
          // exercises alike. An explicit tracking_type wins over the one derived from the measure,
          // and with neither given it is 'reps'. Safety instructions are stored as JSON text, with
          // a missing or null list becoming "[]".
          const columns: ExerciseColumns = {
            client_id: clientId,
            source: reader.isAdmin ? 'system' : 'custom',
            user_id: ownerId,
            name_en: name,
            name_ru: name,
            description_en: body.description ?? null,
            description_ru: body.description ?? null,
            instructions_en: body.instructions ?? null,
            instructions_ru: body.instructions ?? null,
            safety_instructions_en: JSON.stringify(body.safety_instructions ?? []),
            safety_instructions_ru: JSON.stringify(body.safety_instructions ?? []),
            tip_en: body.tip ?? null,
            tip_ru: body.tip ?? null,
            equipment_type: body.equipment ?? null,
            image_url: null,
            custom_image_path: null,
            video_url: body.video_url ?? null,
            tracking_type: body.tracking_type ?? (measure === null ? 'reps' : trackingTypeFor(measure)),
            measure,
            enabled: 1,
          };
          // The exercise row comes first because its new id is needed for the muscle and equipment
          // links. All three steps share one transaction so that an exercise is not left behind
          // with only part of its links.
          const id = inTransaction(ctx.db, () => {
            const newId = repos.exercises.insert(columns);
            repos.exerciseMuscles.replace(newId, body.primary_muscle_group_ids ?? [], secondaryWithoutPrimary(body));
            repos.equipments.touch(repos.exerciseEquipments.replaceForExercise(newId, body.equipment_ids ?? [], reader));
            return newId;
          });
          return repos.exercises.findById(id)!;
        },
      );
      return sendCreateAnswer(reply, answer, (row) => new CatalogJson(repos, reader).exercise(row), 201);
    },
  );

  app.patch<{ Params: { id: string }; Body: ExerciseBody }>(
    '/exercises/:id',
    { schema: { params: idParams, body: { type: 'object', properties: exerciseBodyProperties } } },
    async (request) => {
      const reader = catalogReaderOf(ctx, request);
      // Read before the checks and the write, because the row's source later decides which
      // language columns the edit changes.
      const current = editableExercise(request.params.id, reader);
      const body = request.body;
      // Only the check matters here; the trimmed result is dropped because exerciseChanges trims
      // the name itself. A missing name is skipped, as an edit need not send one.
      if (body.name !== undefined) requiredName(body.name);
      checkLinks(body, reader);
      inTransaction(ctx.db, () => {
        repos.exercises.update(current.id, exerciseChanges(body, current, reader.language));
        // The repository replaces both lists together, so when only one is sent the other has to
        // be filled in from the stored links. Sending neither leaves them untouched.
        if (body.primary_muscle_group_ids !== undefined || body.secondary_muscle_group_ids !== undefined) {
          const kept = repos.exerciseMuscles.forExercises([current.id]).get(current.id) ?? { primary: [], secondary: [] };
          const primary = body.primary_muscle_group_ids ?? kept.primary;
          // A group may not be primary and secondary at once, and primary wins. If the stored
          // lists are primary [a] and secondary [b], an edit sending only primary [b] stores
          // primary [b] and an empty secondary list.
          const secondary = (body.secondary_muscle_group_ids ?? kept.secondary).filter((id) => !primary.includes(id));
          repos.exerciseMuscles.replace(current.id, primary, secondary);
        }
        // Tests for undefined rather than for length, so an empty list still counts as a requested
        // change.
        if (body.equipment_ids !== undefined) {
          repos.equipments.touch(repos.exerciseEquipments.replaceForExercise(current.id, body.equipment_ids, reader));
        }
      });
      return new CatalogJson(repos, reader).exercise(repos.exercises.findById(current.id)!);
    },
  );

  app.post<{ Params: { id: string } }>('/exercises/:id/image', { schema: { params: idParams } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    const current = editableExercise(request.params.id, reader);
    // The right to edit is checked before this step, so a refused request stores no file.
    const saved = await saveImageUpload(ctx, request, 'image');
    // The new file already exists at this point. If the row cannot be updated, nothing would refer
    // to that file, so it is deleted and the error passed on.
    try {
      repos.exercises.update(current.id, { custom_image_path: saved.path });
    } catch (error) {
      deleteUpload(ctx, saved.fileName);
      throw error;
    }
    // The former picture goes only after the row points to the new one; deleting it earlier could
    // leave the row naming a file that is gone. The path comes from the row as it was read before
    // the update.
    deleteUpload(ctx, uploadFileNameOf(current.custom_image_path));
    return new CatalogJson(repos, reader).exercise(repos.exercises.findById(current.id)!);
  });

  app.delete<{ Params: { id: string } }>('/exercises/:id/image', { schema: { params: idParams } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    const current = editableExercise(request.params.id, reader);
    // Without a custom picture nothing is written and the exercise is answered as it stands, so
    // repeating the request is no error. Otherwise the column is cleared before the file is
    // deleted.
    if (current.custom_image_path !== null) {
      repos.exercises.update(current.id, { custom_image_path: null });
      deleteUpload(ctx, uploadFileNameOf(current.custom_image_path));
    }
    return new CatalogJson(repos, reader).exercise(repos.exercises.findById(current.id)!);
  });

  app.post<{ Params: { id: string } }>('/exercises/:id/favorite', { schema: { params: idParams } }, async (request, reply) => {
    const reader = catalogReaderOf(ctx, request);
    // Stores the wanted state instead of flipping it. The exercise is looked up first, so an id
    // the reader cannot see ends in 404 before a favourite is written.
    repos.favorites.set(reader.userId, visibleExercise(request.params.id, reader).id, true);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/exercises/:id/favorite', { schema: { params: idParams } }, async (request, reply) => {
    const reader = catalogReaderOf(ctx, request);
    repos.favorites.set(reader.userId, visibleExercise(request.params.id, reader).id, false);
    return reply.code(204).send();
  });

  // Answers 404 both for an id that does not exist and for one hidden from this reader, so the
  // answer does not tell the two apart.
  function visibleExercise(id: string, reader: CatalogReader): ExerciseRow {
    const row = repos.exercises.findVisible(id, reader);
    if (row === null) throw new HttpError(404, 'exercise not found');
    return row;
  }

  // Visibility is checked before the right to edit: a hidden exercise gives 404, and 403 is kept
  // for one the reader can see but not change.
  function editableExercise(id: string, reader: CatalogReader): ExerciseRow {
    const row = visibleExercise(id, reader);
    if (!canEditCatalogItem(row, reader)) throw new HttpError(403, 'only administrators may change catalog exercises');
    return row;
  }

  /** Every muscle group must exist and every equipment item must be one the editor sees. */
  function checkLinks(body: ExerciseBody, reader: CatalogReader): void {
    // Lists missing from the body count as empty, so an edit that does not mention them passes.
    // The error names just the first unknown id.
    const groupIds = [...(body.primary_muscle_group_ids ?? []), ...(body.secondary_muscle_group_ids ?? [])];
    const unknownGroups = repos.muscleGroups.unknownIds(groupIds);
    if (unknownGroups.length > 0) throw new HttpError(400, `unknown muscle group id: ${unknownGroups[0]}`);
    const equipmentIds = body.equipment_ids ?? [];
    const seen = new Set(repos.equipments.visibleAmong(equipmentIds, reader).map((row) => row.id));
    const unknownEquipment = equipmentIds.find((id) => !seen.has(id));
    if (unknownEquipment !== undefined) throw new HttpError(400, `unknown equipment id: ${unknownEquipment}`);
  }
};

/** Exercises whose name holds the search text come before those that match only by their description. */
function namesFirst(rows: readonly ExerciseRow[], q: string): ExerciseRow[] {
  // Looks at the names in both languages, whichever one is shown. A Set keeps insertion order, so
  // both parts stay sorted: rows A, B, C with only B and C matching by name come out as B, C, A.
  // The text must already be in its search form.
  const byName = new Set(rows.filter((row) => searchForm(row.name_en, row.name_ru).includes(q)));
  return [...byName, ...rows.filter((row) => !byName.has(row))];
}

/**
 * The schema's minimum length of 1 lets a name of blanks through; trimming turns "  " into an
 * empty string, which is refused here with 400.
 */
function requiredName(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') throw new HttpError(400, 'name must not be empty');
  return trimmed;
}

/**
 * Keeps the rule that primary wins when creating: primary [a, b] with secondary [b, c] leaves
 * secondary [c].
 */
function secondaryWithoutPrimary(body: ExerciseBody): string[] {
  const primary = body.primary_muscle_group_ids ?? [];
  return (body.secondary_muscle_group_ids ?? []).filter((id) => !primary.includes(id));
}

/**
 * The columns an edit changes. A custom exercise has one text for both languages; a catalog exercise keeps one
 * per language, and an edit changes the text of the language the editor reads.
 */
function exerciseChanges(body: ExerciseBody, current: ExerciseRow, language: CatalogLanguage): Partial<ExerciseColumns> {
  const languages: readonly CatalogLanguage[] = current.source === 'custom' ? ['en', 'ru'] : [language];
  // An undefined value gives an empty object, so both language columns come out undefined, whereas
  // null is carried into each chosen language. For a catalog exercise edited in Russian, the name
  // "X" gives { ru: "X" } and name_en stays undefined.
  const inLanguages = <T>(value: T | undefined): { en?: T; ru?: T } =>
    value === undefined ? {} : Object.fromEntries(languages.map((lang) => [lang, value]));
  const name = inLanguages(body.name?.trim());
  const description = inLanguages(body.description);
  const instructions = inLanguages(body.instructions);
  const tip = inLanguages(body.tip);
  // The missing case is separated first; otherwise the fallback to an empty list would turn an
  // edit that never mentioned safety instructions into one that clears them. An explicit null is
  // stored as "[]".
  const safety = inLanguages(body.safety_instructions === undefined ? undefined : JSON.stringify(body.safety_instructions ?? []));
  // A new measure also sets the tracking type unless the body names one. Clearing the measure with
  // null leaves the tracking type undefined here, so it does not fall back to 'reps' as it does on
  // creation.
  const measure = body.measure;
  return {
    name_en: name.en,
    name_ru: name.ru,
    description_en: description.en,
    description_ru: description.ru,
    instructions_en: instructions.en,
    instructions_ru: instructions.ru,
    safety_instructions_en: safety.en,
    safety_instructions_ru: safety.ru,
    tip_en: tip.en,
    tip_ru: tip.ru,
    equipment_type: body.equipment,
    video_url: body.video_url,
    measure,
    tracking_type: body.tracking_type ?? (measure === undefined || measure === null ? undefined : trackingTypeFor(measure)),
  };
}

/*
 * Serves the HTTP routes for equipment, brands and categories. Each handler first turns the
 * request into a reader, and that reader is passed on to the visibility lookups, the edit check
 * and the JSON rendering. A change runs in a fixed order: find the visible row, check the right to
 * edit, check the input, write, then read the row back for the answer. The row and its exercise
 * links are written in one transaction. The repositories are the only object the handlers share;
 * the reader and the JSON builder are made anew for each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type CatalogReader, canEditCatalogItem, catalogReaderOf } from '../catalog-reader';
import { CatalogJson } from '../catalog-json';
import { CatalogRepositories } from '../catalog-repositories';
import { idList, idParams, isOn, nullableText, querySwitch, textList } from '../catalog-schemas';
import { type CatalogLanguage, searchForm } from '../catalog-text';
import { inTransaction } from '../database';
import { equipmentLinksMeet, equipmentLinkVariants } from '../equipment-link';
import { HttpError } from '../http-error';
import type { EquipmentColumns, EquipmentRow } from '../repositories/equipments';
import type { ServerContext } from '../server-context';
import { deleteUpload, saveImageUpload, uploadFileNameOf } from '../uploads';
import { createdOnce, sendCreateAnswer } from '../created-once';

/**
 * The switches arrive as strings and are read through isOn. A blank category or brand id passes
 * the schema and later counts as no filter.
 */
interface EquipmentQuery {
  q?: string;
  category_id?: string;
  brand_id?: string;
  without_image?: string;
  without_exercises?: string;
}

/**
 * Shared by create and edit, so absent and null must stay distinct: on an edit an absent field is
 * left out of the change, while null is a value to store. client_id is read only on create.
 */
interface EquipmentBody {
  client_id?: string | null;
  name?: string;
  description?: string | null;
  safety_instructions?: string[] | null;
  tip?: string | null;
  gym_link?: string | null;
  brand_link?: string | null;
  exercise_ids?: string[];
  equipment_category_id?: string | null;
  equipment_brand_id?: string | null;
}

const equipmentQuerySchema = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    category_id: { type: 'string', maxLength: 100 },
    brand_id: { type: 'string', maxLength: 100 },
    without_image: querySwitch,
    without_exercises: querySwitch,
  },
} as const;

/**
 * Nothing is required here because an edit may send any subset; the create route adds its own
 * required name. minLength 1 still lets a name of spaces through, which requiredName refuses.
 */
const equipmentBodyProperties = {
  client_id: nullableText(100),
  name: { type: 'string', minLength: 1, maxLength: 200 },
  description: nullableText(10000),
  safety_instructions: textList,
  tip: nullableText(4000),
  gym_link: nullableText(2000),
  brand_link: nullableText(2000),
  exercise_ids: idList,
  equipment_category_id: nullableText(100),
  equipment_brand_id: nullableText(100),
} as const;

/** Equipment with its filters, details, lookup by link, creation, editing and pictures; brands and categories. */
export const catalogEquipmentRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const repos = new CatalogRepositories(ctx);

  app.get<{ Querystring: EquipmentQuery }>('/equipments', { schema: { querystring: equipmentQuerySchema } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    const json = new CatalogJson(repos, reader);
    const query = request.query;
    // A search of spaces only is the same as no search: it trims to an empty string, and the
    // filter below becomes null.
    const search = query.q?.trim() ?? '';
    const rows = repos.equipments.list(reader, {
      q: search === '' ? null : searchForm(search),
      categoryId: emptyAsNull(query.category_id),
      brandId: emptyAsNull(query.brand_id),
      withoutImage: isOn(query.without_image),
      withoutExercises: isOn(query.without_exercises),
    });
    return json.equipments(json.sortByShownName(rows));
  });

  // Registered as its own static path, which the router prefers over "/equipments/:id".
  app.get<{ Querystring: { link: string } }>(
    '/equipments/lookup',
    {
      schema: {
        querystring: { type: 'object', required: ['link'], properties: { link: { type: 'string', maxLength: 2000 } } },
      },
    },
    async (request) => {
      const reader = catalogReaderOf(ctx, request);
      // One link yields a set of comparable forms. An empty set can match nothing, so the rows are
      // not even loaded and the answer is 404.
      const wanted = equipmentLinkVariants(request.query.link);
      // Both links of an item are merged into one set, so a match on either is enough. If several
      // items match, the first in the order of allVisible wins.
      const found =
        wanted.size === 0
          ? undefined
          : repos.equipments
              .allVisible(reader)
              .find((item) =>
                equipmentLinksMeet(wanted, new Set([...equipmentLinkVariants(item.gym_link), ...equipmentLinkVariants(item.brand_link)])),
              );
      if (found === undefined) throw new HttpError(404, 'no equipment has this link');
      return new CatalogJson(repos, reader).equipmentDetail(found);
    },
  );

  app.get<{ Params: { id: string } }>('/equipments/:id', { schema: { params: idParams } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    return new CatalogJson(repos, reader).equipmentDetail(visibleEquipment(request.params.id, reader));
  });

  app.post<{ Body: EquipmentBody }>(
    '/equipments',
    { schema: { body: { type: 'object', required: ['name'], properties: equipmentBodyProperties } } },
    async (request, reply) => {
      const reader = catalogReaderOf(ctx, request);
      const body = request.body;
      // An administrator's item belongs to nobody. The null owner also goes into the client id
      // lookup, so all administrators look up their client ids under the same owner.
      const ownerId = reader.isAdmin ? null : reader.userId;
      const clientId = body.client_id ?? null;
      // The name and reference checks sit inside the create callback, so they run only when a row
      // is really to be made, not when an earlier row is returned.
      const answer = createdOnce(
        clientId,
        (id) => repos.equipments.findByClientId(ownerId, id),
        (earlier) => earlier,
        () => {
          const name = requiredName(body.name);
          checkReferences(body, reader);
          // The list is stored as JSON text; absent and null both become "[]".
          const safety = JSON.stringify(body.safety_instructions ?? []);
          // A new item gets the same text in both languages, catalog items included. A later edit
          // of a catalog item then changes one language at a time.
          const columns: EquipmentColumns = {
            client_id: clientId,
            source: reader.isAdmin ? 'system' : 'custom',
            user_id: ownerId,
            name_en: name,
            name_ru: name,
            description_en: body.description ?? null,
            description_ru: body.description ?? null,
            safety_instructions_en: safety,
            safety_instructions_ru: safety,
            tip_en: body.tip ?? null,
            tip_ru: body.tip ?? null,
            image_url: null,
            image_base64: null,
            gym_link: body.gym_link ?? null,
            brand_link: body.brand_link ?? null,
            equipment_category_id: emptyAsNull(body.equipment_category_id ?? undefined),
            equipment_brand_id: emptyAsNull(body.equipment_brand_id ?? undefined),
            enabled: 1,
          };
          // The row must exist before its links, and both belong to one transaction, so a failure
          // while linking leaves no item without its exercises. touch takes what
          // replaceForEquipment returns, which fixes the order of those two calls.
          const id = inTransaction(ctx.db, () => {
            const newId = repos.equipments.insert(columns);
            repos.exercises.touch(repos.exerciseEquipments.replaceForEquipment(newId, body.exercise_ids ?? [], reader));
            return newId;
          });
          return repos.equipments.findById(id)!;
        },
      );
      return sendCreateAnswer(reply, answer, (row) => new CatalogJson(repos, reader).equipment(row), 201);
    },
  );

  app.patch<{ Params: { id: string }; Body: EquipmentBody }>(
    '/equipments/:id',
    { schema: { params: idParams, body: { type: 'object', properties: equipmentBodyProperties } } },
    async (request) => {
      const reader = catalogReaderOf(ctx, request);
      // Visibility comes before the edit right: a hidden item answers 404, and 403 is left for
      // items the reader can see but not change.
      const current = visibleEquipment(request.params.id, reader);
      const body = request.body;
      // A catalog item is one row that every user shares, links included: what a user's tag or code
      // resolves to is what everyone's does. Only its editors change any of it.
      if (!canEditCatalogItem(current, reader)) throw new HttpError(403, 'only administrators may change catalog equipment');
      // Only the check matters here, so the result is dropped; equipmentChanges trims the name
      // again itself.
      if (body.name !== undefined) requiredName(body.name);
      checkReferences(body, reader);
      inTransaction(ctx.db, () => {
        repos.equipments.update(current.id, equipmentChanges(body, current, reader.language));
        // An absent list keeps the links as they are, while an empty list is passed on and
        // replaces them with none.
        if (body.exercise_ids !== undefined) {
          repos.exercises.touch(repos.exerciseEquipments.replaceForEquipment(current.id, body.exercise_ids, reader));
        }
      });
      return new CatalogJson(repos, reader).equipment(repos.equipments.findById(current.id)!);
    },
  );

  app.post<{ Params: { id: string } }>('/equipments/:id/image', { schema: { params: idParams } }, async (request) => {
    const reader = catalogReaderOf(ctx, request);
    const current = visibleEquipment(request.params.id, reader);
    if (!canEditCatalogItem(current, reader)) throw new HttpError(403, 'only administrators may change catalog equipment');
    // The file is stored only after the visibility and edit checks, so a refused request leaves
    // nothing on disk.
    const saved = await saveImageUpload(ctx, request, 'image');
    try {
      // The new photo replaces any inline picture too, which would otherwise be shown first.
      repos.equipments.update(current.id, { image_url: saved.path, image_base64: null });
    } catch (error) {
      // Without a row pointing at it the new file would stay behind forever, so it is removed
      // before the error goes on.
      deleteUpload(ctx, saved.fileName);
      throw error;
    }
    // The old file goes last, once the row points at the new one; a failed update thus keeps a
    // working picture. current was read before the update and still holds the old address.
    deleteUpload(ctx, uploadFileNameOf(current.image_url));
    return new CatalogJson(repos, reader).equipment(repos.equipments.findById(current.id)!);
  });

  app.get('/equipment_brands', async (request) => {
    const json = new CatalogJson(repos, catalogReaderOf(ctx, request));
    return repos.brands.all().map((brand) => json.brand(brand));
  });

  app.get('/equipment_categories', async (request) => {
    const json = new CatalogJson(repos, catalogReaderOf(ctx, request));
    return repos.categories.all().map((category) => json.category(category));
  });

  // Throws instead of returning null, so callers can use the row directly. A missing item and one
  // the reader may not see give the same 404.
  function visibleEquipment(id: string, reader: CatalogReader): EquipmentRow {
    const row = repos.equipments.findVisible(id, reader);
    if (row === null) throw new HttpError(404, 'equipment not found');
    return row;
  }

  /** The category and brand must exist, and every linked exercise must be one the editor sees. */
  function checkReferences(body: EquipmentBody, reader: CatalogReader): void {
    // emptyAsNull does not take null, hence the step through undefined. Absent, null and blank ids
    // all end as null and skip the check.
    const categoryId = emptyAsNull(body.equipment_category_id ?? undefined);
    if (categoryId !== null && repos.categories.findById(categoryId) === null) {
      throw new HttpError(400, `unknown equipment category id: ${categoryId}`);
    }
    const brandId = emptyAsNull(body.equipment_brand_id ?? undefined);
    if (brandId !== null && repos.brands.findById(brandId) === null) {
      throw new HttpError(400, `unknown equipment brand id: ${brandId}`);
    }
    const exerciseIds = body.exercise_ids ?? [];
    // Compares the ids asked for with those the reader sees. For ['a', 'b'] with only 'a' visible,
    // seen holds 'a' and the error names 'b'. An empty list passes, and so does a repeated visible
    // id.
    const seen = new Set(repos.exercises.visibleAmong(exerciseIds, reader).map((row) => row.id));
    const unknown = exerciseIds.find((id) => !seen.has(id));
    if (unknown !== undefined) throw new HttpError(400, `unknown exercise id: ${unknown}`);
  }
};

/**
 * Trims as well: ' x ' gives 'x', while '  ' and undefined give null.
 */
function emptyAsNull(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function requiredName(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') throw new HttpError(400, 'name must not be empty');
  return trimmed;
}

/** As for exercises: a custom item has one text for both languages, a catalog item one per language. */
function equipmentChanges(body: EquipmentBody, current: EquipmentRow, language: CatalogLanguage): Partial<EquipmentColumns> {
  const languages: readonly CatalogLanguage[] = current.source === 'custom' ? ['en', 'ru'] : [language];
  // Spreads one value over the languages to write. For a custom item 'Row' gives { en: 'Row', ru:
  // 'Row' }; for a catalog item read in English only { en: 'Row' }. undefined gives {}, but null
  // is kept as a value.
  const inLanguages = <T>(value: T | undefined): { en?: T; ru?: T } =>
    value === undefined ? {} : Object.fromEntries(languages.map((lang) => [lang, value]));
  const name = inLanguages(body.name?.trim());
  const description = inLanguages(body.description);
  const tip = inLanguages(body.tip);
  // null is stored as "[]", as on create; only an absent list stays undefined.
  const safety = inLanguages(body.safety_instructions === undefined ? undefined : JSON.stringify(body.safety_instructions ?? []));
  // Three outcomes: absent stays undefined, null or blank becomes null, and anything else is the
  // trimmed id.
  const nullableId = (value: string | null | undefined): string | null | undefined =>
    value === undefined ? undefined : emptyAsNull(value ?? undefined);
  // Fields the request left out, and the language not being edited, come out as undefined. Links
  // have no language, so they are copied directly. client_id is not among the changes and cannot
  // be edited.
  return {
    name_en: name.en,
    name_ru: name.ru,
    description_en: description.en,
    description_ru: description.ru,
    safety_instructions_en: safety.en,
    safety_instructions_ru: safety.ru,
    tip_en: tip.en,
    tip_ru: tip.ru,
    gym_link: body.gym_link,
    brand_link: body.brand_link,
    equipment_category_id: nullableId(body.equipment_category_id),
    equipment_brand_id: nullableId(body.equipment_brand_id),
  };
}

/*
 * Registers the HTTP routes that list, create, illustrate and delete a signed-in user's progress
 * photos. A photo is made in two steps: a JSON request creates the row with its day and pose, then
 * a second request to that row's id uploads the picture. Rows go through one repository and
 * picture files through the upload helpers, so the handlers keep the two in step by changing the
 * row first and then removing the file it no longer names. Rows are answered through the same
 * mapping, which turns the stored path into a public URL.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { notFound } from '../http-error';
import {
  BodyProgressPhotosRepository,
  bodyPhotoPoses,
  type BodyPhotoPose,
  type BodyProgressPhotoRow,
} from '../repositories/body-progress-photos';
import type { ServerContext } from '../server-context';
import { deleteUpload, publicUrl, saveImageUpload, uploadFileNameOf } from '../uploads';
import { clientIdSchema, daySchema, idParams } from './body-record-schemas';

/**
 * Fastify serializes answers by this schema and drops properties it does not list, so a field
 * added to the row mapping must be added here too.
 */
const photoSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    client_id: { type: 'string' },
    logged_on: { type: 'string' },
    pose: { type: 'string' },
    image_url: { type: ['string', 'null'] },
    image_base64: { type: 'null' },
    notes: { type: ['string', 'null'] },
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
} as const;

interface CreatePhotoBody {
  readonly client_id?: string | null;
  readonly logged_on: string;
  readonly pose: BodyPhotoPose | 'side';
}

/** Progress photos by pose and day, with their picture uploads. */
export const bodyProgressPhotoRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const photos = new BodyProgressPhotosRepository(ctx.db, ctx.nowMs);
  const toJson = (request: FastifyRequest, row: BodyProgressPhotoRow) => ({
    id: row.id,
    client_id: row.client_id,
    logged_on: row.logged_on,
    pose: row.pose,
    image_url: publicUrl(ctx, request, row.image_path),
    image_base64: null,
    notes: row.notes,
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  app.get<{ Querystring: { date?: string } }>(
    '/body_progress_photos',
    {
      schema: {
        querystring: { type: 'object', properties: { date: daySchema } },
        response: { 200: { type: 'array', items: photoSchema } },
      },
    },
    async (request) => photos.list(request.userId, request.query.date ?? null).map((row) => toJson(request, row)),
  );

  app.post<{ Body: CreatePhotoBody }>(
    '/body_progress_photos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['logged_on', 'pose'],
          properties: {
            client_id: clientIdSchema,
            logged_on: daySchema,
            // Older builds wrote the left profile as "side".
            pose: { type: 'string', enum: [...bodyPhotoPoses, 'side'] },
          },
        },
        response: { 200: photoSchema },
      },
    },
    async (request) => {
      const { client_id: clientId, logged_on: loggedOn, pose } = request.body;
      // An absent or empty client id becomes null, so the repository sees one form of "none
      // given". The pose "side" is stored as "left", so a create with "side" is answered with
      // "left".
      const row = photos.create(request.userId, {
        clientId: clientId === undefined || clientId === '' ? null : clientId,
        loggedOn,
        pose: pose === 'side' ? 'left' : pose,
      });
      return toJson(request, row);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/body_progress_photos/:id/image',
    { schema: { params: idParams, response: { 200: photoSchema } } },
    async (request) => {
      // Looked up with the user id before the upload is read, so a request for an unknown photo
      // stores no file. The later image update goes by the photo id alone and relies on this
      // check.
      const photo = photos.find(request.userId, request.params.id);
      if (photo === null) throw notFound('photo not found');
      const upload = await saveImageUpload(ctx, request);
      let changed: ReturnType<BodyProgressPhotosRepository['setImage']>;
      try {
        changed = photos.setImage(photo.id, upload.path);
      } catch (error) {
        // The photo went away while the picture was arriving.
        deleteUpload(ctx, upload.fileName);
        throw error;
      }
      // The replaced file goes only after the row names the new one. Deleting it earlier would
      // leave the row pointing at a missing picture if the update threw.
      deleteUpload(ctx, uploadFileNameOf(changed.replacedPath));
      return toJson(request, changed.photo);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/body_progress_photos/:id',
    { schema: { params: idParams, response: { 204: { type: 'null' } } } },
    async (request, reply) => {
      // The repository hands back the deleted row because its image path is still needed to find
      // the file to remove.
      const deleted = photos.delete(request.userId, request.params.id);
      if (deleted === null) throw notFound('photo not found');
      deleteUpload(ctx, uploadFileNameOf(deleted.image_path));
      return reply.code(204).send();
    },
  );
};

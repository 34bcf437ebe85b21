import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { ServerContext } from '../server-context';
import { ABSOLUTE_MASTER, RELATIVE_MASTER, TECHNIQUE_ROUTE, techniqueMasterPlaylist } from '../technique-videos';
import { publicOrigin } from '../uploads';

/** Where the committed media files live: the technique video's renditions and the catalog's pictures. */
export const MEDIA_ROOT = resolve(import.meta.dirname, '..', 'media');

const HLS_PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  m3u8: HLS_PLAYLIST_TYPE,
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  jpg: 'image/jpeg',
};
// Lower-case folders and names with one known ending: nothing else is a media file, and no path can leave the folder.
const MEDIA_PATH = /^[a-z0-9-]+(?:\/[a-z0-9-]+)*\.(m3u8|mp4|m4s|jpg)$/;

/**
 * Public media of the stand-in's seeded catalog under "/media/": pictures and an HLS technique video, each
 * with its proper content type. The app loads them with plain picture and player requests, without a token.
 */
export const catalogMediaRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get(`${TECHNIQUE_ROUTE}/${ABSOLUTE_MASTER}`, async (request, reply) =>
    sendPlaylist(reply, techniqueMasterPlaylist(`${publicOrigin(ctx, request)}${TECHNIQUE_ROUTE}/`)),
  );
  app.get(`${TECHNIQUE_ROUTE}/${RELATIVE_MASTER}`, async (_request, reply) => sendPlaylist(reply, techniqueMasterPlaylist('')));

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const wanted = request.params['*'];
    const match = MEDIA_PATH.exec(wanted);
    const file = resolve(MEDIA_ROOT, wanted);
    if (match === null || !file.startsWith(MEDIA_ROOT + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply
      .type(CONTENT_TYPES[match[1]])
      .header('cache-control', 'public, max-age=3600')
      .header('content-length', statSync(file).size)
      .send(createReadStream(file));
  });
};

function sendPlaylist(reply: FastifyReply, body: string): FastifyReply {
  return reply.type(HLS_PLAYLIST_TYPE).header('cache-control', 'no-cache').send(body);
}

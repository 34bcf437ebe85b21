import type { FastifyPluginAsync } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../server-context';

export const VORAK_VIDEOS_ROUTE = '/vorak-videos';
/** The folder of the data folder that holds the demo videos; empty, or not there at all, by default. */
export const VORAK_VIDEOS_FOLDER = 'vorak-videos';

// An exercise code, "_" and a variant's file name: nothing else names a demo video, and no name can
// leave the folder.
const VIDEO_NAME = /^[A-Z]+_[a-z0-9_]+\.mov$/;

/**
 * The programme's demo videos as the app's remote file host serves them: "/vorak-videos/<CODE>_<file>"
 * from the data folder, without a token. A video that is not there is a 404, never the app's page, so
 * a phone never keeps the page as a video.
 */
export const vorakVideoRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get<{ Params: { name: string } }>(`${VORAK_VIDEOS_ROUTE}/:name`, async (request, reply) => {
    const { name } = request.params;
    const file = join(ctx.dataDir, VORAK_VIDEOS_FOLDER, name);
    if (!VIDEO_NAME.test(name) || !existsSync(file) || !statSync(file).isFile()) return reply.code(404).send({ error: 'not found' });
    return reply
      .type('video/quicktime')
      .header('cache-control', 'public, max-age=3600')
      .header('content-length', statSync(file).size)
      .send(createReadStream(file));
  });
};

import type { FastifyPluginAsync } from 'fastify';
import { constants } from 'node:fs';
import { type FileHandle, open, realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';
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
 *
 * Only a regular file whose real path lies inside the folder is served: a symbolic link in the folder
 * that leads out of it (to the signing secret, say) serves nothing. The file is opened once, without
 * following a link in its last step, and what is sent is what was opened.
 */
export const vorakVideoRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get<{ Params: { name: string } }>(`${VORAK_VIDEOS_ROUTE}/:name`, async (request, reply) => {
    const { name } = request.params;
    const opened = VIDEO_NAME.test(name) ? await openVideo(join(ctx.dataDir, VORAK_VIDEOS_FOLDER), name) : null;
    if (opened === null) return reply.code(404).send({ error: 'not found' });
    return reply
      .type('video/quicktime')
      .header('cache-control', 'public, max-age=3600')
      .header('content-length', opened.size)
      .send(opened.handle.createReadStream({ autoClose: true }));
  });
};

/** The video opened for reading, or null when there is none that may be served. */
async function openVideo(folder: string, name: string): Promise<{ readonly handle: FileHandle; readonly size: number } | null> {
  let realFile: string;
  let realFolder: string;
  try {
    [realFolder, realFile] = await Promise.all([realpath(folder), realpath(join(folder, name))]);
  } catch {
    return null;
  }
  if (!realFile.startsWith(realFolder + sep)) return null;
  let handle: FileHandle;
  try {
    handle = await open(realFile, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch {
    return null;
  }
  const stats = await handle.stat().catch(() => null);
  if (stats === null || !stats.isFile()) {
    await handle.close();
    return null;
  }
  return { handle, size: stats.size };
}

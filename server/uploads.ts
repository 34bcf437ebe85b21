import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from './http-error';
import { checkPicture, PictureRefused, type PictureKind } from './picture-check';
import type { ServerContext } from './server-context';

/**
 * Picture uploads of the stand-in.
 *
 * - `installUploads(app, ctx)` (once, in app.ts): multipart parsing with the size limit, and the public
 *   GET "/uploads/:fileName" that serves stored pictures back.
 * - `saveImageUpload(ctx, request)`: reads the request's multipart file field (default "image"), checks that it is
 *   a whole JPEG, PNG, WebP or GIF picture of a size the app sends (`checkPicture`), stores it under a random name
 *   and returns that name with its public address. Not multipart, no file or another field: 400; not such a
 *   picture: 400; too many bytes: 413.
 * - `deleteUpload(ctx, fileName)`: removes a stored picture; unknown or foreign names are ignored.
 * - `uploadPath(fileName)` / `publicUrl(ctx, request, path)`: the stored relative address and its absolute form.
 *   Records keep the relative "/uploads/<name>" and turn it absolute when they are answered, so a changed origin
 *   (another port, a proxy) never leaves stale addresses in the database.
 *
 * Stored names are 32 random hex digits (128 random bits) plus the extension of the detected type; the serving
 * route accepts only names of exactly that form, so no path can leave the uploads folder. The route needs no
 * token: the app loads pictures with plain image requests and downloads progress photos without its
 * authorisation; the unguessable names are the access control, and a replaced or deleted picture's name is
 * gone for good. Progress photos are served private, so no shared cache keeps them.
 */

export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
export const UPLOADS_ROUTE_PREFIX = '/uploads/';

export type ImageKind = PictureKind;

export interface SavedUpload {
  /** The generated name inside the uploads folder, e.g. "3f…9a.png". */
  readonly fileName: string;
  /** Relative address to store in a record: "/uploads/<fileName>". */
  readonly path: string;
  /** Absolute address for an answer: the public origin (or the request's) followed by `path`. */
  readonly url: string;
  readonly kind: ImageKind;
  readonly sizeBytes: number;
}

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

const MEDIA_TYPES: Readonly<Record<ImageKind, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function uploadsDir(ctx: ServerContext): string {
  return join(ctx.dataDir, 'uploads');
}

/** The picture type of these bytes by their leading magic numbers, or null for anything else. */
export function detectImageKind(bytes: Uint8Array): ImageKind | null {
  const startsWith = (offset: number, ...values: number[]): boolean =>
    bytes.length >= offset + values.length && values.every((value, i) => bytes[offset + i] === value);
  if (startsWith(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (startsWith(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (startsWith(0, 0x47, 0x49, 0x46, 0x38) && (startsWith(4, 0x37, 0x61) || startsWith(4, 0x39, 0x61))) return 'gif';
  if (startsWith(0, 0x52, 0x49, 0x46, 0x46) && startsWith(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

export function uploadPath(fileName: string): string {
  return `${UPLOADS_ROUTE_PREFIX}${fileName}`;
}

/** The stored name inside a relative or absolute upload address, or null when it is not one of ours. */
export function uploadFileNameOf(address: string | null): string | null {
  if (address === null) return null;
  const at = address.lastIndexOf(UPLOADS_ROUTE_PREFIX);
  if (at < 0) return null;
  const name = address.slice(at + UPLOADS_ROUTE_PREFIX.length);
  return STORED_NAME.test(name) ? name : null;
}

/** The origin addresses are handed out under: the configured public origin, else the request's own. */
export function publicOrigin(ctx: ServerContext, request: FastifyRequest): string {
  const configured = ctx.settings.publicOrigin;
  if (configured !== null) return configured.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

/** A stored address made absolute; absolute addresses (catalog pictures elsewhere) pass unchanged. */
export function publicUrl(ctx: ServerContext, request: FastifyRequest, address: string | null): string | null {
  if (address === null) return null;
  if (!address.startsWith('/')) return address;
  return `${publicOrigin(ctx, request)}${address}`;
}

/** Stores the picture of the request's multipart field `fieldName`; see the file's header for the failures. */
export async function saveImageUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  fieldName = 'image',
): Promise<SavedUpload> {
  if (!request.isMultipart()) throw new HttpError(400, 'expected a multipart form with an image file');
  const bytes = await readFilePart(request, fieldName);
  const kind = detectImageKind(bytes);
  if (kind === null) throw new HttpError(400, 'the file is not a JPEG, PNG, WebP or GIF picture');
  try {
    await checkPicture(bytes, kind);
  } catch (error) {
    if (error instanceof PictureRefused) throw new HttpError(400, error.message);
    throw error;
  }
  const fileName = `${randomBytes(16).toString('hex')}.${kind}`;
  mkdirSync(uploadsDir(ctx), { recursive: true });
  writeFileSync(join(uploadsDir(ctx), fileName), bytes, { flag: 'wx' });
  const path = uploadPath(fileName);
  return { fileName, path, url: publicUrl(ctx, request, path)!, kind, sizeBytes: bytes.length };
}

// The parser's own failures (no boundary, a part cut off, a form that never ends) are the client's; only the
// size limit keeps its 413.
async function readFilePart(request: FastifyRequest, fieldName: string): Promise<Buffer> {
  try {
    const part = await request.file();
    if (part === undefined) throw new HttpError(400, `missing file field "${fieldName}"`);
    if (part.fieldname !== fieldName) {
      part.file.resume();
      throw new HttpError(400, `expected the file in field "${fieldName}"`);
    }
    // toBuffer throws the plugin's 413 error when the file passes the limit.
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError || (error as { statusCode?: unknown }).statusCode === 413) throw error;
    throw new HttpError(400, 'the multipart form could not be read');
  }
}

/**
 * The address of a copy of a picture, for a record that must keep showing it whatever happens to the
 * original: a stored picture is copied under a new name; an address elsewhere (a catalog picture) is kept
 * as it is, since nobody changes it; a stored picture that is gone gives none.
 */
export function copiedPictureAddress(ctx: ServerContext, address: string | null): string | null {
  const fileName = uploadFileNameOf(address);
  if (fileName === null) return address;
  const copyName = `${randomBytes(16).toString('hex')}${fileName.slice(fileName.lastIndexOf('.'))}`;
  try {
    copyFileSync(join(uploadsDir(ctx), fileName), join(uploadsDir(ctx), copyName));
  } catch {
    return null;
  }
  return uploadPath(copyName);
}

/** Removes a stored picture. Returns false when the name is not a stored name or the file is already gone. */
export function deleteUpload(ctx: ServerContext, fileName: string | null): boolean {
  if (fileName === null || !STORED_NAME.test(fileName)) return false;
  try {
    rmSync(join(uploadsDir(ctx), fileName));
    return true;
  } catch {
    return false;
  }
}

/** Multipart parsing for every route, and the public route that serves stored pictures. */
export async function installUploads(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, fields: 20, parts: 24 },
  });
  app.get<{ Params: { fileName: string } }>(
    `${UPLOADS_ROUTE_PREFIX}:fileName`,
    {
      config: { public: true },
      schema: {
        params: { type: 'object', required: ['fileName'], properties: { fileName: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const { fileName } = request.params;
      // Only generated names are served: nothing else (no "..", no separators) reaches the file system.
      if (!STORED_NAME.test(fileName)) throw new HttpError(404, 'not found');
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(uploadsDir(ctx), fileName));
      } catch {
        throw new HttpError(404, 'not found');
      }
      const kind = fileName.slice(fileName.lastIndexOf('.') + 1) as ImageKind;
      // A stored name is never reused for other bytes. A progress photo is a body picture: no shared cache
      // keeps it, and its address leaves in no Referer header.
      const isBodyPhoto = ctx.db.prepare('SELECT 1 FROM body_progress_photos WHERE image_path = ?').get(uploadPath(fileName)) !== undefined;
      if (isBodyPhoto) reply.header('referrer-policy', 'no-referrer');
      return reply
        .header('content-type', MEDIA_TYPES[kind])
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', `${isBodyPhoto ? 'private' : 'public'}, max-age=31536000, immutable`)
        .send(bytes);
    },
  );
}

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import { notFound } from '../http-error';
import type { ServerContext } from '../server-context';

const versionSchema = {
  type: 'object',
  properties: {
    latest_version: { type: 'string' },
    current_version: { type: 'string' },
    has_update: { type: 'boolean' },
    changelog: { type: ['string', 'null'] },
    download_url: { type: ['string', 'null'] },
    latest_version_code: { type: ['integer', 'null'] },
  },
} as const;

interface VersionQuery {
  readonly current_version?: string;
  readonly current_version_code?: number;
  readonly platform?: string;
}

/** "1.2.3+45", "v1.2" and "1.2.0-beta" read as numbers per dotted piece, so they compare by value. */
function versionParts(name: string): number[] {
  const core = name.trim().replace(/^v/, '').split('+')[0];
  return core.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number.parseInt(digits, 10);
  });
}

function compareVersionNames(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

const WATCH_PACKAGE_PREFIX = 'vantrelo-wear-';

/** The newest app and watch-app versions, and the watch app's package. */
export const versionRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const watchPackageName = () => `${WATCH_PACKAGE_PREFIX}${ctx.settings.watchAppVersion}.apk`;
  const downloadsDir = join(ctx.dataDir, 'downloads');

  // The package is installed on the watch, so its address is always https on the server's own host; a
  // configured public origin is the operator's own choice and is taken as it stands.
  const watchDownloadUrl = (request: FastifyRequest): string => {
    const origin = ctx.settings.publicOrigin?.replace(/\/+$/, '') ?? `https://${request.host}`;
    return `${origin}/api/downloads/${encodeURIComponent(watchPackageName())}`;
  };

  app.get<{ Querystring: VersionQuery }>(
    '/version',
    {
      config: { public: true },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            current_version: { type: 'string', maxLength: 100 },
            current_version_code: { type: 'integer', minimum: 0 },
            platform: { type: 'string', maxLength: 32 },
          },
        },
        response: { 200: versionSchema },
      },
    },
    async (request) => {
      const { current_version: currentVersion = '0.0.0', current_version_code: currentCode, platform } = request.query;
      if (platform !== 'wearos') {
        const latest = ctx.settings.appVersion;
        return {
          latest_version: latest,
          current_version: currentVersion,
          has_update: compareVersionNames(currentVersion, latest) < 0,
          changelog: null,
          download_url: null,
          latest_version_code: null,
        };
      }
      const latest = ctx.settings.watchAppVersion;
      const latestCode = ctx.settings.watchAppVersionCode;
      const order = compareVersionNames(currentVersion, latest);
      const newerBuild = order === 0 && latestCode !== null && currentCode !== undefined && currentCode < latestCode;
      return {
        latest_version: latest,
        current_version: currentVersion,
        has_update: order < 0 || newerBuild,
        changelog: null,
        download_url: watchDownloadUrl(request),
        latest_version_code: latestCode,
      };
    },
  );

  // Served without a token: the phone downloads the package with a plain client. Only the current
  // package's fixed name is ever looked up, never a name taken from the request.
  app.get<{ Params: { fileName: string } }>(
    '/downloads/:fileName',
    {
      config: { public: true },
      schema: { params: { type: 'object', required: ['fileName'], properties: { fileName: { type: 'string' } } } },
    },
    async (request, reply) => {
      const path = join(downloadsDir, watchPackageName());
      if (request.params.fileName !== watchPackageName() || !existsSync(path)) throw notFound('not found');
      return reply
        .header('content-type', 'application/vnd.android.package-archive')
        .header('content-disposition', `attachment; filename="${watchPackageName()}"`)
        .send(createReadStream(path));
    },
  );
};

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AccessTokenSigner } from './access-tokens';
import { aiDailyLimitsSetting } from './ai/ai-daily-limits-setting';
import { installAuthGuard } from './auth-guard';
import { openDatabase } from './database';
import { badRequest, HttpError } from './http-error';
import { jsonNestsDeeperThan, MAX_JSON_DEPTH } from './json-nesting';
import { UsersRepository } from './repositories/users';
import { discardUnpublishedImports } from './repositories/workout-imports';
import { aiRoutes } from './routes/ai';
import { authRoutes } from './routes/auth';
import { bodyProgressPhotoRoutes } from './routes/body-progress-photos';
import { bodyRecordRoutes } from './routes/body-records';
import { challengeRoutes } from './routes/challenges';
import { deviceTokenRoutes } from './routes/device-tokens';
import { catalogEquipmentRoutes } from './routes/catalog-equipment';
import { catalogExerciseRoutes } from './routes/catalog-exercises';
import { catalogMuscleGroupRoutes } from './routes/catalog-muscle-groups';
import { catalogMediaRoutes } from './routes/catalog-media';
import { healthRoutes } from './routes/health';
import { meRoutes } from './routes/me';
import { versionRoutes } from './routes/version';
import { importRoutes } from './routes/imports';
import { statsRoutes } from './routes/stats';
import { syncRoutes } from './routes/sync';
import { todayRoutes } from './routes/today';
import { trainingProgramRoutes } from './routes/training-programs';
import { workoutSessionRoutes } from './routes/workout-sessions';
import { workoutTemplateRoutes } from './routes/workout-templates';
import { oauthStandInRoutes } from './routes/oauth-stand-in';
import { vorakVideoRoutes } from './routes/vorak-videos';
import type { ServerContext, ServerSettings } from './server-context';
import { seedCatalog } from './seed-catalog';
import { seedPublicTemplates } from './seed-public-templates';
import { loadSigningSecret } from './signing-secret';
import { SnapshotReads } from './snapshot-reads';
import { installUploads } from './uploads';

export interface ServerOptions {
  /** SQLite file of the stand-in; created on first start. */
  readonly dbPath: string;
  /** Folder for the signing secret and uploads; defaults to the database's folder. */
  readonly dataDir?: string;
  /** Overrides the stored or generated signing secret (tests). */
  readonly signingSecret?: Buffer;
  readonly accessTokenLifetimeSec?: number;
  /** The built app to serve at "/"; null serves the API only. */
  readonly staticDir?: string | null;
  readonly nowMs?: () => number;
  readonly settings?: Partial<ServerSettings>;
  readonly logger?: boolean;
}

/** A body of a route that needs a token: a CSV file, a template, a finished session. */
const JSON_BODY_LIMIT_BYTES = 4 * 1024 * 1024;

/**
 * A body of a route that needs no token (sign-in, refresh, the stand-in's sign-in page): their real bodies are
 * a few short texts, and anyone may send one.
 */
const PUBLIC_BODY_LIMIT_BYTES = 8 * 1024;

const defaultSettings: ServerSettings = {
  publicOrigin: null,
  refreshTokenLifetimeSec: 30 * 24 * 3600,
  appVersion: process.env.VANTRELO_APP_VERSION ?? '0.1.0',
  watchAppVersion: process.env.VANTRELO_WATCH_APP_VERSION ?? '0.1.0',
  watchAppVersionCode: null,
  nurvane: process.env.VANTRELO_NURVANE_URL ? { available: true, deepLinkUrl: process.env.VANTRELO_NURVANE_URL } : null,
  fcmConfigured: false,
  aiDailyLimits: aiDailyLimitsSetting(process.env.VANTRELO_AI_DAILY_LIMITS, { workout: 5, exercise_journal: 1, body: 5 }),
  oauthClientId: process.env.VANTRELO_OAUTH_CLIENT_ID ?? 'vantrelo-stand-in',
  // A browser cannot follow the app's own scheme, so by default the sign-in comes back through
  // the server's callback and the login ticket; "/oauth/callback" names the app's callback page.
  oauthRedirectUri: process.env.VANTRELO_OAUTH_REDIRECT_URI ?? '',
  oauthAttemptLifetimeSec: 900,
  oauthCodeLifetimeSec: 120,
  loginTicketLifetimeSec: 120,
  // A sign-in takes one attempt and a minute; a phone that tries again now and then stays far below these.
  oauthAttemptsHeld: 1_000,
  oauthAttemptsHeldPerAddress: 20,
  adminTelegramIds: telegramIdList(process.env.VANTRELO_ADMIN_TELEGRAM_IDS),
};

type ApiRoutes = FastifyPluginAsync<{ ctx: ServerContext }>;

/** Every route plugin under /api; each route needs a valid token unless it says `config: { public: true }`. */
const API_ROUTES: readonly ApiRoutes[] = [
  healthRoutes,
  catalogMuscleGroupRoutes,
  catalogExerciseRoutes,
  catalogEquipmentRoutes,
  authRoutes,
  bodyRecordRoutes,
  bodyProgressPhotoRoutes,
  challengeRoutes,
  meRoutes,
  deviceTokenRoutes,
  versionRoutes,
  aiRoutes,
  workoutSessionRoutes,
  workoutTemplateRoutes,
  trainingProgramRoutes,
  todayRoutes,
  statsRoutes,
  importRoutes,
  syncRoutes,
];

/** "100001, 100002" as ids; anything that is not a whole number is left out. */
function telegramIdList(text: string | undefined): readonly number[] {
  return (text ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = options.dataDir ?? resolve(options.dbPath, '..');
  const db = openDatabase(options.dbPath);
  discardUnpublishedImports(db);
  const nowMs = options.nowMs ?? Date.now;
  const snapshots = new SnapshotReads(options.dbPath);
  const ctx: ServerContext = {
    db,
    snapshots,
    dataDir,
    nowMs,
    accessTokens: new AccessTokenSigner({
      secret: options.signingSecret ?? loadSigningSecret(dataDir),
      lifetimeSec: options.accessTokenLifetimeSec ?? Number(process.env.VANTRELO_ACCESS_TOKEN_TTL_SEC ?? 600),
      nowSec: () => Math.floor(nowMs() / 1000),
    }),
    users: new UsersRepository(db),
    settings: { ...defaultSettings, ...options.settings },
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: PUBLIC_BODY_LIMIT_BYTES });
  app.decorate('vantrelo', ctx);
  app.addHook('onClose', async () => {
    snapshots.close();
    db.close();
  });

  installErrorHandling(app);
  installJsonNestingLimit(app);
  await installUploads(app, ctx);
  seedCatalog(ctx);
  seedPublicTemplates(ctx);

  // API routes first, then the static app, whose fallback serves index.html for client-side routes.
  // The token check belongs to the /api scope itself, so it runs for every route matched there, whatever
  // spelling of the path (percent-encoded letters, an absolute-form target) the router took to find it.
  await app.register(
    async (api) => {
      installAuthGuard(api, ctx);
      // Routes behind a token read larger bodies; the rest keep the small limit of the whole server.
      api.addHook('onRoute', (route) => {
        if (route.config?.public !== true) route.bodyLimit ??= JSON_BODY_LIMIT_BYTES;
      });
      for (const routes of API_ROUTES) await api.register(routes, { ctx });
    },
    { prefix: '/api' },
  );
  await app.register(catalogMediaRoutes, { ctx });
  await app.register(oauthStandInRoutes, { ctx });
  await app.register(vorakVideoRoutes, { ctx });

  const staticDir = options.staticDir === undefined ? null : options.staticDir;
  if (staticDir !== null && existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, cacheControl: false, setHeaders: noCacheForShell });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
  }
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    vantrelo: ServerContext;
  }
}

// The service worker and the page must be revalidated so that a new build is picked up;
// hashed assets may be cached for good.
function noCacheForShell(reply: FastifyReply, path: string): void {
  if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable');
  else reply.header('cache-control', 'no-cache');
}

/** JSON is parsed as Fastify does (refusing prototype keys), once it has been seen to nest no deeper than any record. */
function installJsonNestingLimit(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (jsonNestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badRequest(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message, ...error.extra });
    }
    if (error.validation !== undefined) {
      return reply.code(400).send({ error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'internal server error' });
  });
}

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { ServerContext } from './server-context';
import { AuthSessions, type AuthSessionJson } from './sign-in/auth-sessions';

export interface RecordedRequest {
  readonly method: string;
  /** The path and query, e.g. /api/auth/refresh */
  readonly url: string;
  readonly authorization: string | null;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** e.g. http://127.0.0.1:43121 */
  readonly origin: string;
  /** origin + "/api" */
  readonly apiBase: string;
  /** A signed access token for the user with this Telegram id, created when new. */
  tokenFor(telegramId: number, role?: string): { userId: string; token: string };
  /** A full sign-in answer (access and refresh token) for the user with this Telegram id. */
  sessionFor(telegramId: number, role?: string): AuthSessionJson;
  /** Every request the server received, in order; tests read and clear it. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A stand-in server on a random port of 127.0.0.1 with its own temporary database. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantrelo-server-'));
  const app = await buildServer({
    dbPath: join(dataDir, 'server.db'),
    dataDir,
    signingSecret: randomBytes(32),
    staticDir: null,
    ...options,
  });
  const requests: RecordedRequest[] = [];
  app.addHook('onRequest', async (request) => {
    requests.push({ method: request.method, url: request.url, authorization: request.headers.authorization ?? null });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const ctx = app.vantrelo;
  return {
    app,
    ctx,
    origin,
    apiBase: `${origin}/api`,
    requests,
    sessionFor(telegramId, role = 'user') {
      const user = ctx.users.ensure({ telegramId, name: `Test user ${telegramId}`, role });
      return new AuthSessions(ctx).issue(user);
    },
    tokenFor(telegramId, role = 'user') {
      const user = ctx.users.ensure({ telegramId, name: `Test user ${telegramId}`, role });
      return { userId: user.id, token: ctx.accessTokens.sign(user.id) };
    },
    async close() {
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

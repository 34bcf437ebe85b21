import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { ServerContext } from './server-context';
import { AuthSessions, type AuthSessionJson } from './sign-in/auth-sessions';

export interface RecordedRequest {
  readonly method: string;
  /** The path and query, e.g. /api/auth/refresh */
  readonly url: string;
  readonly authorization: string | null;
}

/** What happens to one request of a server started with `faults`. */
export type FaultDecision = 'pass' | 'failBefore' | 'failAfter';

export interface FaultPlan {
  /**
   * 'failBefore' answers 503 before any handler runs; 'failAfter' lets the handler change what it changes
   * and then cuts the connection instead of answering, as a network that drops the answer would.
   */
  decide(request: { readonly method: string; readonly url: string }): FaultDecision;
  /** A promise that the request waits for before anything else happens to it (a server that is slow to answer). */
  holdUntil?(request: { readonly method: string; readonly url: string }): Promise<unknown> | null;
}

export interface TestServerOptions extends Partial<ServerOptions> {
  /** The port to listen on, so that a server started again keeps its address; a free one by default. */
  readonly port?: number;
  readonly faults?: FaultPlan;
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
  /** Every request whose handler was reached (its body read and checked), in the order they were reached. */
  readonly handled: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A stand-in server on a random port of 127.0.0.1 with its own temporary database. Given a `dataDir`, the
 * database and the signing secret live there, so a server started again on it keeps its users' tokens.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { port = 0, faults, ...serverOptions } = options;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantrelo-server-'));
  const app = await buildServer({
    dbPath: join(dataDir, 'server.db'),
    dataDir,
    signingSecret: options.dataDir === undefined ? randomBytes(32) : undefined,
    staticDir: null,
    ...serverOptions,
  });
  const requests: RecordedRequest[] = [];
  const handled: RecordedRequest[] = [];
  const recorded = (request: FastifyRequest): RecordedRequest => ({
    method: request.method,
    url: request.url,
    authorization: request.headers.authorization ?? null,
  });
  app.addHook('onRequest', async (request) => {
    requests.push(recorded(request));
  });
  app.addHook('preHandler', async (request) => {
    handled.push(recorded(request));
  });
  if (faults !== undefined) installFaults(app, faults);
  await app.listen({ port, host: '127.0.0.1' });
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
    handled,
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

function installFaults(app: FastifyInstance, faults: FaultPlan): void {
  const cutAfterHandler = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    await faults.holdUntil?.({ method: request.method, url: request.url })?.catch(() => undefined);
    const decision = faults.decide({ method: request.method, url: request.url });
    if (decision === 'failBefore') return reply.code(503).send({ error: 'injected failure' });
    if (decision === 'failAfter') cutAfterHandler.add(request);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (cutAfterHandler.has(request)) request.raw.socket.destroy();
    return payload;
  });
}

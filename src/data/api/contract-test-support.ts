/*
 * Gives tests against the test server a signed-in API facade, a way to catch an expected failure,
 * and a small picture to upload. The session comes from the server and is logged in to a fresh
 * test store.
 */
import type { TestServer } from '../../../server/test-server';
import { read } from '../../core/providers/provider';
import { authSessionStateProvider } from '../providers/auth-session-provider';
import { createTestStore, type TestStore } from '../../test/test-store';
import type { VantreloApi } from './vantrelo-api';
import { vantreloApiProvider } from './vantrelo-api-provider';

export interface SignedInApi extends TestStore {
  readonly api: VantreloApi;
  readonly refreshToken: string;
}

/** The app's facade from a container signed in as the user with this Telegram id. */
export async function signedInApi(server: TestServer, telegramId: number, role = 'user'): Promise<SignedInApi> {
  const session = server.sessionFor(telegramId, role);
  const app = await createTestStore({ now: Date.now() });
  // The login is awaited before the facade is read, so the store already holds the session when a
  // test gets `api`.
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  return { ...app, api: read(app.store, vantreloApiProvider), refreshToken: session.refresh_token };
}

/** The failure of a call that must fail. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, so an unexpected success cannot be caught and returned as the
  // failure.
  throw new Error('The call succeeded');
}

/** A 1×1 PNG. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);

/*
 * Gives route tests a caller bound to one user of the test server. The token is issued once, when
 * the client is made, and every request reuses it with the same language header. Only getJson
 * checks the status; the other methods hand back the raw response, so that a test can assert on
 * refusals too.
 */
import type { TestServer } from '../test-server';
import { fetchTestApi } from './http-test-client';

export type Json = Record<string, unknown>;

export interface CatalogTestClient {
  readonly userId: string;
  get(path: string): Promise<Response>;
  getJson<T = Json>(path: string): Promise<T>;
  send(method: string, path: string, body?: unknown): Promise<Response>;
  upload(path: string, bytes: Uint8Array, field?: string, fileName?: string): Promise<Response>;
}

/** A signed-in caller of the test server; Russian unless told, as the app always asks. */
export function catalogTestClient(
  server: TestServer,
  telegramId: number,
  role = 'user',
  acceptLanguage = 'ru-RU,ru;q=0.9',
): CatalogTestClient {
  const { userId, token } = server.tokenFor(telegramId, role);
  const caller = { token, acceptLanguage };
  return {
    userId,
    get: (path) => fetchTestApi(server, caller, 'GET', path),
    async getJson<T>(path: string): Promise<T> {
      const res = await fetchTestApi(server, caller, 'GET', path);
      // The body goes into the message, so a failing test shows the server's own reason instead of
      // a later mismatch in the parsed JSON.
      if (res.status !== 200) throw new Error(`GET ${path} answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as T;
    },
    send: (method, path, body) => fetchTestApi(server, caller, method, path, body),
    upload(path, bytes, field = 'image', fileName = 'picture.png') {
      const form = new FormData();
      form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), fileName);
      return fetchTestApi(server, caller, 'POST', path, form);
    },
  };
}

export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

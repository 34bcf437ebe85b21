import type { TestServer } from '../test-server';

export interface TestResponse {
  readonly status: number;
  /** The decoded JSON body, or null for an empty one. */
  readonly body: unknown;
  /** The body as received, for checks on how numbers are written. */
  readonly text: string;
}

export type TestClient = (method: string, path: string, body?: unknown) => Promise<TestResponse>;

/** Requests to the test server's API over real HTTP, signed in as the given user. */
export function signedInClient(server: TestServer, token: string): TestClient {
  return async (method, path, body) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    let payload: string | undefined;
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: payload });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown), text };
  };
}

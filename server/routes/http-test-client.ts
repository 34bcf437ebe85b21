import type { TestServer } from '../test-server';

// The one way the route tests talk to the server under test: real HTTP requests to its API, signed in.

export interface TestResponse<T = unknown> {
  readonly status: number;
  /** A JSON answer decoded; null for an empty one; any other the text itself. */
  readonly body: T;
  /** The body as received, for checks on how numbers are written. */
  readonly text: string;
  readonly contentType: string | null;
}

export interface TestCaller {
  readonly token: string;
  /** The app always asks in Russian unless told. */
  readonly acceptLanguage?: string;
}

export type TestClient = (method: string, path: string, body?: unknown) => Promise<TestResponse>;

/** The request as sent: a body other than text goes as JSON. */
export function fetchTestApi(server: TestServer, caller: TestCaller, method: string, path: string, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = { authorization: `Bearer ${caller.token}` };
  if (caller.acceptLanguage !== undefined) headers['accept-language'] = caller.acceptLanguage;
  if (body === undefined) return fetch(`${server.apiBase}${path}`, { method, headers });
  if (!(body instanceof FormData)) headers['content-type'] = 'application/json';
  const payload = typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body);
  return fetch(`${server.apiBase}${path}`, { method, headers, body: payload });
}

/** One request and its answer, read. */
export async function requestTestApi<T = unknown>(server: TestServer, caller: TestCaller, method: string, path: string, body?: unknown): Promise<TestResponse<T>> {
  const res = await fetchTestApi(server, caller, method, path, body);
  const text = await res.text();
  const contentType = res.headers.get('content-type');
  const decoded = text === '' ? null : (contentType ?? '').includes('json') ? (JSON.parse(text) as unknown) : text;
  return { status: res.status, body: decoded as T, text, contentType };
}

/** Requests to the test server's API over real HTTP, signed in as the given user. */
export function signedInClient(server: TestServer, token: string): TestClient {
  return (method, path, body) => requestTestApi(server, { token }, method, path, body);
}

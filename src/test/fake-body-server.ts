import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { read } from '../core/providers/provider';
import { httpClientProvider } from '../data/api/http-client-provider';
import type { TestStore } from './test-store';

// A server of a component test's own, put under the app's one HTTP client: the facade, its readers and
// its failures all run as they do against the stand-in, while each test says what the server answers.

export interface FakeRequest {
  readonly method: string;
  /** Relative to the API base, e.g. "/ai/quotas". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** A JSON body as sent; a multipart form as it is. */
  readonly body: unknown;
}

/** An answer: a status (200 unless told) and a JSON body; a dropped connection; or one that never comes. */
export type FakeAnswer = { readonly status?: number; readonly body?: unknown } | 'network' | 'never';

export interface FakeServer {
  /** Every request so far, in order. */
  readonly requests: FakeRequest[];
  /** The requests of one method and path. */
  requestsTo(method: string, path: string): FakeRequest[];
}

function requestOf(config: InternalAxiosRequestConfig): FakeRequest {
  const params: unknown = config.params;
  const query =
    params instanceof URLSearchParams
      ? Object.fromEntries(params.entries())
      : Object.fromEntries(Object.entries((params ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value)]));
  const body = typeof config.data === 'string' && config.data !== '' ? (JSON.parse(config.data) as unknown) : config.data;
  return { method: (config.method ?? 'get').toUpperCase(), path: config.url ?? '', query, body };
}

/**
 * Answers every request of the container's client with `answer`; a request it has no answer for
 * (undefined) is a 404, so a test sees what it did not expect.
 */
export function fakeBodyServer(app: TestStore, answer: (request: FakeRequest) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>): FakeServer {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request = requestOf(config);
    requests.push(request);
    const answered = (await answer(request)) ?? { status: 404, body: { error: 'not found' } };
    if (answered === 'never') return new Promise<AxiosResponse>(() => undefined);
    if (answered === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const status = answered.status ?? 200;
    const response: AxiosResponse = {
      data: answered.body === undefined ? '' : JSON.stringify(answered.body),
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (config.validateStatus?.(status) === false) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  read(app.store, httpClientProvider).defaults.adapter = adapter;
  return {
    requests,
    requestsTo: (method, path) => requests.filter((request) => request.method === method && request.path === path),
  };
}

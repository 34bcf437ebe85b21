import type { AxiosInstance, AxiosRequestConfig, AxiosResponseTransformer } from 'axios';
import { isSuccessStatus } from '../../core/api-config';
import { TypeMismatchException } from '../../core/errors';
import { jsonKindOf, requireJsonObject, type JsonObject } from '../models/json-read';
import { parseStrictJson } from '../models/strict-json';
import type { ApiQuery } from './api-query';

export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Set to "true" on the answer of a create that found the record an earlier request with its client id made. */
const EARLIER_CREATE_HEADER = 'idempotent-replayed';

export interface ApiRequest {
  readonly method: ApiMethod;
  /** Relative to the API base; interpolated parts already encoded (`apiPath`). */
  readonly path: string;
  readonly query?: ApiQuery;
  /** A JSON value sent as JSON, or a multipart form; left out, no body is sent. */
  readonly body?: unknown;
  /** Overrides the shared client's time-out. */
  readonly timeoutMs?: number;
}

/**
 * Keeps a successful answer's text as it came, so it can be read by the strict parser or taken
 * as a file; a failed answer is still decoded like any other, so its failure carries the JSON body.
 */
const keepSuccessText: AxiosResponseTransformer = (data: unknown, _headers, status?: number) => {
  if (isSuccessStatus(status) || typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

/** Sends the facade's requests on the shared client and hands back the answer bodies. */
export class ApiTransport {
  constructor(private readonly client: AxiosInstance) {}

  /** The decoded JSON body of the answer. */
  async json(request: ApiRequest): Promise<unknown> {
    const response = await this.client.request<unknown>(this.config(request));
    return response.data;
  }

  /** The answer must be a JSON object; anything else is a type mismatch. */
  async object(request: ApiRequest, model: string): Promise<JsonObject> {
    return requireJsonObject(await this.json(request), model, 'typeMismatch');
  }

  /**
   * The object answer of a create sent under a client id, and whether the server says that an earlier
   * request under that client id made the record: then the record is as that request left it.
   */
  async created(request: ApiRequest, model: string): Promise<{ readonly json: JsonObject; readonly earlier: boolean }> {
    const response = await this.client.request<unknown>(this.config(request));
    const marker: unknown = response.headers[EARLIER_CREATE_HEADER];
    return { json: requireJsonObject(response.data, model, 'typeMismatch'), earlier: marker === 'true' };
  }

  /** The answer's body as raw text, whatever its content type. */
  async text(request: ApiRequest): Promise<string> {
    const response = await this.client.request<unknown>({
      ...this.config(request),
      responseType: 'text',
      transformResponse: [keepSuccessText],
    });
    const body: unknown = response.data;
    if (typeof body !== 'string') throw new TypeMismatchException(`Expected a text answer, got ${jsonKindOf(body)}`);
    return body;
  }

  /** An object answer parsed from its text with every number kept as written (JSON integers checked by the reader). */
  async strictObject(request: ApiRequest, model: string): Promise<JsonObject> {
    return requireJsonObject(parseStrictJson(await this.text(request)), model, 'typeMismatch');
  }

  /** A list answer parsed from its text with every number kept as written. */
  async strictJson(request: ApiRequest): Promise<unknown> {
    return parseStrictJson(await this.text(request));
  }

  /** The answer's body is ignored. */
  async send(request: ApiRequest): Promise<void> {
    await this.client.request<unknown>(this.config(request));
  }

  private config(request: ApiRequest): AxiosRequestConfig {
    const config: AxiosRequestConfig = { method: request.method, url: request.path };
    const params = request.query?.toParams();
    if (params !== undefined) config.params = params;
    if (request.body !== undefined) config.data = request.body;
    // Without a body there is no content type: axios would otherwise label a body-less POST as a form in Node.
    else config.headers = { 'Content-Type': false };
    if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
    return config;
  }
}

/** Thrown by routes and repositories; the error handler answers with {"error": message}. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly statusCode: number;
  /** Extra members of the JSON answer, such as {"code": "token_reuse_detected"}. */
  readonly extra: Readonly<Record<string, unknown>>;

  constructor(statusCode: number, message: string, extra: Readonly<Record<string, unknown>> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export const notFound = (what = 'not found'): HttpError => new HttpError(404, what);
export const badRequest = (why: string): HttpError => new HttpError(400, why);

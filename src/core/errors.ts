// The failure kinds of the app. Screens show `errorMessageOf(error)` after their fixed prefix: the
// message itself, or, for a failure the app words itself (its `reason`), that text in the app's
// language, the message then staying in English for the logs.
import { shownAppErrorText, type AppErrorReason } from '../l10n/app-error-reason';

export interface ErrorOptions {
  readonly cause?: unknown;
}

/** The options of a failure the app may word itself. */
export interface WordedErrorOptions extends ErrorOptions {
  /** Set when the app words the failure: `errorMessageOf` then gives its text in the app's language, and the message stays for the logs. */
  readonly reason?: AppErrorReason;
}

/** A server answer outside 200..299. `body` is the decoded answer (JSON value, text or null). */
/**
 * The "code" of a refusal of a time more than a day ahead of the server's clock: only this phone's clock
 * can mend it, and the app says so in its own words.
 */
export const TIME_AHEAD_CODE = 'time_ahead';

export class ApiException extends Error {
  // Widened to string so that a refined answer failure (`AiQuotaExceeded`) can carry its own name.
  override readonly name: string = 'ApiException';
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown, message?: string, options?: ErrorOptions) {
    super(message ?? ApiException.describe(status, body), options);
    this.status = status;
    this.body = body;
  }

  /** The "code" member of a JSON object body, when it has one. */
  get code(): string | null {
    return ApiException.member(this.body, 'code');
  }

  /** The "error" member of a JSON object body, when it has one. */
  get errorText(): string | null {
    return ApiException.member(this.body, 'error');
  }

  private static member(body: unknown, key: string): string | null {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const value = (body as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : null;
  }

  private static describe(status: number, body: unknown): string {
    const text = ApiException.member(body, 'error') ?? ApiException.member(body, 'message');
    if (text !== null) return `HTTP ${status}: ${text}`;
    if (typeof body === 'string' && body.trim() !== '' && body.length <= 200) return `HTTP ${status}: ${body}`;
    return `HTTP ${status}`;
  }
}

/** No answer at all: the connection failed or timed out. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
  /** Set for the failures the app words itself: the message then shows in the app's language. */
  readonly reason: AppErrorReason | undefined;
  constructor(message: string, options?: WordedErrorOptions) {
    super(message, options);
    this.reason = options?.reason;
  }
}

/** The local database, preferences or secure store failed. */
export class StorageException extends Error {
  override readonly name = 'StorageException';
  /**
   * Another tab or window of the app holds the store open and does not let go (an older version of the
   * app, say): closing it is what the user can do, and the start-up failure screen says so.
   */
  readonly heldOpenElsewhere: boolean;
  constructor(message: string, options?: ErrorOptions & { readonly heldOpenElsewhere?: boolean }) {
    super(message, options);
    this.heldOpenElsewhere = options?.heldOpenElsewhere ?? false;
  }
}

/** Input that cannot be read: malformed JSON, a number or date text that does not parse. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
  /** Set for the input the app words itself (a file the user picked): the message then shows in the app's language. */
  readonly reason: AppErrorReason | undefined;
  constructor(message: string, options?: WordedErrorOptions) {
    super(message, options);
    this.reason = options?.reason;
  }
}

/** An answer whose shape is not what the reader expects (an object where a list belongs). */
export class TypeMismatchException extends Error {
  override readonly name = 'TypeMismatchException';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

/** A call made in a state that does not allow it ("Cannot login with empty tokens"). */
export class StateError extends Error {
  override readonly name = 'StateError';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

/**
 * A device service (the camera, NFC) that cannot be used now: permission refused, no such hardware, or
 * the hardware busy. The user can change that; it is no fault of the program.
 */
export class DeviceServiceException extends Error {
  override readonly name = 'DeviceServiceException';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

export type TelegramAuthErrorCode =
  | 'oidcUnavailable'
  | 'networkError'
  | 'openLoginPageFailed'
  | 'openBrowserFailed'
  | 'deepLinkNotReceived'
  | 'loginIncomplete';

/** A Telegram sign-in attempt that failed; the sign-in screen words its message by `code`. */
export class TelegramAuthException extends Error {
  override readonly name = 'TelegramAuthException';
  readonly code: TelegramAuthErrorCode | null;
  readonly detail: string | null;

  constructor(message: string, code: TelegramAuthErrorCode | null = null, detail: string | null = null, options?: ErrorOptions) {
    super(message, options);
    this.code = code;
    this.detail = detail;
  }
}

/**
 * Network, server answer, storage and format failures are expected in the field and are
 * absorbed by the online-first fallbacks; anything else is a fault of the program.
 */
export function isRecoverable(error: unknown): boolean {
  return (
    error instanceof ApiException ||
    error instanceof NetworkException ||
    error instanceof StorageException ||
    error instanceof FormatException
  );
}

function appErrorReasonOf(error: unknown): AppErrorReason | undefined {
  return error instanceof NetworkException || error instanceof FormatException ? error.reason : undefined;
}

/** The text a screen shows after its prefix. */
export function errorMessageOf(error: unknown): string {
  const reason = appErrorReasonOf(error);
  if (reason !== undefined) return shownAppErrorText(reason) ?? (error as Error).message;
  if (error instanceof ApiException && error.code === TIME_AHEAD_CODE) return shownAppErrorText('timeAhead') ?? error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

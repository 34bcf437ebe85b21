import { StorageException } from '../core/errors';

// The WebAssembly build words its errors "SQLITE_ERROR: sqlite3 result code 1: no such table: x";
// better-sqlite3 gives the bare text with the code aside. Both become the bare text.
const WASM_MESSAGE = /^(SQLITE_[A-Z_]+): sqlite3 result code \d+: ([\s\S]*)$/;

export interface SqliteFailure {
  readonly message: string;
  /** SQLite's result code name ("SQLITE_CONSTRAINT_UNIQUE"), when the failure came from SQLite. */
  readonly code: string | null;
}

export function sqliteFailureOf(error: unknown): SqliteFailure {
  if (!(error instanceof Error)) return { message: String(error), code: null };
  const wasm = WASM_MESSAGE.exec(error.message);
  if (wasm !== null) return { message: wasm[2], code: wasm[1] };
  const code = (error as { code?: unknown }).code;
  return { message: error.message, code: typeof code === 'string' && code.startsWith('SQLITE_') ? code : null };
}

/** Any failure of the database layer as the app's storage failure, with SQLite's own text. */
export function toStorageException(error: unknown): StorageException {
  if (error instanceof StorageException) return error;
  return new StorageException(sqliteFailureOf(error).message, { cause: error });
}

// "file is not a database" and "database disk image is malformed", with their extended codes.
const DAMAGE_CODE = /^SQLITE_(NOTADB|CORRUPT)(_|$)/;

/** SQLite's result code name of a failure, also when it crossed the worker boundary; null when it has none. */
export function sqliteCodeOf(error: unknown): string | null {
  if (!(error instanceof StorageException)) return sqliteFailureOf(error).code;
  const cause: unknown = error.cause;
  if (typeof cause === 'object' && cause !== null && 'sqliteCode' in cause) {
    const code = (cause as { sqliteCode: unknown }).sqliteCode;
    return typeof code === 'string' ? code : null;
  }
  return cause === undefined ? null : sqliteFailureOf(cause).code;
}

/** Whether SQLite refused the file itself as damaged, rather than one statement or the device failing. */
export function isDamagedFileFailure(error: unknown): boolean {
  const code = sqliteCodeOf(error);
  return code !== null && DAMAGE_CODE.test(code);
}

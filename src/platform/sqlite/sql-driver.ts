// The one database contract of the app. In the browser it is served by SQLite compiled to
// WebAssembly in a worker; in Node tests by better-sqlite3. Both run the same SQL text.

/** A value SQLite stores or returns. Integers come back as numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** Positional parameters, bound to `?` in order. */
export type SqlParams = readonly SqlValue[];

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * One step of a transaction: a statement run once with `params`, or run once per entry of
 * `rows` (prepared a single time, which is what makes a 10,000-row write cheap).
 */
export type SqlStep =
  | { readonly sql: string; readonly params?: SqlParams }
  | { readonly sql: string; readonly rows: readonly SqlParams[] };

/**
 * An open SQLite database. Every failure is a `StorageException` carrying SQLite's message.
 * Calls are served one at a time in the order they were made.
 */
export interface SqlDriver {
  /** Runs one or more statements that take no parameters (schema text). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The first row, or null when there is none. */
  get(sql: string, params?: SqlParams): Promise<SqlRow | null>;
  /**
   * Runs every step inside one transaction, whole: all of it commits or none of it does, and
   * no other caller's statement runs in between. An empty list commits an empty transaction.
   */
  transaction(steps: readonly SqlStep[]): Promise<void>;
  /** `PRAGMA user_version`: the schema version the file carries. */
  userVersion(): Promise<number>;
  /** A consistent copy of the whole database file, taken between transactions. */
  exportBytes(): Promise<Uint8Array>;
  /** Closes the database; later calls fail. Closing twice is harmless. */
  close(): Promise<void>;
}

/** `step.rows` for a bulk step, else the step's one parameter list. */
export function stepParamLists(step: SqlStep): readonly SqlParams[] {
  return 'rows' in step ? step.rows : [step.params ?? []];
}

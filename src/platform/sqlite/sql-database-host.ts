import type { SqlDriver } from './sql-driver';

/**
 * Whether this tab holds the one connection to the device's database: not asked for yet,
 * waiting because another tab of the app holds it, or held.
 */
export type DatabaseOwnership = 'notOpened' | 'busyElsewhere' | 'owned';

/** Where the app's SQLite files live, and the way to open them. */
export interface SqlDatabaseHost {
  /** The folder that SQLite keeps databases in; it may throw where the device has none. */
  databasesFolder(): Promise<string>;
  /** Opens the file at `path`, creating it when it does not exist. */
  open(path: string): Promise<SqlDriver>;
  /**
   * Replaces the whole file at `path` (and any journal left beside it) with `bytes`, which must
   * be an SQLite database. The file must not be open.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The file's bytes as they are stored, also when SQLite cannot read them (a damaged file set aside);
   * null when there is no such file. The file must not be open.
   */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Removes the file and its journal; a missing file is no error. The file must not be open. */
  deleteFile(path: string): Promise<void>;
  ownership(): DatabaseOwnership;
  subscribeOwnership(listener: (ownership: DatabaseOwnership) => void): () => void;
}

/** `folder` and `fileName` joined with one "/". */
export function joinDatabasePath(folder: string, fileName: string): string {
  return folder.endsWith('/') ? `${folder}${fileName}` : `${folder}/${fileName}`;
}

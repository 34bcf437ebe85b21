export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Key-value preferences, read into memory when opened and written through.
 * Reads are synchronous; writes resolve once the value is stored.
 */
export interface Preferences {
  get(key: string): PreferenceValue | null;
  getString(key: string): string | null;
  /** A stored whole number, else null. */
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): readonly string[] | null;
  containsKey(key: string): boolean;
  keys(): readonly string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads the stored values (another context, such as the service worker, may have written). */
  reload(): Promise<void>;
  /** Re-reads one stored value, leaving the others as they are. */
  reloadKey(key: string): Promise<void>;
}

/** Where a `CachedPreferences` keeps its values. */
export interface PreferenceBacking {
  loadAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  /** One stored value; null when there is none or it is not a preference value. */
  read(key: string): Promise<PreferenceValue | null>;
  write(key: string, value: PreferenceValue): Promise<void>;
  delete(key: string): Promise<void>;
}

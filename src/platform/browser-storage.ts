import { CachedPreferences } from './preferences/cached-preferences';
import { IdbPreferenceBacking, PREFERENCES_DB_NAME } from './preferences/idb-preference-backing';
import { EncryptedSecureStore } from './secure-store/encrypted-secure-store';

/** The page's two storages that start-up reads before its first screen. */
export interface BrowserStorage {
  /** The preferences, usable once `preferencesRead` has settled (see `CachedPreferences.opening`). */
  readonly preferences: CachedPreferences;
  readonly preferencesRead: Promise<void>;
  readonly secureStore: EncryptedSecureStore;
  /** Whether the preferences' database had lost its store and starts empty (known once they are read). */
  preferencesMended(): boolean;
}

let opened: BrowserStorage | null = null;

/** Opens both on the first call (IndexedDB starts opening at once); later calls share them. */
export function openBrowserStorage(): BrowserStorage {
  if (opened !== null) return opened;
  let mended = false;
  const backing = new IdbPreferenceBacking(PREFERENCES_DB_NAME, () => {
    mended = true;
  });
  const { preferences, read } = CachedPreferences.opening(backing);
  opened = { preferences, preferencesRead: read, secureStore: new EncryptedSecureStore(), preferencesMended: () => mended };
  return opened;
}

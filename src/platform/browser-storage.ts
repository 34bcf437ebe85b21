import { CachedPreferences } from './preferences/cached-preferences';
import { IdbPreferenceBacking } from './preferences/idb-preference-backing';
import { EncryptedSecureStore } from './secure-store/encrypted-secure-store';

/** The page's two storages that start-up reads before its first screen. */
export interface BrowserStorage {
  /** The preferences, read into memory. */
  readonly preferences: Promise<CachedPreferences>;
  readonly secureStore: EncryptedSecureStore;
}

let opened: BrowserStorage | null = null;

/** Opens both on the first call (IndexedDB starts opening at once); later calls share them. */
export function openBrowserStorage(): BrowserStorage {
  opened ??= { preferences: CachedPreferences.open(new IdbPreferenceBacking()), secureStore: new EncryptedSecureStore() };
  return opened;
}

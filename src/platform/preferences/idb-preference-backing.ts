import { del, entries, get, set, type UseStore } from 'idb-keyval';
import { mendingIdbStore } from '../mending-idb-store';
import type { PreferenceBacking, PreferenceValue } from './preferences';

// The page and the service worker open the same database, which is how a notification
// action handled in the background reaches the app.
export const PREFERENCES_DB_NAME = 'vantrelo-preferences';
export const PREFERENCES_STORE_NAME = 'kv';

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export class IdbPreferenceBacking implements PreferenceBacking {
  private readonly store: UseStore;

  /** `onMended` is called when the database had lost its store and was given an empty one. */
  constructor(dbName = PREFERENCES_DB_NAME, onMended: () => void = () => undefined) {
    this.store = mendingIdbStore(dbName, PREFERENCES_STORE_NAME, onMended);
  }

  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of await entries(this.store)) {
      if (typeof key === 'string' && isPreferenceValue(value)) values.set(key, value);
    }
    return values;
  }

  async read(key: string): Promise<PreferenceValue | null> {
    const value: unknown = await get(key, this.store);
    return isPreferenceValue(value) ? value : null;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
}

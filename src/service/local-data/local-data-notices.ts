import { asyncProvider } from '../../core/providers/async-provider';
import { isJsonObject } from '../../data/models/json-read';
import type { Preferences } from '../../platform/preferences/preferences';
import { preferencesProvider } from '../../platform/platform-providers';
import { storedJsonList } from '../sync/stored-json-list';

/**
 * What the phone has to tell the user once about its own storage: the cache database was damaged
 * and made anew (and whether the unsent changes in it could be saved), or the preferences could not
 * be read and started empty. Kept in the preferences until the user has read
 * it, so that a page closed before the message was seen still shows it at the next start.
 */
export type LocalDataNotice =
  | { readonly kind: 'cacheRebuilt'; readonly recovered: number | null; readonly keptCopy: boolean }
  | { readonly kind: 'preferencesReset' };

export const LOCAL_DATA_NOTICES_KEY = 'vantrelo.local_data_notices';

function readNotice(entry: unknown): LocalDataNotice | null {
  if (!isJsonObject(entry)) return null;
  switch (entry.kind) {
    case 'cacheRebuilt': {
      const recovered = typeof entry.recovered === 'number' && Number.isInteger(entry.recovered) && entry.recovered >= 0 ? entry.recovered : null;
      return { kind: 'cacheRebuilt', recovered, keptCopy: entry.keptCopy === true };
    }
    case 'preferencesReset':
      return { kind: entry.kind };
    default:
      return null;
  }
}

/** The notices not yet read, oldest first; an entry that cannot be read is left out. */
export function readLocalDataNotices(preferences: Preferences): LocalDataNotice[] {
  return storedJsonList(preferences.getString(LOCAL_DATA_NOTICES_KEY)).flatMap((entry) => readNotice(entry) ?? []);
}

export async function addLocalDataNotice(preferences: Preferences, notice: LocalDataNotice): Promise<void> {
  await preferences.setString(LOCAL_DATA_NOTICES_KEY, JSON.stringify([...readLocalDataNotices(preferences), notice]));
}

/** The oldest notice, when it is still `read`, has been read (a second tap on its button removes no other). */
export async function dismissLocalDataNotice(preferences: Preferences, read: LocalDataNotice): Promise<void> {
  const [oldest, ...rest] = readLocalDataNotices(preferences);
  if (oldest === undefined || JSON.stringify(oldest) !== JSON.stringify(read)) return;
  if (rest.length === 0) await preferences.remove(LOCAL_DATA_NOTICES_KEY);
  else await preferences.setString(LOCAL_DATA_NOTICES_KEY, JSON.stringify(rest));
}

/** The notices not yet read; refreshed whenever one is added or read. */
export const localDataNoticesProvider = asyncProvider<LocalDataNotice[]>('localDataNoticesProvider', async (ref) =>
  readLocalDataNotices(ref.read(preferencesProvider)),
);

import { asyncProvider } from '../../core/providers/async-provider';
import type { Preferences } from '../../platform/preferences/preferences';
import { preferencesProvider } from '../../platform/platform-providers';

/** The file names of the damaged cache files set aside, oldest first, for the backup export to offer. */
export const KEPT_DAMAGED_COPIES_KEY = 'vantrelo.damaged_cache_copies';

export function keptDamagedCopies(preferences: Preferences): readonly string[] {
  return preferences.getStringList(KEPT_DAMAGED_COPIES_KEY) ?? [];
}

export async function rememberDamagedCopy(preferences: Preferences, fileName: string): Promise<void> {
  await preferences.setStringList(KEPT_DAMAGED_COPIES_KEY, [...keptDamagedCopies(preferences).filter((name) => name !== fileName), fileName]);
}

export const keptDamagedCopiesProvider = asyncProvider<readonly string[]>('keptDamagedCopiesProvider', async (ref) =>
  keptDamagedCopies(ref.read(preferencesProvider)),
);

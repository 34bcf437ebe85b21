import { provider } from '../core/providers/provider';
import { clockProvider, databaseHostProvider, supportFilesProvider } from '../platform/platform-providers';
import { CacheDatabaseFile } from './cache-database-file';
import { DamagedCacheCopies } from './damaged-cache-copies';

/** The copies of damaged cache files that the opening set aside, for the backup export to offer. */
export const damagedCacheCopiesProvider = provider('damagedCacheCopiesProvider', (ref) => {
  const clock = ref.read(clockProvider);
  return new DamagedCacheCopies(ref.read(supportFilesProvider), () => clock.now());
});

/** The one cache database file of the app, opened through `databaseProvider`. */
export const cacheDatabaseFileProvider = provider(
  'cacheDatabaseFileProvider',
  (ref) => new CacheDatabaseFile(ref.read(databaseHostProvider), ref.read(damagedCacheCopiesProvider)),
);

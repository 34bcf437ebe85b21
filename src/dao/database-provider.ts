import { errorReporter } from '../core/error-reporter';
import { asyncProvider } from '../core/providers/async-provider';
import { notifierOf } from '../core/providers/notifier-provider';
import { cacheDatabaseFileProvider } from './cache-database-file-provider';
import { cacheOpeningPortProvider } from './cache-opening-port';
import { databaseOwnershipProvider } from './database-ownership-provider';
import type { SqlDriver } from '../platform/sqlite/sql-driver';

/**
 * The opened cache database. The first read opens it; every later read gets the same one. A failed
 * opening is tried again by the next reader (another tab let go, the damaged file was set aside), and
 * a backup restore invalidates it to open the restored file.
 */
export const databaseProvider = asyncProvider<SqlDriver>(
  'databaseProvider',
  async (ref) => {
    notifierOf(ref.store, databaseOwnershipProvider);
    const { database, opening } = await ref.read(cacheDatabaseFileProvider).openReporting();
    if (opening.kind === 'rebuilt') {
      // The file is sound and open: what the news does not reach is reported, the database is still handed out.
      await ref.read(cacheOpeningPortProvider)(ref.store, opening).catch(errorReporter.reportingAs('cache database: telling of the rebuilt file'));
    }
    return database;
  },
  { reloadAfterError: true },
);

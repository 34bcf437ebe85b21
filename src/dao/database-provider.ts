import { asyncProvider } from '../core/providers/async-provider';
import { notifierOf } from '../core/providers/notifier-provider';
import { cacheDatabaseFileProvider } from './cache-database-file-provider';
import { databaseOwnershipProvider } from './database-ownership-provider';
import type { SqlDriver } from '../platform/sqlite/sql-driver';

/**
 * The opened cache database. The first read opens it; every later read gets the same one. A failed
 * opening stays failed until invalidated, and only a backup restore invalidates it.
 */
export const databaseProvider = asyncProvider<SqlDriver>('databaseProvider', (ref) => {
  notifierOf(ref.store, databaseOwnershipProvider);
  return ref.read(cacheDatabaseFileProvider).open();
});

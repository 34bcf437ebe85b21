import { provider } from '../core/providers/provider';
import { databaseHostProvider } from '../platform/platform-providers';
import { CacheDatabaseFile } from './cache-database-file';

/** The one cache database file of the app, opened through `databaseProvider`. */
export const cacheDatabaseFileProvider = provider('cacheDatabaseFileProvider', (ref) => new CacheDatabaseFile(ref.read(databaseHostProvider)));

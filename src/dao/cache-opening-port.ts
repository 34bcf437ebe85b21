import { valueProvider, type AppStore } from '../core/providers/app-store';
import type { CacheOpening } from './cache-database-file';

/** An opening that replaced a damaged file with a new one. */
export type RebuiltCacheFile = Extract<CacheOpening, { readonly kind: 'rebuilt' }>;

/**
 * Told, before anyone gets the database, when an opening replaced a damaged file: what was pulled
 * before is not in the new one, and the user is to hear of it. The sync and the screens sit above the
 * cache, so the container is given this when it is made (`src/app-ports.ts`).
 */
export type CacheOpeningPort = (store: AppStore, opening: RebuiltCacheFile) => Promise<void>;

export const cacheOpeningPortProvider = valueProvider<CacheOpeningPort>('cacheOpeningPortProvider');

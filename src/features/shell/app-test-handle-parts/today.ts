import type { AppStore } from '../../../core/providers/app-store';
import { read, readAsync } from '../../../core/providers/provider';
import { sessionCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { databaseProvider } from '../../../dao/database-provider';
import type { JsonMap } from '../../../data/models/json-read';

/** What a journey reaches of the Today tab through `window.__vantreloApp`. */
export interface TodayTestHandle {
  /** Writes a session into the phone's sessions cache as a sync would, whatever the server holds. */
  cacheWorkoutSession(session: JsonMap): Promise<void>;
}

export function todayTestHandle(store: AppStore): TodayTestHandle {
  return {
    cacheWorkoutSession: async (session) => {
      await read(store, sessionCacheDaoProvider).upsertAll(await readAsync(store, databaseProvider), [session]);
    },
  };
}

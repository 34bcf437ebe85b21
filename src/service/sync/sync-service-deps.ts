import type { CacheDao } from '../../dao/cache-dao';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import type { Clock } from '../../platform/clock/clock';
import type { IdSource } from '../../platform/ids/id-source';
import type { Preferences } from '../../platform/preferences/preferences';
import type { BodyRecordEntity, SyncEntity } from './sync-entities';
import type { VorakRecordsPort } from './vorak-records-port';

/** The entities whose records the phone caches, each in its own table. */
export type CachedEntity = Exclude<SyncEntity, 'challenge_logs' | 'vorak_challenge_progresses'>;

/**
 * Everything the sync service reaches outside itself, named one by one. The container gives them; the
 * facade's parts take from here only what each needs.
 */
export interface SyncServiceDeps {
  /** The facade over the server, as it is now (it is made again with a new HTTP client). */
  api(): VantreloApi;
  /** The open cache database. */
  database(): Promise<SqlDriver>;
  readonly preferences: Preferences;
  readonly clock: Clock;
  /** Client ids of records made on the phone. */
  readonly ids: IdSource;
  /** One access object per cached entity. */
  readonly tables: Readonly<Record<CachedEntity, CacheDao>>;
  /** Where the Vorak progress records of a pull go: the programme's own store. */
  readonly vorak: VorakRecordsPort;
  /** The queue gained or lost rows. */
  pendingCountChanged(): void;
  /** The stored conflicts were written. */
  conflictsChanged(): void;
  /** The cached workout sessions changed in a way the screens show (not a set of a running workout). */
  sessionsChanged(): void;
  /** The cached records of one body kind changed in a way the screens show, other than by a save of theirs. */
  bodyRecordsChanged(entity: BodyRecordEntity): void;
  /** Where the failures that may pass quietly (a cache write, say) go, so none vanishes without a trace. */
  report(error: unknown, context: string): void;
}

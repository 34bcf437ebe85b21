import { CACHE_TABLES, PENDING_SYNC_TABLE } from '../../dao/cache-schema';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import type { Preferences } from '../../platform/preferences/preferences';
import { PENDING_SESSION_DELETES_KEY } from '../sync/pending-session-deletes';

export const LAST_SIGNED_IN_USER_KEY = 'vantrelo.last_signed_in_user_id';

/** Stands for an owner who signed out without ever being told; no user id equals it. */
const UNKNOWN_OWNER = '?';

/** Preferences that hold one account's records: sync cursors, conflicts and unsent deletes, the persisted workout. */
const USER_DATA_KEYS = [
  'vantrelo.sync_cursors',
  'vantrelo.sync_cursor',
  'vantrelo.sync_conflicts',
  'vantrelo.active_live_workout',
  'vantrelo.pending_notif_action',
  PENDING_SESSION_DELETES_KEY,
] as const;

/** Families of keys with one account's records: cached AI recaps and the Vorak progress. */
const USER_DATA_PREFIXES = ['vantrelo.ai_last.', 'vorak_challenge_', 'vorak_selected_variant_'] as const;

/** What the ownership check reaches outside itself. */
export interface AccountOwnershipDeps {
  api(): Pick<VantreloApi, 'me'>;
  readonly preferences: Preferences;
  database(): Promise<SqlDriver>;
  /** Whether a user is signed in now. */
  signedIn(): boolean;
  /** Calls `listener` whenever the sign-in state changes; returns the remover. */
  watchSignIn(listener: () => void): () => void;
  /** Drops what else holds the previous account's data in memory (the live workout). */
  forgetAccountState(): Promise<void>;
  /** The local data was cleared: what was loaded from it loads again. */
  localDataCleared(): void;
}

/**
 * The local data (cache tables, queue, conflicts, cursors, the persisted workout, cached recaps)
 * belongs to whoever signed in last. Signing in again as that user keeps it; a different user gets
 * it cleared before anything is synced, so nobody sees or uploads another account's records.
 *
 * A session restored at start-up belongs to the recorded user. A fresh sign-in is unsettled until
 * the user is known: from the sign-in answer, else from the server's /me.
 */
export class AccountOwnership {
  private settled: boolean;
  private settling: Promise<void> | null = null;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: AccountOwnershipDeps) {
    this.settled = true;
    let signedIn = deps.signedIn();
    this.stopWatching = deps.watchSignIn(() => {
      const now = deps.signedIn();
      if (now && !signedIn) this.settled = false;
      signedIn = now;
    });
  }

  /** Called right after a sign-in with the user of the sign-in answer (null when it named none). */
  adopt(userId: string | null): Promise<void> {
    this.settled = false;
    return this.start(userId);
  }

  /**
   * Whether the signed-in user is known and the local data is theirs; syncs wait for this. An
   * unsettled sign-in is settled here (asking the server who signed in); false when that fails.
   */
  async whenSettled(): Promise<boolean> {
    if (this.settled) return true;
    try {
      await (this.settling ?? this.start(null));
      return this.settled;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.stopWatching();
  }

  private start(userId: string | null): Promise<void> {
    const settling = this.settle(userId).finally(() => {
      if (this.settling === settling) this.settling = null;
    });
    this.settling = settling;
    return settling;
  }

  private async settle(knownUserId: string | null): Promise<void> {
    const userId = knownUserId ?? (await this.deps.api().me()).id;
    const preferences = this.deps.preferences;
    const owner = preferences.getString(LAST_SIGNED_IN_USER_KEY);
    // No owner recorded: nobody else has used this data (a device's first sign-in, or records
    // written while this user's sign-in was still unsettled).
    if (owner !== null && owner !== userId) await this.clearLocalData();
    if (owner !== userId) await preferences.setString(LAST_SIGNED_IN_USER_KEY, userId);
    this.settled = true;
  }

  /**
   * Before a sign-out: when the signed-in user could never be told, the data is marked as of an
   * unknown owner, so that whoever signs in next starts clean.
   */
  async beforeSignOut(): Promise<void> {
    if (await this.whenSettled()) return;
    const preferences = this.deps.preferences;
    if (preferences.getString(LAST_SIGNED_IN_USER_KEY) === null) await preferences.setString(LAST_SIGNED_IN_USER_KEY, UNKNOWN_OWNER);
  }

  private async clearLocalData(): Promise<void> {
    const database = await this.deps.database();
    await database.transaction([...CACHE_TABLES, PENDING_SYNC_TABLE].map((table) => ({ sql: `DELETE FROM ${table}` })));
    const preferences = this.deps.preferences;
    const keys = preferences
      .keys()
      .filter((key) => (USER_DATA_KEYS as readonly string[]).includes(key) || USER_DATA_PREFIXES.some((prefix) => key.startsWith(prefix)));
    for (const key of keys) await preferences.remove(key);
    await this.deps.forgetAccountState();
    // Screens that loaded the cleared records meanwhile load again from the empty tables.
    this.deps.localDataCleared();
  }
}

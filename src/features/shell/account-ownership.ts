import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { CACHE_TABLES, PENDING_SYNC_TABLE } from '../../dao/cache-schema';
import { databaseProvider } from '../../dao/database-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../auth/auth-session-provider';
import { preferencesProvider } from '../../platform/platform-providers';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { shellServicesProvider } from './shell-services-provider';

export const LAST_SIGNED_IN_USER_KEY = 'vantrelo.last_signed_in_user_id';

/** Stands for an owner who signed out without ever being told; no user id equals it. */
const UNKNOWN_OWNER = '?';

/** Preferences that hold one account's records: sync cursors and conflicts, the persisted workout. */
const USER_DATA_KEYS = [
  'vantrelo.sync_cursors',
  'vantrelo.sync_cursor',
  'vantrelo.sync_conflicts',
  'vantrelo.active_live_workout',
  'vantrelo.pending_notif_action',
] as const;

/** Families of keys with one account's records: cached AI recaps and the Vorak progress. */
const USER_DATA_PREFIXES = ['vantrelo.ai_last.', 'vorak_challenge_', 'vorak_selected_variant_'] as const;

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

  constructor(private readonly store: AppStore) {
    this.settled = true;
    let signedIn = read(store, authSessionStateProvider);
    this.stopWatching = store.sub(authSessionStateProvider.atom, () => {
      const now = read(store, authSessionStateProvider);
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
    const userId = knownUserId ?? (await read(this.store, vantreloApiProvider).me()).id;
    const preferences = read(this.store, preferencesProvider);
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
    const preferences = read(this.store, preferencesProvider);
    if (preferences.getString(LAST_SIGNED_IN_USER_KEY) === null) await preferences.setString(LAST_SIGNED_IN_USER_KEY, UNKNOWN_OWNER);
  }

  private async clearLocalData(): Promise<void> {
    const database = await readAsync(this.store, databaseProvider);
    await database.transaction([...CACHE_TABLES, PENDING_SYNC_TABLE].map((table) => ({ sql: `DELETE FROM ${table}` })));
    const preferences = read(this.store, preferencesProvider);
    const keys = preferences
      .keys()
      .filter((key) => (USER_DATA_KEYS as readonly string[]).includes(key) || USER_DATA_PREFIXES.some((prefix) => key.startsWith(prefix)));
    for (const key of keys) await preferences.remove(key);
    await read(this.store, shellServicesProvider).forgetLiveWorkout();
    // Screens that loaded the cleared records meanwhile load again from the empty tables.
    resetUserScopedProviders(this.store);
    invalidate(this.store, pendingSyncCountProvider);
    invalidate(this.store, syncConflictsProvider);
  }
}

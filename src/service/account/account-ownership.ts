import { errorReporter } from '../../core/error-reporter';
import { CACHE_TABLES, PENDING_SYNC_TABLE } from '../../dao/cache-schema';
import { ParkedSyncTable } from '../../dao/parked-sync-table';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDriver, SqlStep } from '../../platform/sqlite/sql-driver';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { KEPT_TODAY_PLAN_KEY } from '../../data/providers/today-plan-keeper';
import type { Preferences } from '../../platform/preferences/preferences';
import { PENDING_SESSION_DELETES_KEY, readPendingSessionDeletes } from '../sync/pending-session-deletes';
import { ParkedSessionDeletes } from './parked-session-deletes';

export const LAST_SIGNED_IN_USER_KEY = 'vantrelo.last_signed_in_user_id';

/** Stands for an owner who signed out without ever being told; no user id equals it. */
const UNKNOWN_OWNER = '?';

/** Preferences that hold one account's records: sync cursors, conflicts and unsent deletes, the persisted workout, the kept day plan. */
const USER_DATA_KEYS = [
  'vantrelo.sync_cursors',
  'vantrelo.sync_cursor',
  'vantrelo.sync_conflicts',
  'vantrelo.active_live_workout',
  'vantrelo.pending_notif_action',
  PENDING_SESSION_DELETES_KEY,
  KEPT_TODAY_PLAN_KEY,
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
  /** Whether somebody signed in since start-up, before this check was made (see `SignInWatch`). */
  signedInSinceStart(): boolean;
  /**
   * Loads what else holds an account's data in memory (the live workout) and returns how to make it let
   * go. Called before anything is cleared, so that code which cannot be fetched now (offline, before the
   * app is installed) fails the clearing before it starts, not halfway.
   */
  accountStateForgetter(): Promise<() => Promise<void>>;
  /** The local data was cleared or parked records came back: what was loaded from it loads again. */
  localDataCleared(): void;
}

/**
 * The local data (cache tables, queue, conflicts, cursors, the persisted workout, cached recaps)
 * belongs to whoever signed in last. Signing in again as that user keeps it; a different user gets
 * it cleared before anything is synced, so nobody sees or uploads another account's records. What
 * the previous account had not sent yet (its queue and its unconfirmed session deletes) is parked on
 * the phone under its id rather than deleted, and queued again when that account signs in again:
 * only the user's own choice at sign-out drops unsent records.
 *
 * A session restored at start-up belongs to the recorded user. A fresh sign-in is unsettled until
 * the user is known: from the sign-in answer, else from the server's /me.
 */
export class AccountOwnership {
  private settled: boolean;
  private settling: Promise<void> | null = null;
  private parkedTakenBack = false;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: AccountOwnershipDeps) {
    // A session restored at start-up is the recorded owner's; a sign-in made since is not settled yet.
    this.settled = !deps.signedInSinceStart();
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
    if (!this.settled) {
      try {
        await (this.settling ?? this.start(null));
      } catch {
        return false;
      }
      if (!this.settled) return false;
    }
    await this.takeBackParked();
    return true;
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
    if (owner !== null && owner !== userId) await this.parkLocalData(owner);
    // The switch is done once the new owner is recorded; what follows is repeated until it is through.
    if (owner !== userId) await preferences.setString(LAST_SIGNED_IN_USER_KEY, userId);
    this.parkedTakenBack = false;
    this.settled = true;
    await this.takeBackParked();
  }

  /** How many records of the signed-in account wait to be sent: queued records and unconfirmed session deletes. */
  async unsentCount(): Promise<number> {
    const deletes = readPendingSessionDeletes(this.deps.preferences.getString(PENDING_SESSION_DELETES_KEY));
    return (await PendingSyncTable.count(await this.deps.database())) + deletes.length;
  }

  /**
   * The user chose to sign out without sending what waits: the account's local data goes, unsent
   * records and all, and nothing of it is parked. The owner stays recorded, so that signing in again
   * as the same user starts from the server's data.
   */
  async discardLocalData(): Promise<void> {
    await this.clearLocalData([{ sql: `DELETE FROM ${PENDING_SYNC_TABLE}` }]);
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

  /**
   * The unsent records of `owner`, who is no longer signed in, are parked under their id, and the rest
   * of their local data is cleared. Every step can run again: a page closed midway leaves `owner`
   * recorded, and the next settling parks what is left (the session deletes are parked before their
   * list is cleared, so they are in one place or both, never in neither).
   */
  private async parkLocalData(owner: string): Promise<void> {
    await new ParkedSessionDeletes(this.deps.preferences).park(owner, readPendingSessionDeletes(this.deps.preferences.getString(PENDING_SESSION_DELETES_KEY)));
    await this.clearLocalData(ParkedSyncTable.parkQueueSteps(owner));
  }

  /**
   * Queues again what was parked for the recorded owner when another account signed in, once per
   * sign-in (and once at a start, for a switch that a closed page cut short). What cannot be queued
   * now stays parked, and the next settled check tries again; it keeps no sync from running.
   */
  private async takeBackParked(): Promise<void> {
    if (this.parkedTakenBack) return;
    const owner = this.deps.preferences.getString(LAST_SIGNED_IN_USER_KEY);
    try {
      if (owner !== null && owner !== UNKNOWN_OWNER) {
        const database = await this.deps.database();
        const parkedRows = await ParkedSyncTable.count(database, owner);
        if (parkedRows > 0) await database.transaction(ParkedSyncTable.unparkSteps(owner));
        const parkedDeletes = await new ParkedSessionDeletes(this.deps.preferences).restore(owner);
        if (parkedRows > 0 || parkedDeletes) this.deps.localDataCleared();
      }
      this.parkedTakenBack = true;
    } catch (error) {
      errorReporter.report(error, 'account: queueing the records parked for this account again');
    }
  }

  // `queueSteps` say what becomes of the queue, in the transaction that empties the cache tables.
  private async clearLocalData(queueSteps: readonly SqlStep[]): Promise<void> {
    const forgetAccountState = await this.deps.accountStateForgetter();
    const database = await this.deps.database();
    await database.transaction([...CACHE_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })), ...queueSteps]);
    const preferences = this.deps.preferences;
    const keys = preferences
      .keys()
      .filter((key) => (USER_DATA_KEYS as readonly string[]).includes(key) || USER_DATA_PREFIXES.some((prefix) => key.startsWith(prefix)));
    for (const key of keys) await preferences.remove(key);
    await forgetAccountState();
    // Screens that loaded the cleared records meanwhile load again from the empty tables.
    this.deps.localDataCleared();
  }
}

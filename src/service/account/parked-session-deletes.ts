import type { Preferences } from '../../platform/preferences/preferences';
import {
  PENDING_SESSION_DELETES_KEY,
  readPendingSessionDeletes,
  withPendingSessionDelete,
  type PendingSessionDelete,
} from '../sync/pending-session-deletes';

/** Where the unconfirmed session deletes of an account that is not signed in wait: this prefix and its user id. */
export const PARKED_SESSION_DELETES_PREFIX = 'vantrelo.parked_session_deletes.';

/**
 * The session deletes an account had not got the server to confirm when another account signed in,
 * kept in the preferences under the account's id (in the form of the signed-in account's own list)
 * until it signs in again.
 */
export class ParkedSessionDeletes {
  constructor(private readonly preferences: Preferences) {}

  /** Adds `deletes` to those parked for `owner`. */
  async park(owner: string, deletes: ReadonlyArray<PendingSessionDelete>): Promise<void> {
    if (deletes.length === 0) return;
    const key = PARKED_SESSION_DELETES_PREFIX + owner;
    const parked = deletes.reduce(withPendingSessionDelete, readPendingSessionDeletes(this.preferences.getString(key)));
    await this.preferences.setString(key, JSON.stringify(parked));
  }

  /**
   * Joins the deletes parked for `owner` to the signed-in account's list; they stay parked until they are
   * there, so a page closed in between repeats the join instead of losing them. False when none were parked.
   */
  async restore(owner: string): Promise<boolean> {
    const key = PARKED_SESSION_DELETES_PREFIX + owner;
    const parked = readPendingSessionDeletes(this.preferences.getString(key));
    if (parked.length === 0) {
      if (this.preferences.containsKey(key)) await this.preferences.remove(key);
      return false;
    }
    const pending = parked.reduce(withPendingSessionDelete, readPendingSessionDeletes(this.preferences.getString(PENDING_SESSION_DELETES_KEY)));
    await this.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify(pending));
    await this.preferences.remove(key);
    return true;
  }
}

import { ApiException, isRecoverable, NetworkException } from '../../core/errors';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import type { Preferences } from '../../platform/preferences/preferences';
import {
  PENDING_SESSION_DELETES_KEY,
  readPendingSessionDeletes,
  withoutPendingSessionDelete,
  withPendingSessionDelete,
  type PendingSessionDelete,
} from './pending-session-deletes';

/**
 * The deletes of sessions that the server has not confirmed. A delete is remembered before the session
 * leaves the phone and forgotten once the server answers it, or answers that the session is not there
 * (never was, or an earlier delete whose answer was lost).
 */
export class SessionDeleteOutbox {
  constructor(
    private readonly preferences: Preferences,
    private readonly api: VantreloApi,
  ) {}

  pending(): PendingSessionDelete[] {
    return readPendingSessionDeletes(this.preferences.getString(PENDING_SESSION_DELETES_KEY));
  }

  async remember(entry: PendingSessionDelete): Promise<void> {
    await this.save(withPendingSessionDelete(this.pending(), entry));
  }

  /**
   * Sends every remembered delete. A failed request keeps its delete for the next time; once the server
   * cannot be reached at all the others wait too. Faults of the program reach the caller.
   */
  async sendAll(): Promise<void> {
    for (const entry of this.pending()) {
      try {
        await this.api.destroyWorkoutSession(entry.key);
      } catch (error) {
        if (!isRecoverable(error)) throw error;
        if (!(error instanceof ApiException && error.status === 404)) {
          if (error instanceof NetworkException) return;
          continue;
        }
      }
      await this.save(withoutPendingSessionDelete(this.pending(), entry.key));
    }
  }

  private async save(list: ReadonlyArray<PendingSessionDelete>): Promise<void> {
    if (list.length === 0) await this.preferences.remove(PENDING_SESSION_DELETES_KEY);
    else await this.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify(list));
  }
}

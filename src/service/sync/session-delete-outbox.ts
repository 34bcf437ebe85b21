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
 * leaves the phone, and forgotten once the server answers it (or answers that the session is not there:
 * never was, or an earlier delete whose answer was lost) just before a pull. Only then: a push already on
 * its way when the user deleted the session may still bring it to the server, and the pull would bring
 * it back.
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
   * Sends the remembered deletes (all of them, or the one of `key`); with `forget`, those the server
   * answered are forgotten. A failed request keeps its delete for the next time; once the server cannot be
   * reached at all the others wait too. Faults of the program reach the caller.
   */
  async send(options: { readonly forget: boolean; readonly key?: string }): Promise<void> {
    for (const entry of this.pending().filter((e) => options.key === undefined || e.key === options.key)) {
      try {
        await this.api.destroyWorkoutSession(entry.key);
      } catch (error) {
        if (!isRecoverable(error)) throw error;
        if (!(error instanceof ApiException && error.status === 404)) {
          if (error instanceof NetworkException) return;
          continue;
        }
      }
      if (options.forget) await this.save(withoutPendingSessionDelete(this.pending(), entry.key));
    }
  }

  private async save(list: ReadonlyArray<PendingSessionDelete>): Promise<void> {
    if (list.length === 0) await this.preferences.remove(PENDING_SESSION_DELETES_KEY);
    else await this.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify(list));
  }
}

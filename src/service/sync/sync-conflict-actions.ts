import type { SyncConflict } from '../../data/models/sync-conflict';
import { rebased } from './base-version';
import { restamped } from './conflict-stamp';
import { refusedCacheRow } from './refused-cache-row';
import type { SyncCache } from './sync-cache';
import type { SyncConflictStore } from './sync-conflict-store';
import type { SyncEngine } from './sync-engine';
import { isBodyRecordEntity } from './sync-entities';
import type { SyncQueue } from './sync-queue';
import type { SyncServiceDeps } from './sync-service-deps';

/**
 * The user's three ways of settling a stored conflict: dismiss it, retry the local change, take the server's.
 * Each may change what the phone shows of the record, so the screens of a body record's kind are told once
 * it ends, failed or not (a failure may come after part of it was done).
 */
export class SyncConflictActions {
  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'clock' | 'bodyRecordsChanged'>,
    private readonly parts: {
      readonly conflicts: SyncConflictStore;
      readonly queue: SyncQueue;
      readonly engine: Pick<SyncEngine, 'push' | 'pull'>;
      readonly cache: SyncCache;
    },
  ) {}

  /**
   * Forgets the conflict; its record stays queued and goes up with the next push. A refused record, no
   * longer queued, is dropped, with the copy only the phone had.
   */
  dismissConflict(conflict: SyncConflict): Promise<void> {
    return this.settling(conflict, () => this.forget(conflict));
  }

  /**
   * Sends the user's own version again, with the whole queue, then pulls. It goes up as made on the server
   * copy the conflict was about and stamped with the moment of this choice, so that it wins over that copy
   * (a later change on the server is a conflict again); a refused record is queued again for it.
   */
  retryConflict(conflict: SyncConflict): Promise<void> {
    return this.settling(conflict, () => this.sendAgain(conflict));
  }

  /**
   * Drops the queued or refused record and pulls, so the server's version comes down. A refused record is
   * no longer queued: a row queued under its client id since is a newer change, and stays.
   */
  acceptServerVersion(conflict: SyncConflict): Promise<void> {
    return this.settling(conflict, () => this.takeServerVersion(conflict));
  }

  private async settling(conflict: SyncConflict, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } finally {
      if (isBodyRecordEntity(conflict.entityType)) this.deps.bodyRecordsChanged(conflict.entityType);
    }
  }

  private async forget(conflict: SyncConflict): Promise<void> {
    await this.parts.conflicts.forget(conflict);
    if (conflict.isRefusal) await this.uncacheRefused(conflict);
  }

  private async sendAgain(conflict: SyncConflict): Promise<void> {
    await this.parts.conflicts.forget(conflict);
    // A record that could not be read has nothing to send again.
    const queued = conflict.unreadable !== null ? null : (conflict.refusedRecord ?? (await this.parts.queue.payloadOf(conflict.entityType, conflict.clientId)));
    if (queued !== null) {
      const record = conflict.isRefusal ? queued : rebased(queued, conflict.serverUpdatedAt);
      await this.parts.queue.enqueue(conflict.entityType, conflict.clientId, restamped(record, this.deps.clock.now()), { asMade: true });
    }
    await this.parts.engine.push();
    await this.parts.engine.pull();
  }

  private async takeServerVersion(conflict: SyncConflict): Promise<void> {
    try {
      if (!conflict.isRefusal) await this.parts.queue.removeRecord(conflict.entityType, conflict.clientId);
    } catch (error) {
      // The record may be gone already; the conflict is settled either way.
      this.parts.cache.absorb(error, 'dropping a conflict’s queued record');
    }
    await this.forget(conflict);
    await this.parts.engine.pull();
  }

  // The cache row of a refused record made on the phone, which no server copy will ever replace. A record
  // the server has keeps its row until a pull brings the server's copy; a row left behind shows until the
  // next list or pull of its table.
  private async uncacheRefused(conflict: SyncConflict): Promise<void> {
    const row = refusedCacheRow(conflict);
    if (row === null) return;
    await this.parts.cache.quietly('removing a refused record from the cache', async (database) => {
      // A newer change queued since is cached under the same id.
      if (await this.parts.queue.contains(conflict.entityType, conflict.clientId)) return;
      await this.parts.cache.table(row.entity).deleteById(database, row.id);
    });
  }
}

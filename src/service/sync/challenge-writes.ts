import { isRecoverable } from '../../core/errors';
import type { Challenge } from '../../data/models/challenge';
import { challengeLogPayload, challengeProgressRatio } from './challenge-progress';
import type { SyncCache } from './sync-cache';
import type { SyncEngine } from './sync-engine';
import { CHALLENGE_LOGS_ENTITY, VORAK_PROGRESS_ENTITY } from './sync-entities';
import type { SyncQueue } from './sync-queue';
import type { SyncServiceDeps } from './sync-service-deps';
import { vorakProgressRecord, type VorakSyncProgress } from './vorak-progress-record';

/** Rep logs towards a challenge, online first, and the Vorak programme's progress, queued and pushed. */
export class ChallengeWrites {
  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'api' | 'clock' | 'report'>,
    private readonly parts: { readonly queue: SyncQueue; readonly engine: Pick<SyncEngine, 'push'>; readonly cache: SyncCache },
  ) {}

  /**
   * Logs repetitions under the caller's new client id. Online nothing on the phone changes; offline the
   * log is queued and the cached challenge's progress moves.
   */
  async logChallengeReps(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    try {
      await this.deps.api().logChallengeReps(challenge.id, clientId, repsAdded);
      return;
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    await this.enqueueChallengeLog(challenge, clientId, repsAdded);
    const currentReps = challenge.currentReps + repsAdded;
    const moved = challenge.copyWith({ currentReps, progressRatio: challengeProgressRatio(currentReps, challenge.targetReps) });
    // The next pull brings the server's progress when this write fails.
    await this.parts.cache.quietly('caching a challenge', (database) => this.parts.cache.table('challenges').upsertAll(database, [moved.toJson()]));
  }

  async enqueueChallengeLog(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    await this.parts.queue.enqueue(CHALLENGE_LOGS_ENTITY, clientId, challengeLogPayload(challenge, clientId, repsAdded, this.deps.clock.now()));
  }

  /**
   * Queues the progress of one exercise variant and starts a push of the whole queue. It returns once the
   * record is queued: a test or a finished day must not wait for the network (offline, for the request's
   * time-out). A failure to queue reaches the caller (the programme has stored the progress already); the
   * push's do not: the record goes with the next.
   */
  async enqueueVorakChallengeProgress(progress: VorakSyncProgress, options: { readonly selected: boolean }): Promise<void> {
    const record = vorakProgressRecord(progress, options.selected, this.deps.clock.now());
    await this.parts.queue.enqueue(VORAK_PROGRESS_ENTITY, String(record.client_id), record);
    void this.parts.engine.push().catch((error: unknown) => this.deps.report(error, 'sync: pushing a Vorak progress'));
  }
}

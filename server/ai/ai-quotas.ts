import { inTransaction, type Db } from '../database';
import { HttpError } from '../http-error';
import { AiAnalysisUsagesRepository } from '../repositories/ai-analysis-usages';
import { isoAt, utcDay } from '../repositories/record-time';
import type { ServerSettings } from '../server-context';

/** "workout" covers the workout and the three-month recaps; "exercise_journal" is counted per exercise. */
export type AiQuotaKind = 'workout' | 'exercise_journal' | 'body';

export interface AiQuotaJson {
  readonly kind: AiQuotaKind;
  readonly limit: number;
  readonly used: number;
  readonly remaining: number;
  readonly period: 'day';
  readonly resets_at: string;
  readonly subject_key: string | null;
}

const DAY_MS = 86_400_000;

/** Daily limits of the AI recaps per user, reset at midnight UTC. */
export class AiQuotas {
  private readonly usages: AiAnalysisUsagesRepository;

  constructor(
    private readonly db: Db,
    private readonly settings: ServerSettings,
    private readonly nowMs: () => number,
  ) {
    this.usages = new AiAnalysisUsagesRepository(db);
  }

  quota(userId: string, kind: AiQuotaKind, subjectKey: string | null): AiQuotaJson {
    const now = this.nowMs();
    const limit = Math.max(0, Math.trunc(this.settings.aiDailyLimits[kind]));
    const used = this.usages.count(userId, kind, subjectKey ?? '', utcDay(now));
    return {
      kind,
      limit,
      used,
      // A limit of 0 means none: the phone then never holds a request back.
      remaining: limit === 0 ? 0 : Math.max(0, limit - used),
      period: 'day',
      resets_at: isoAt(Math.floor(now / DAY_MS) * DAY_MS + DAY_MS),
      subject_key: subjectKey,
    };
  }

  /**
   * Counts one recap against the quota, or refuses it with 429 "ai_quota_exceeded" carrying the kind and
   * the quota, which is what the phone reads to explain the limit.
   */
  consume(userId: string, kind: AiQuotaKind, subjectKey: string | null): void {
    inTransaction(this.db, () => {
      const quota = this.quota(userId, kind, subjectKey);
      if (quota.limit > 0 && quota.used >= quota.limit) {
        throw new HttpError(429, 'ai_quota_exceeded', {
          kind,
          quota,
          message: `The daily limit of ${quota.limit} ${kind} analyses is used up.`,
        });
      }
      this.usages.record(userId, kind, subjectKey ?? '', utcDay(this.nowMs()), isoAt(this.nowMs()));
    });
  }
}

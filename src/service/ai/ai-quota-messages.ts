import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import type { AppLocalizations } from '../../l10n/app-localizations';

const SECOND_MS = 1_000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * When a new recap becomes possible, or null when the reset time is unknown, past or under a second
 * away. Under a day it counts started hours (30 minutes is "1 hour"), from a day on whole days.
 */
export function aiQuotaAvailabilityMessage(l10n: AppLocalizations, resetsAt: Date | null, now: Date): string | null {
  if (resetsAt === null) return null;
  const remainingMs = resetsAt.getTime() - now.getTime();
  if (remainingMs < 0 || Math.trunc(remainingMs / SECOND_MS) === 0) return null;
  if (Math.trunc(remainingMs / HOUR_MS) >= 24) return l10n.aiQuotaAvailableInDays(Math.max(1, Math.trunc(remainingMs / DAY_MS)));
  const hours = Math.min(24, Math.max(1, Math.ceil(Math.trunc(remainingMs / MINUTE_MS) / 60)));
  return hours === 24 ? l10n.aiQuotaAvailableInDays(1) : l10n.aiQuotaAvailableInHours(hours);
}

/** The sentence that explains a used-up quota of one kind; a kind the app does not know gets a general one. */
export function quotaExceededMessage(l10n: AppLocalizations, quota: AiAnalysisQuota): string {
  switch (quota.kind) {
    case 'workout':
      return l10n.aiQuotaExceededWorkout(quota.limit);
    case 'exercise_journal':
      return l10n.aiQuotaExceededExerciseJournal;
    case 'body':
      return l10n.aiQuotaExceededBody(quota.limit);
    default:
      return l10n.aiQuotaExceededOther;
  }
}

import { localDayKey } from '../../core/local-day-key';
import { parseIsoDateTime } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';

const FINISHED_STATUSES: ReadonlySet<string> = new Set(['completed', 'finished']);

/**
 * Whether the phone's cache holds a finished session of the template that started on the local date
 * of `now`. A start in UTC counts for the local day it falls on; a start that does not read is skipped.
 */
export function templateFinishedToday(sessions: readonly WorkoutSession[], templateId: string | null, now: Date): boolean {
  if (templateId === null || templateId === '') return false;
  const today = localDayKey(now);
  return sessions.some((session) => {
    if (session.workoutTemplateId !== templateId || !FINISHED_STATUSES.has(session.status)) return false;
    const start = parseIsoDateTime(session.startedAt);
    return start !== null && localDayKey(start.instant) === today;
  });
}

import { addDays, startOfDay } from 'date-fns';
import { pickDayInDialog } from '../../ui/day-picker-dialog';

// The date pickers' library is heavy: this file loads on the first tap on the calendar button.

/** Asks for a deadline from today to a year ahead, a month ahead preselected; null when cancelled. */
export async function pickChallengeDeadline(now: Date): Promise<Date | null> {
  const today = startOfDay(now);
  return pickDayInDialog({ initial: addDays(today, 30), first: today, last: addDays(today, 365), testId: 'challenge-deadline-picker' });
}

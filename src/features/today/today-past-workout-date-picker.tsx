import { pickDayInDialog } from '../../ui/day-picker-dialog';
import type { PastWorkoutDateRange } from './today-past-workout-dates';

// The date pickers' library is heavy: this file loads on the first "Choose date and log".

/** Asks for the day of a past workout; answers its local midnight, or null when nothing was picked. */
export async function pickPastWorkoutDate(range: PastWorkoutDateRange): Promise<Date | null> {
  return pickDayInDialog({
    initial: range.initial,
    first: range.first,
    last: range.last,
    testId: 'today-date-picker',
    texts: (l10n) => ({ heading: l10n.todayDatePickerHelp, confirm: l10n.todayDatePickerConfirm, cancel: l10n.todayDatePickerCancel }),
  });
}

import { pickDayInDialog } from '../../ui/day-picker-dialog';

// The date pickers' library is heavy: this file loads on the first tap on a date row.

export interface BodyDateRange {
  /** The day the picker opens on; a day outside the range opens on the nearest end. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The picker's heading in place of the library's own. */
  readonly heading?: string;
}

/** Asks for a day in the app's language; answers it at local midnight, or null when cancelled. */
export async function pickBodyDate(range: BodyDateRange): Promise<Date | null> {
  const { heading } = range;
  return pickDayInDialog({
    initial: range.initial,
    first: range.first,
    last: range.last,
    testId: 'body-date-picker',
    texts: heading === undefined ? undefined : () => ({ heading }),
  });
}

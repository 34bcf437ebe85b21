import { startOfDay, subDays } from 'date-fns';

// The past-workout picker counts calendar days: 86,400-second steps would open on the wrong day, and
// allow one day too many or too few, across a change of the clocks.

export interface PastWorkoutDateRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

/** A year back to today, opening on yesterday; all at local midnight. */
export function pastWorkoutDateRange(now: Date): PastWorkoutDateRange {
  const today = startOfDay(now);
  return { first: subDays(today, 365), initial: subDays(today, 1), last: today };
}


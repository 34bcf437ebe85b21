/*
 * Pins the picker's range at three times of one day, showing that the hour of now does not move
 * any bound.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { pastWorkoutDateRange } from './today-past-workout-dates';

// Also run under TZ=America/New_York, where the clocks went forward at 02:00 on Sunday 9 March 2025.

const key = (day: Date) => format(day, 'yyyy-MM-dd HH:mm');

describe('the past-workout date picker', () => {
  it.each<[string, Date]>([
    ['09:00 on Monday 10 March 2025', new Date(2025, 2, 10, 9, 0)],
    ['00:30 on Monday 10 March 2025', new Date(2025, 2, 10, 0, 30)],
    ['23:59 on Monday 10 March 2025', new Date(2025, 2, 10, 23, 59)],
  ])('at %s opens on Sunday 9 March and offers 10 March 2024 to today', (_situation, now) => {
    const range = pastWorkoutDateRange(now);
    // In New York 9 March had 23 hours, so going back 24 hours from midnight would land on 23:00
    // of 8 March.
    expect(key(range.initial)).toBe('2025-03-09 00:00');
    expect(key(range.first)).toBe('2024-03-10 00:00');
    expect(key(range.last)).toBe('2025-03-10 00:00');
  });
});

/*
 * Runs the postponement rule over a whole week at a time, so a case shows both where a workout
 * lands and which days become free. Days count from 0 for Monday to 6 for Sunday.
 */
import { describe, expect, it } from 'vitest';
import { postponedTemplateId } from './postponed-schedule';

// Monday A, Wednesday B, Friday C, Sunday D.
const planned = (day: number): string | null => ({ 0: 'A', 2: 'B', 4: 'C', 6: 'D' })[day] ?? null;
const week = (postponed: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => postponedTemplateId(planned, postponed, d));

describe('postponedTemplateId', () => {
  // With [0, 1], A first moves to Tuesday, then to Wednesday; B ends on Friday, C on Sunday, and D
  // drops out.
  it.each([
    ['no postponement', [], ['A', null, 'B', null, 'C', null, 'D']],
    ['Monday moved', [0], [null, 'A', null, 'B', null, 'C', null]],
    ['Wednesday moved', [2], ['A', null, null, 'B', null, 'C', null]],
    ['Monday, then Tuesday (where A went) moved', [0, 1], [null, null, 'A', null, 'B', null, 'C']],
    ['Saturday moved: Sunday gets nothing new', [5], ['A', null, 'B', null, 'C', null, null]],
  ])('%s', (_name, postponed, expected) => {
    expect(week(postponed)).toEqual(expected);
  });
});

/*
 * Checks `monthGridCells` on known months, from a four-row February to a six-row March, and checks
 * that month indexes just outside the year give the same grid as the month they carry into.
 */
import { describe, expect, it } from 'vitest';
import { monthGridCells } from './month-grid-cells';

/**
 * Day 1 sits right after the blanks, so its index is their count; a grid without a day 1 would
 * give -1.
 */
const leadingBlanksOf = (cells: readonly (number | null)[]) => cells.indexOf(1);

describe('monthGridCells', () => {
  it.each([
    ['a month starting on a Monday (September 2025)', 2025, 8, 0, 35],
    ['a month starting on a Sunday (February 2026)', 2026, 1, 6, 35],
    ['February 2021, starting on a Monday, in four rows', 2021, 1, 0, 28],
    ['a leap February (2024, starting on a Thursday)', 2024, 1, 3, 35],
    ['a 31-day month starting on a Saturday (March 2025)', 2025, 2, 5, 42],
  ])('%s', (_name, year, monthIndex, blanks, cellCount) => {
    const cells = monthGridCells(year, monthIndex);
    expect(leadingBlanksOf(cells)).toBe(blanks);
    expect(cells).toHaveLength(cellCount);
    // Day 0 of the following month is the last day of this one: for 2024 and index 1, `new
    // Date(2024, 2, 0)` is 29 February.
    expect(cells.filter((cell) => cell !== null)).toHaveLength(new Date(year, monthIndex + 1, 0).getDate());
  });

  it.each([
    ['month 12 as January of the next year', 2025, 12, 2026, 0],
    ['month -1 as December of the year before', 2025, -1, 2024, 11],
  ])('carries %s', (_name, year, monthIndex, carriedYear, carriedMonth) => {
    expect(monthGridCells(year, monthIndex)).toEqual(monthGridCells(carriedYear, carriedMonth));
  });
});

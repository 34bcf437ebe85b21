/*
 * Renders the month grid inside the app scope and reads its cells back through their data
 * attributes. A small wrapper keeps the shown month in state, as a parent screen must, so that
 * pressing an arrow really redraws the grid. The cases cover the layout of whole weeks, the names
 * in two languages, marks and selection, and steps over a year end.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../../l10n/app-locale';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { MonthGrid } from './weight-month-grid';

/**
 * The selected day and the marks stay in February 2026 whatever month is shown, so grids of other
 * months have no selected or marked cell.
 */
function Calendar({ month, onSelect = () => {} }: { readonly month: Date; readonly onSelect?: (day: Date) => void }) {
  const [shown, setShown] = useState(month);
  return <MonthGrid month={shown} selected={new Date(2026, 1, 14)} markedDays={new Set(['2026-02-03', '2026-02-14'])} onMonthChanged={setShown} onSelect={onSelect} />;
}

const dayCells = () => document.querySelectorAll('[data-day]');
const blankCells = () => document.querySelectorAll('[data-vt="month-blank"]');
/**
 * The weekday names share the grid with the days, so their seven cells are subtracted. For
 * February 2026 the first day is child 13, which leaves 6 blanks. This holds only while the
 * weekday row is shown.
 */
const leadingBlanks = () => {
  const grid = dayCells()[0].parentElement!;
  return [...grid.children].indexOf(dayCells()[0]) - 7;
};

describe('the weight history’s month calendar', () => {
  // The totals are blanks plus days, filled up to whole weeks: 6 + 28 = 34, 0 + 30 = 30 and 3 + 29
  // = 32 all become 35.
  it.each([
    ['a month beginning on a Sunday (February 2026)', new Date(2026, 1, 1), 6, 28, 35],
    ['a month beginning on a Monday (June 2026)', new Date(2026, 5, 1), 0, 30, 35],
    ['a leap February (2024)', new Date(2024, 1, 1), 3, 29, 35],
  ])('%s: %i blanks first, %i days, %i cells in whole weeks', (_situation, month, blanks, days, cells) => {
    renderInAppScope(<Calendar month={month} />);
    expect(leadingBlanks()).toBe(blanks);
    expect(dayCells()).toHaveLength(days);
    expect(dayCells().length + blankCells().length).toBe(cells);
  });

  // The Russian title must be the standalone form "февраль", not the "февраля" used after a day
  // number.
  it.each([
    ['en', 'February 2026', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['ru', 'февраль 2026', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']],
  ] as const)('names the month and the weekdays, Monday first, in %s', (locale: AppLocale, title, weekdays) => {
    renderInAppScope(<Calendar month={new Date(2026, 1, 1)} />, { locale });
    expect(screen.getByTestId('weight-month-title')).toHaveTextContent(title);
    for (const name of weekdays) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('marks the days with an entry and the selected day, and reports a tapped day at local midnight', () => {
    const onSelect = vi.fn();
    renderInAppScope(<Calendar month={new Date(2026, 1, 1)} onSelect={onSelect} />);
    // The 14th is both marked and selected, which shows that the two states do not exclude each
    // other.
    const marked = [...dayCells()].filter((cell) => cell.getAttribute('data-marked') === 'true').map((cell) => cell.getAttribute('data-day'));
    expect(marked).toEqual(['2026-02-03', '2026-02-14']);
    expect(document.querySelector('[aria-pressed="true"]')).toHaveAttribute('data-day', '2026-02-14');
    // Text is matched in full, so '20' finds the day and not the year in the title.
    fireEvent.click(screen.getByText('20'));
    expect(onSelect).toHaveBeenCalledWith(new Date(2026, 1, 20));
  });

  it('steps across year ends in both directions', () => {
    renderInAppScope(<Calendar month={new Date(2026, 0, 1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('weight-month-title')).toHaveTextContent('December 2025');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The second step passes January and lands in February, so the year has to roll forward again
    // after rolling back.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('weight-month-title')).toHaveTextContent('February 2026');
  });
});

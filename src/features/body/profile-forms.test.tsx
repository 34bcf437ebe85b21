/*
 * Renders the height, birth-year and sex forms inside the app and checks what they show, send and
 * mark. Each test goes through open, which builds a store with a fixed clock and pushes the form
 * onto the shared navigator; the cases then read the wheels or rows from the page. That navigator
 * outlives a single test, so it is popped back to its root after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { httpClientProvider } from '../../data/api/http-client-provider';
import type { AppLocale } from '../../l10n/app-locale';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { BirthYearFormScreen } from './birth-year-form-screen';
import { GenderFormScreen } from './gender-form-screen';
import { HeightFormScreen } from './height-form-screen';

// No save reaches a server here (nothing listens on the port); the journeys save against the stand-in.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// Without this a form pushed by one test would still be on the navigator's stack in the next, and
// its test ids could be found twice.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

/**
 * The clock stands at 15 June 2025, which the ages and the last birth year below rely on. The app
 * is returned so that a test can reach its store.
 */
async function open(screenElement: ReactElement, locale: AppLocale = 'en') {
  const app = await createTestStore({ now: new Date(2025, 5, 15, 12, 0) });
  renderInApp(<div />, app, locale);
  // The push is not awaited; the async act lets the updates it causes settle before the test looks
  // at the page.
  await act(async () => {
    void navigatorKey.navigator.push(() => screenElement);
  });
  return app;
}

/**
 * A wheel holds many rows at once, so its chosen value is read from the accessibility attribute
 * rather than from the visible text.
 */
const wheelText = (testId: string) => screen.getByTestId(testId).getAttribute('aria-valuetext');

describe('the height form', () => {
  // The two wheels show whole centimetres and tenths, so 182.4 reads as 182 and 4. A stored 250 is
  // displayed at the top end, 230.0, but the value itself is not changed by that, as the save test
  // below shows.
  it.each([
    ['without a height on 170.0', null, '170', '0'],
    ['with a stored height above the wheels on 230.0', 250, '230', '0'],
    ['with a stored height on it', 182.4, '182', '4'],
  ])('opens %s', async (_situation, height, whole, tenths) => {
    await open(<HeightFormScreen height={height} />);
    expect(screen.getByText('What is your height?')).toBeInTheDocument();
    expect(wheelText('wheel-integer')).toBe(whole);
    expect(wheelText('wheel-fraction')).toBe(tenths);
    expect(screen.getByText('cm')).toBeInTheDocument();
  });

  it('sends a stored height outside the wheels unchanged when they were not moved, and stays open when the save fails', async () => {
    const app = await open(<HeightFormScreen height={250} />);
    const sent: unknown[] = [];
    // Records the body of each patch while it is still an object, and returns the config so that
    // the request goes on and fails by itself.
    read(app.store, httpClientProvider).interceptors.request.use((config) => {
      if (config.method === 'patch') sent.push(config.data);
      return config;
    });
    fireEvent.click(screen.getByTestId('roulette-save'));
    // Checked right after the click, before anything is awaited, because the button is enabled
    // again once the save has failed.
    expect(screen.getByTestId('roulette-save')).toBeDisabled();
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(sent).toEqual([{ height_cm: 250 }]);
    expect(screen.getByTestId('height-form')).toBeInTheDocument();
    expect(screen.getByTestId('roulette-save')).toBeEnabled();
  });
});

describe('the birth-year form', () => {
  // The age is 2025 minus the year shown, so a stored 1900 is first raised to 1920 and gives 105.
  // The Russian rows cover the three plural forms: 31 год, 3 года, 0 лет.
  it.each([
    ['en', 1994, '1994', 'You are about 31 years.'],
    ['ru', 1994, '1994', 'Сейчас вам ≈ 31 год.'],
    ['ru', 2025, '2025', 'Сейчас вам ≈ 0 лет.'],
    ['ru', 2022, '2022', 'Сейчас вам ≈ 3 года.'],
    ['en', null, '1995', 'You are about 30 years.'],
    ['en', 1900, '1920', 'You are about 105 years.'],
  ] as const)('in %s with %s stored shows %s and the age note', async (locale, birthYear, shown, note) => {
    await open(<BirthYearFormScreen birthYear={birthYear} />, locale);
    expect(wheelText('wheel-integer')).toBe(shown);
    expect(screen.getByTestId('birth-year-note')).toHaveTextContent(note);
  });

  it('offers one row per year from 1920 to this year, and the note follows the wheel', async () => {
    await open(<BirthYearFormScreen birthYear={1994} />);
    const wheel = screen.getByTestId('wheel-integer');
    // Both ends count: 2025 - 1920 + 1 = 106 rows.
    expect(wheel.querySelectorAll('[data-vt="wheel-row-label"]')).toHaveLength(106);
    act(() => {
      // Rows are 44 pixels high, so the year 2000 sits 80 rows down, at 3520. The event is fired
      // by hand to make the wheel read the new position.
      wheel.scrollTop = (2000 - 1920) * 44;
      fireEvent.scroll(wheel);
    });
    expect(screen.getByTestId('birth-year-note')).toHaveTextContent('You are about 25 years.');
  });
});

describe('the sex form', () => {
  it.each([
    ['a known value marks its row', 'female', 'Female'],
    ['an unknown value marks none', 'nonbinary', null],
  ])('%s', async (_situation, gender, marked) => {
    await open(<GenderFormScreen gender={gender} />);
    expect(screen.getByText('Select sex')).toBeInTheDocument();
    // Other buttons on the screen are filtered out by their text; the rows stay in page order, so
    // the next check covers the order too.
    const rows = screen.getAllByRole('button').filter((row) => ['Male', 'Female', 'Other'].includes(row.textContent ?? ''));
    expect(rows.map((row) => row.textContent)).toEqual(['Male', 'Female', 'Other']);
    // The mark is an icon, so a row counts as checked when it contains an svg.
    const checked = rows.filter((row) => row.querySelector('svg') !== null).map((row) => row.textContent);
    expect(checked).toEqual(marked === null ? [] : [marked]);
  });
});

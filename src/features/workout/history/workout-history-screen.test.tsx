/*
 * Drives the whole history screen in a rendered app, offline, with sessions written into the
 * phone's cache beforehand. A case usually builds cached rows, makes a phone with them at a fixed
 * time, pushes the screen onto the app's navigator and then clicks and reads elements by test id.
 * The first group covers the week strip and month grid, the second the selected day's cards,
 * logging and deleting. The navigator is shared by the cases and is reset after each, so no route
 * or snack bar carries over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { navigatorKey } from '../../../core/navigator';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../core/providers/provider';
import { sessionCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { databaseProvider } from '../../../dao/database-provider';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import type { JsonMap } from '../../../data/models/json-read';
import type { AppLocale } from '../../../l10n/app-locale';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { WorkoutSession } from '../../../data/models/workout-session';
import { WorkoutHistoryScreen } from './workout-history-screen';

// Nothing answers at this address: every request fails as it does offline, so the screen shows what
// the phone has cached. The journeys in e2e/ walk it against the stand-in.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

afterEach(() => {
  // Both calls change what is rendered, so they run inside act to let React apply the updates
  // before the next case.
  act(() => {
    navigatorKey.navigator.popToRoot();
    navigatorKey.navigator.hideSnackBar();
  });
});

// "Today" for every case: Saturday 5 April 2025, 10:00 local time.
const NOW = new Date(2025, 3, 5, 10, 0);

/**
 * Fields use the names of the cached JSON, since they are spread into it as they are.
 */
interface CachedSet {
  readonly reps?: number;
  readonly weight_kg?: number;
  readonly completed?: boolean;
  readonly completed_at?: string | null;
}

/**
 * Shared by the cases and not reset, so no two cached sessions of this run have the same id.
 */
let nextId = 0;
/**
 * Builds one session as the cache stores it. Left-out fields give a completed 45-minute workout
 * with a numbered name and no exercises.
 */
function cached(startedAt: Date, fields: { status?: string; name?: string | null; minutes?: number; exercises?: CachedSet[][] } = {}): JsonMap {
  nextId += 1;
  // Minutes become milliseconds: 65 gives 3,900,000, so a start at 18:15 finishes at 19:20.
  const finishedAt = new Date(startedAt.getTime() + (fields.minutes ?? 45) * 60_000);
  // A left-out name differs from a null one: undefined gets "Workout n", while null is stored as
  // null and leads to the screen's text for an unnamed workout. In the sets, completed is false
  // unless the given set overrides it, as the spread comes last.
  return {
    id: `session-${nextId}`,
    client_id: `session-${nextId}`,
    name: fields.name === undefined ? `Workout ${nextId}` : fields.name,
    status: fields.status ?? 'completed',
    started_at: startedAt.toISOString(),
    finished_at: finishedAt.toISOString(),
    exercises: (fields.exercises ?? []).map((sets, index) => ({
      id: `ex-${nextId}-${index}`,
      exercise_name: `Exercise ${index + 1}`,
      sets: sets.map((set, setIndex) => ({ id: `set-${nextId}-${index}-${setIndex}`, completed: false, ...set })),
    })),
  };
}

/**
 * Makes a store whose clock stands at NOW and fills its cache before anything is rendered, so the
 * first read already finds the sessions.
 */
async function phoneWith(sessions: readonly JsonMap[]): Promise<TestStore> {
  const app = await createTestStore({ now: NOW });
  await read(app.store, sessionCacheDaoProvider).upsertAll(await readAsync(app.store, databaseProvider), sessions);
  return app;
}

async function showHistory(app: TestStore, initialDate: Date | null = null, locale: AppLocale = 'en') {
  // The app starts with an empty div, and the history is pushed on top as a route, which gives the
  // screen a real navigator to work with.
  renderInApp(<div />, app, locale);
  act(() => {
    // The result of push is dropped on purpose; the wait below is for the screen's own element.
    void navigatorKey.navigator.push(() => <WorkoutHistoryScreen initialDate={initialDate} />);
  });
  await screen.findByTestId('workout-history');
}

/**
 * Keys have the form 2025-03-05, a local calendar day.
 */
const weekDay = (key: string) => screen.getByTestId(`history-week-day-${key}`);
/**
 * Reads the message from the navigator's state, not from the page; null means no snack bar is
 * showing.
 */
const snackBar = () => navigatorKey.navigator.snapshot().snackBar?.message ?? null;

describe('WorkoutHistoryScreen: the calendar', () => {
  it.each<[AppLocale, string, string[], string]>([
    ['en', '5 March 2025', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'], 'March'],
    ['ru', '5 марта 2025', ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'], 'март'],
  ])('(%s) opened at 18:30 on 5 March selects that day in its week and its month', async (locale, heading, weekdays, month) => {
    // The time of 18:30 has to be ignored: the selection is a day, whatever the hour it was opened
    // with.
    await showHistory(await phoneWith([]), new Date(2025, 2, 5, 18, 30), locale);
    expect(screen.getByTestId('history-day-title')).toHaveTextContent(heading);
    // The selected day is pressed, so this finds the other six. 5 March 2025 is a Wednesday: the
    // first two are Monday and Tuesday, and the remaining four run from Thursday to Sunday.
    const cells = within(screen.getByTestId('history-week-strip')).getAllByRole('button', { pressed: false });
    // The selected cell is put back in third place, and the day number is stripped so that the
    // weekday label is left.
    expect([...cells.slice(0, 2), weekDay('2025-03-05'), ...cells.slice(2, 6)].map((cell) => cell.textContent?.replace(/\d+/, ''))).toEqual(weekdays);
    expect(weekDay('2025-03-05')).toHaveAttribute('data-selected', 'true');
    await userEvent.click(screen.getByTestId('history-month-toggle'));
    expect(await screen.findByTestId('history-month-title')).toHaveTextContent(month);
    expect(screen.getByTestId('history-month-day-2025-03-05')).toHaveAttribute('data-selected', 'true');
  });

  // Tuesday 1 April lies in the week of 31 March to 6 April. In the grid, April has one blank
  // before its first day and, with 1 + 30 = 31 cells used, four more to fill five rows of seven.
  it('marks the completed days of both months a week crosses, and none for a workout still in progress', async () => {
    const app = await phoneWith([
      cached(new Date(2025, 2, 31, 9, 0)),
      cached(new Date(2025, 3, 1, 9, 0)),
      cached(new Date(2025, 3, 2, 9, 0), { status: 'in_progress' }),
      cached(new Date(2025, 3, 12, 9, 0)),
    ]);
    await showHistory(app, new Date(2025, 3, 1));
    // Marks appear once both months have loaded from the cache, so the first one is waited for.
    await waitFor(() => expect(weekDay('2025-03-31')).toHaveAttribute('data-marked', 'true'));
    expect(weekDay('2025-04-01')).toHaveAttribute('data-marked', 'true');
    expect(weekDay('2025-04-02')).toHaveAttribute('data-marked', 'false');
    expect(weekDay('2025-04-05')).toHaveAttribute('data-today', 'true');

    await userEvent.click(screen.getByTestId('history-month-toggle'));
    // 12 April is outside the displayed week, so its mark can be seen in the grid alone.
    expect(await screen.findByTestId('history-month-day-2025-04-12')).toHaveAttribute('data-marked', 'true');
    // The grid shows its own month's marks only.
    expect(screen.queryByTestId('history-month-day-2025-03-31')).toBeNull();
    // April 2025 starts on a Tuesday.
    expect(screen.getByTestId('history-month-grid').querySelectorAll('[data-vt="history-month-blank"]')).toHaveLength(1 + 4);
  });

  it('moves the grid by months with the day cut to the month, and goes back to today', async () => {
    await showHistory(await phoneWith([]), new Date(2025, 2, 31));
    await userEvent.click(screen.getByTestId('history-month-toggle'));
    await screen.findByTestId('history-month-grid');
    // April has no 31st, so moving on from 31 March selects the 30th.
    await userEvent.click(screen.getByTestId('history-month-next'));
    expect(screen.getByTestId('history-month-title')).toHaveTextContent('April');
    expect(screen.getByTestId('history-day-title')).toHaveTextContent('30 April 2025');
    await userEvent.click(screen.getByTestId('history-month-day-2025-04-17'));
    expect(screen.getByTestId('history-day-title')).toHaveTextContent('17 April 2025');
    // Two steps back from 17 April give 17 February; the day exists there, so nothing is cut.
    await userEvent.click(screen.getByTestId('history-month-previous'));
    await userEvent.click(screen.getByTestId('history-month-previous'));
    expect(screen.getByTestId('history-month-title')).toHaveTextContent('February');
    expect(screen.getByTestId('history-day-title')).toHaveTextContent('17 February 2025');
    // Going back to today takes the week strip along, not just the title.
    await userEvent.click(screen.getByTestId('history-month-today'));
    expect(screen.getByTestId('history-day-title')).toHaveTextContent('5 April 2025');
    expect(weekDay('2025-04-05')).toHaveAttribute('data-selected', 'true');
  });

  it('shows the errors of a cache that cannot be read in place of the grid and the list', async () => {
    const app = await createTestStore({ now: NOW });
    const db = await readAsync(app.store, databaseProvider);
    // The payload is unfinished JSON, inserted by plain SQL so that it reaches the table as it is.
    // With the server out of reach too, the month and the day each end in an error.
    await db.run('INSERT INTO workout_sessions (id, payload, updated_at) VALUES (?, ?, NULL)', ['torn', '{"id": ']);
    await showHistory(app);
    await userEvent.click(screen.getByTestId('history-month-toggle'));
    expect(await screen.findByTestId('history-month-error')).toHaveTextContent(/^Could not load calendar: .+/);
    expect(await screen.findByTestId('history-day-error')).toHaveTextContent(/^Error: .+/);
  });
});

describe('WorkoutHistoryScreen: the day', () => {
  it.each<[AppLocale, string[], string[]]>([
    [
      'en',
      ['18:15  ·  1 h 5 min', 'Evening', '3 sets done · 1 000 kg', '1 of 2 exercises', '50%'],
      ['07:30  ·  40 min', 'Workout', '0 sets done', '0 of 0 exercises', '0%'],
    ],
    [
      'ru',
      ['18:15  ·  1 ч 5 мин', 'Evening', '3 подхода · 1 000 кг', '1 из 2 упражнений', '50%'],
      ['07:30  ·  40 мин', 'Тренировка', '0 подходов', '0 из 0 упражнений', '0%'],
    ],
  ])('(%s) lists the completed workouts newest first with their figures', async (locale, evening, morning) => {
    // The evening workout has 2 × 10 × 50 = 1,000 kg plus 5 × 0 = 0 kg, and three done sets. One
    // of its two exercises is done, hence 50%. The one at noon is in progress and gets no card.
    const app = await phoneWith([
      cached(new Date(2025, 3, 3, 7, 30), { name: null, minutes: 40 }),
      cached(new Date(2025, 3, 3, 12, 0), { status: 'in_progress', name: 'Still going' }),
      cached(new Date(2025, 3, 3, 18, 15), {
        name: 'Evening',
        minutes: 65,
        exercises: [
          [
            { reps: 10, weight_kg: 50, completed: true },
            { reps: 10, weight_kg: 50, completed: true },
          ],
          // Done only by its completion time: counted in the sets, not in the exercises.
          [{ reps: 5, weight_kg: 0, completed: false, completed_at: new Date(2025, 3, 3, 19, 0).toISOString() }],
        ],
      }),
    ]);
    await showHistory(app, new Date(2025, 3, 3), locale);
    const cards = await screen.findAllByTestId('history-session-card');
    // Collects a card's texts in the order of the expected arrays: time, name, sets, exercises,
    // badge.
    const figures = (card: HTMLElement) =>
      ['history-session-time', 'history-session-name', 'history-session-sets', 'history-session-exercises', 'history-session-badge'].map(
        (id) => within(card).getByTestId(id).textContent,
      );
    expect(cards.map(figures)).toEqual([evening, morning]);
    // The red of an unfinished workout, in the shade that reads on its pink badge.
    expect(getComputedStyle(within(cards[0]).getByTestId('history-session-badge')).color).toBe('rgb(149, 70, 70)');
  });

  it('gives a workout with every exercise done a green full badge', async () => {
    // One exercise with its single set done is 1 of 1, so 100% and the complete tone.
    const app = await phoneWith([cached(new Date(2025, 3, 4, 8, 0), { exercises: [[{ reps: 5, completed: true }]] })]);
    await showHistory(app, new Date(2025, 3, 4));
    const badge = await screen.findByTestId('history-session-badge');
    expect(badge).toHaveTextContent('100%');
    // The darkened green: each channel is about 0.76 of #2E9B4E, so 46, 155 and 78 become 35, 118
    // and 59.
    expect(getComputedStyle(badge).color).toBe('rgb(35, 118, 59)');
  });

  it.each<[string, Date, boolean]>([
    ['a past day offers all three log controls', new Date(2025, 3, 2), true],
    ['today offers all three log controls', NOW, true],
    ['a day after today offers none: no button, no floating button, the action disabled', new Date(2025, 3, 6), false],
  ])('%s', async (_name, day, loggable) => {
    // The one cached workout is in progress and on 3 April, so none of the three days has anything
    // to list.
    await showHistory(await phoneWith([cached(new Date(2025, 3, 3, 9, 0), { status: 'in_progress' })]), day);
    expect(await screen.findByText('No workouts on this day')).toBeInTheDocument();
    expect(screen.queryByTestId('history-day-log') !== null).toBe(loggable);
    expect(screen.queryByTestId('history-log-fab') !== null).toBe(loggable);
    // The action stays in place and is disabled, unlike the two buttons, which are not rendered at
    // all.
    if (loggable) expect(screen.getByTestId('history-log-action')).toBeEnabled();
    else expect(screen.getByTestId('history-log-action')).toBeDisabled();
  });

  it('says why a workout cannot be logged while the templates cannot be loaded, once for a double tap, and keeps the controls enabled', async () => {
    const app = await phoneWith([]);
    const api = read(app.store, vantreloApiProvider);
    // Taken and bound before the spy replaces the method; calling it through api inside the mock
    // would call the mock again.
    const askTemplates = api.listWorkoutTemplates.bind(api);
    // The templates answer only after both taps, however fast the failure would come.
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before anything can call it.
    const bothTapped = new Promise<void>((resolve) => (answer = resolve));
    const templatesAsked = vi
      .spyOn(api, 'listWorkoutTemplates')
      .mockImplementation(async (...args) => bothTapped.then(() => askTemplates(...args)));
    await showHistory(app, new Date(2025, 3, 2));
    // A second tap while the templates load starts no second log.
    await userEvent.dblClick(screen.getByTestId('history-log-fab'));
    // Lets the held request go on to the real call, which fails because nothing listens at the
    // configured address.
    answer();
    await waitFor(() => expect(snackBar()).toMatch(/^Could not start: .+/));
    expect(templatesAsked).toHaveBeenCalledTimes(1);
    // The controls are usable again after the failure, so the user can try once more.
    expect(screen.getByTestId('history-log-fab')).toBeEnabled();
    expect(screen.queryByTestId('history-template-sheet')).toBeNull();
  });

  it('deletes a workout only the phone has after asking, ends its live workout and says so', async () => {
    // The same JSON goes into the cache and into the live workout, so both carry one id.
    const phoneOnly = cached(new Date(2025, 3, 4, 8, 0), { name: 'Phone only' });
    const app = await phoneWith([phoneOnly]);
    const session = WorkoutSession.fromJson(phoneOnly);
    const controller = notifierOf(app.store, liveWorkoutControllerProvider);
    // Makes the workout live before the screen opens, so that deleting it has a live session to
    // end.
    await controller.attach(session);
    await showHistory(app, new Date(2025, 3, 4));

    await userEvent.click(await screen.findByTestId('history-session-delete'));
    const dialog = screen.getByTestId('delete-workout-dialog');
    expect(dialog).toHaveTextContent('Delete «Phone only»? This cannot be undone.');
    // The press on delete opened the dialog without also opening the workout's summary.
    expect(screen.queryByTestId('workout-summary')).toBeNull();
    // Cancelling must leave the card where it is; the second round below confirms instead.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('delete-workout-dialog')).toBeNull());
    expect(screen.getByTestId('history-session-card')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('history-session-delete'));
    await userEvent.click(within(screen.getByTestId('delete-workout-dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snackBar()).toBe('Workout deleted'));
    await waitFor(() => expect(screen.queryByTestId('history-session-card')).toBeNull());
    expect(screen.getByText('No workouts on this day')).toBeInTheDocument();
    // Deleting cleared the live session as well as the card.
    expect(controller.state.session).toBeNull();
    // Nothing is left queued for the server, which had no copy of this workout to delete.
    expect(await PendingSyncTable.loadAll(await readAsync(app.store, databaseProvider))).toEqual([]);
  });
});

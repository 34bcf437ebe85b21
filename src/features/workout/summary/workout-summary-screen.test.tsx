/*
 * Exercises the workout summary through the real navigator, store and localizations, once as it
 * opens after finishing a workout and once as it opens from the history. Requests go to an address
 * that does not answer, so whatever passes here works without a server, and failures of the
 * network are the offline case itself. Sessions are built by small factories whose defaults carry
 * the expected times, and a shared helper pushes the screen and waits for it. The navigator is
 * shared by the tests, so it is emptied after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { navigatorKey } from '../../../core/navigator';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { databaseProvider } from '../../../dao/database-provider';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import {
  HeartRateSample,
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionFields,
  type WorkoutSessionSetFields,
} from '../../../data/models/workout-session';
import type { AppLocale } from '../../../l10n/app-locale';
import { read, readAsync } from '../../../core/providers/provider';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { sessionCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { workoutHistoryDayProvider, workoutHistoryMonthProvider } from '../history/workout-history-providers';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { LIVE_WORKOUT_ROUTE } from '../../../service/live-workout/live-workout-route';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { replaceWithWorkoutSummary } from './open-workout-summary';
import { WorkoutFinishResult } from '../../../service/live-workout/engine/workout-finish-result';
import { WorkoutSummaryScreen, type WorkoutSummaryScreenProps } from './workout-summary-screen';

// Nothing answers at this address: every request fails as it does offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

// The navigator outlives a test, so a route or message left behind would be found by the next one.
// Some tests end with a summary or a live workout still open and rely on this. Both calls change
// what React shows, hence act.
afterEach(() => {
  act(() => {
    navigatorKey.navigator.popToRoot();
    navigatorKey.navigator.hideSnackBar();
  });
});

/**
 * Shared by sets and exercises and not reset between tests, so no two of them get the same id; the
 * screen uses exercise ids as React keys.
 */
let nextId = 0;

/**
 * A call without fields gives a set that nobody has done, as for the Curl exercise below.
 */
function set(fields: Omit<WorkoutSessionSetFields, 'id'> = {}): WorkoutSessionSet {
  nextId += 1;
  return new WorkoutSessionSet({ id: `set-${nextId}`, ...fields });
}

/**
 * The tracking type decides how a done set is written: the Plank below is tracked by duration and
 * its chip reads "60 sec" instead of a count of repetitions.
 */
function exercise(name: string, sets: WorkoutSessionSet[], caloriesKcal: number | null = null, trackingType = 'reps'): WorkoutSessionExercise {
  nextId += 1;
  return new WorkoutSessionExercise({ id: `ex-${nextId}`, exerciseName: name, sets, caloriesKcal, trackingType });
}

/**
 * A completed session of 10:00:00 to 11:02:03, so its total time is 01:02:03. Its rest is 100 s
 * plus 90 s, 190 s in all, shown as 03:10. The given fields are spread last and replace the
 * defaults, an explicit null included, which is how the tests make a session without a finish time
 * or a name.
 */
function session(fields: Partial<WorkoutSessionFields> = {}): WorkoutSession {
  return new WorkoutSession({
    id: 'srv-1',
    clientId: 'client-1',
    name: 'Push day',
    status: 'completed',
    // Local times (no zone): the meta card reads the same in any time zone.
    startedAt: '2026-03-04T10:00:00',
    finishedAt: '2026-03-04T11:02:03',
    // Rests of 100 s (cut to the 2:30 before the next set was done) and, after the last set, the default 90 s.
    exercises: [
      exercise('Bench press', [
        set({ completed: true, completedAt: '2026-03-04T10:30:00', reps: 8, weightKg: 60, restSec: 100 }),
        set({ completed: true, completedAt: '2026-03-04T10:32:30', reps: 6, weightKg: 62.5 }),
      ]),
    ],
    ...fields,
  });
}

/**
 * An exercise counts as done when at least one of its sets is completed. Squat, Plank (one set of
 * two) and Pull-up qualify. Lunge does not, as its set has a completion time but is not marked
 * completed, and neither does Curl. That makes 3 of 5, or 60%.
 */
const threeOfFive = session({
  exercises: [
    exercise('Squat', [set({ completed: true, reps: 5, weightKg: 100 })], 120),
    exercise('Lunge', [set({ completed: false, completedAt: '2026-03-04T10:20:00', reps: 10 })]),
    exercise('Plank', [set({ completed: true, durationSec: 60 }), set({ completed: false, durationSec: 60 })], null, 'duration'),
    exercise('Curl', [set()]),
    exercise('Pull-up', [set({ completed: true, reps: 12 })]),
  ],
});

/**
 * The reading of 0 tells the figures apart: the average takes it in, (0 + 96 + 151) / 3 = 82.3,
 * shown as 82, while the minimum skips it and is 96. The other moments, 90 s and 185 s, read 01:30
 * and 03:05.
 */
const samples = [
  new HeartRateSample({ elapsedSec: 0, bpm: 0, exerciseIndex: 0 }),
  new HeartRateSample({ elapsedSec: 90, bpm: 96, exerciseIndex: 0 }),
  new HeartRateSample({ elapsedSec: 185, bpm: 151, exerciseIndex: 0 }),
];

/**
 * Pushes the summary over an empty root page and waits until it is on the screen. Pass an app when
 * the test has to prepare its store first; otherwise a fresh one is made.
 */
async function showSummary(props: WorkoutSummaryScreenProps, locale: AppLocale = 'en', app?: TestStore) {
  const rig = app ?? (await createTestStore());
  renderInApp(<div />, rig, locale);
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned: act would treat it as asynchronous work and
  // wait for it, but it settles only when the summary closes.
  act(() => {
    closed = navigatorKey.navigator.push(() => <WorkoutSummaryScreen {...props} />);
  });
  await screen.findByTestId('workout-summary');
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and the caller would then not get control back until the summary had closed.
  return { app: rig, closed };
}

/**
 * Read from the navigator's state rather than from the page, so it gives the message of the
 * moment, or null when none is shown.
 */
const snackBar = () => navigatorKey.navigator.snapshot().snackBar?.message ?? null;

describe('WorkoutSummaryScreen after finishing a workout', () => {
  it.each<[AppLocale, string, string, string]>([
    ['en', 'Workout summary', 'Total workout time', 'Total rest time'],
    ['ru', 'Итоги тренировки', 'Общее время тренировки', 'Общее время отдыха'],
  ])('(%s) has no date card and no edit or delete, and takes its times from the saved session', async (locale, title, timeLabel, restLabel) => {
    await showSummary({ session: session() }, locale);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByTestId('workout-summary-meta')).not.toBeInTheDocument();
    expect(screen.queryByTestId('workout-summary-edit')).not.toBeInTheDocument();
    expect(screen.queryByTestId('workout-summary-delete')).not.toBeInTheDocument();
    expect(screen.getByTestId('workout-summary-close')).toBeInTheDocument();
    // The value and its label are separate elements with no space between them in the text
    // content, so they are matched joined together.
    expect(screen.getByTestId('workout-summary-total-time')).toHaveTextContent(`01:02:03${timeLabel}`);
    expect(screen.getByTestId('workout-summary-total-rest')).toHaveTextContent(`03:10${restLabel}`);
  });

  it('opened by finishing, shows the saved session’s times rather than the live workout’s clock and rest count', async () => {
    const rig = await createTestStore();
    renderInApp(<div />, rig, 'en');
    // Completes when the summary closes.
    void replaceWithWorkoutSummary(new WorkoutFinishResult(session(), 1_000, 7_200));
    await screen.findByTestId('workout-summary');
    // Neither 1 000 nor 7 200 of the finish result reads as these values in seconds or
    // milliseconds, so they can only come from the session: 3 723 s long with 190 s of rest.
    expect(screen.getByTestId('workout-summary-total-time')).toHaveTextContent('01:02:03');
    expect(screen.getByTestId('workout-summary-total-rest')).toHaveTextContent('03:10');
  });

  it.each<[AppLocale, string, string, string[]]>([
    ['en', 'Exercises (3)', '3 of 5 exercises', ['5x100kg', '60 sec', '12 reps']],
    ['ru', 'Упражнения (3)', '3 из 5 упражнений', ['5x100кг', '60 сек', '12 повт.']],
  ])('(%s) counts 3 of 5 exercises done and lists only those, a chip per done set', async (locale, heading, progress, chips) => {
    await showSummary({ session: threeOfFive }, locale);
    expect(screen.getByTestId('workout-summary-exercises-heading')).toHaveTextContent(heading);
    expect(screen.getByText(progress)).toBeInTheDocument();
    expect(screen.getByText('60%')).toBeInTheDocument();
    const rows = screen.getAllByTestId('workout-summary-exercise');
    expect(rows.map((row) => within(row).getByRole('heading').textContent)).toEqual(['Squat', 'Plank', 'Pull-up']);
    // The chips of all rows are gathered in the order shown. Plank adds one chip although it has
    // two sets, because the second was not done.
    expect(rows.flatMap((row) => [...row.querySelectorAll('.MuiChip-label')].map((chip) => chip.textContent))).toEqual(chips);
  });

  it.each<[AppLocale, string]>([
    ['en', '🔥 120 kcal'],
    ['ru', '🔥 120 ккал'],
  ])('(%s) shows the calories of an exercise that has them', async (locale, calories) => {
    await showSummary({ session: threeOfFive }, locale);
    expect(within(screen.getAllByTestId('workout-summary-exercise')[0]).getByText(calories)).toBeInTheDocument();
    // Only Squat was given calories, so a second flame would mean that an exercise without them
    // shows the line too.
    expect(screen.getAllByText(/🔥/)).toHaveLength(1);
  });

  // The cases follow the screen's own conditions. The metrics card needs samples, a stored average
  // or a stored maximum, and a stored minimum is not asked about. The chart needs samples, since a
  // stored figure gives it nothing to draw.
  it.each<[string, Partial<WorkoutSessionFields>, boolean, boolean]>([
    ['samples show both heart-rate cards', { heartRateSamples: samples }, true, true],
    ['a stored average alone shows the metrics card', { avgHeartRateBpm: 128 }, true, false],
    ['a stored maximum alone shows the metrics card', { maxHeartRateBpm: 171 }, true, false],
    ['a stored minimum alone shows neither', { minHeartRateBpm: 64 }, false, false],
    ['no pulse at all shows neither', {}, false, false],
  ])('%s', async (_case, fields, metrics, chart) => {
    await showSummary({ session: session(fields) });
    expect(screen.queryByTestId('workout-heart-rate-metrics') !== null).toBe(metrics);
    // The card's frame does not wait for the lazily loaded plot, so its presence can be checked
    // straight away.
    expect(screen.queryByTestId('workout-heart-rate-chart') !== null).toBe(chart);
  });

  it.each<[AppLocale, string[]]>([
    ['en', ['Heart rate metrics', 'Average', '82 bpm', 'Minimum', 'Bench press · 01:30', '96 bpm', 'Maximum', 'Bench press · 03:05', '151 bpm', 'Heart rate']],
    ['ru', ['Метрики пульса', 'Средний', '82 bpm', 'Минимальный', 'Bench press · 01:30', '96 bpm', 'Максимальный', 'Bench press · 03:05', '151 bpm', 'Пульс']],
  ])('(%s) names the pulse extremes with their exercise and moment, leaving a reading of 0 out of the minimum', async (locale, texts) => {
    await showSummary({ session: session({ heartRateSamples: samples }) }, locale);
    // getByText matches the whole text and fails on more than one match, so "Heart rate" finds the
    // chart's title without being confused by "Heart rate metrics".
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('WorkoutSummaryScreen from the history', () => {
  // What the history adds to the props: the date card and the edit and delete buttons.
  const history = { showHistoryMeta: true, allowEdit: true } as const;

  it.each<[AppLocale, string, string, string]>([
    ['en', '4 March 2026', 'Started: 10:00', 'Finished: 11:02'],
    ['ru', '4 марта 2026', 'Начало: 10:00', 'Окончание: 11:02'],
  ])('(%s) shows the date card and computes the times from the session', async (locale, day, started, finished) => {
    await showSummary({ session: session(), ...history }, locale);
    const meta = screen.getByTestId('workout-summary-meta');
    expect(meta).toHaveTextContent(`${day}${started}${finished}`);
    expect(screen.getByTestId('workout-summary-total-time')).toHaveTextContent('01:02:03');
    expect(screen.getByTestId('workout-summary-total-rest')).toHaveTextContent('03:10');
  });

  it('writes a dash for a finish time that is missing', async () => {
    // A session still in progress has no finish time; the date card must still show its line
    // instead of leaving it out.
    await showSummary({ session: session({ status: 'in_progress', finishedAt: null }), ...history });
    expect(screen.getByText('Finished: —')).toBeInTheDocument();
  });

  it('changes nothing when the delete dialog is cancelled or dismissed, and opens one dialog for a double tap', async () => {
    const { app } = await showSummary({ session: session(), ...history });
    // The second click arrives while the first dialog is awaited. The screen takes its guard
    // before opening the dialog, so that click does nothing, and the navigator's routes show a
    // single dialog.
    await userEvent.dblClick(screen.getByTestId('workout-summary-delete'));
    expect(navigatorKey.navigator.snapshot().routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    expect(screen.getByText('Delete «Push day»? This cannot be undone.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The next tap has to wait for this: as long as the first dialog is open, the delete button
    // ignores taps.
    await waitFor(() => expect(screen.queryByTestId('delete-workout-dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByTestId('workout-summary-delete'));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('delete-workout-dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('workout-summary')).toBeInTheDocument();
    expect(snackBar()).toBeNull();
    expect(notifierOf(app.store, liveWorkoutControllerProvider).state.session).toBeNull();
  });

  it.each<[AppLocale, string, string, string]>([
    ['en', 'Delete «Workout»? This cannot be undone.', 'Delete', 'Workout deleted'],
    ['ru', 'Удалить «Тренировка»? Это действие нельзя отменить.', 'Удалить', 'Тренировка удалена'],
  ])(
    '(%s) deletes a workout that only the phone has, drops it from the live workout and closes with true',
    async (locale, question, confirm, deleted) => {
      const app = await createTestStore();
      // The missing name makes the question fall back to the localized word for an unnamed
      // workout.
      const phoneOnly = session({ id: 'local-1', clientId: 'local-1', name: null, status: 'in_progress', finishedAt: null });
      // Queued before the delete, so that the sync queue holds an entry that has to disappear. No
      // server answers here, so the delete can succeed only on the phone.
      await read(app.store, syncServiceProvider).enqueueWorkoutSession(phoneOnly);
      const controller = notifierOf(app.store, liveWorkoutControllerProvider);
      // Makes this the session of the live workout; without it the check below that the controller
      // holds none would pass whatever the delete did.
      await controller.attach(phoneOnly);
      const { closed } = await showSummary({ session: phoneOnly, ...history }, locale, app);
      await userEvent.click(screen.getByTestId('workout-summary-delete'));
      expect(screen.getByText(question)).toBeInTheDocument();
      await userEvent.click(within(screen.getByTestId('delete-workout-dialog')).getByRole('button', { name: confirm }));
      // The screen closes with true after both the delete and the discard have finished, so once
      // this resolves the lines below read the final state.
      await expect(closed).resolves.toBe(true);
      expect(snackBar()).toBe(deleted);
      expect(controller.state.session).toBeNull();
      // An empty queue shows that the workout is no longer waiting to be sent and that no other
      // entry took its place.
      expect(await PendingSyncTable.loadAll(await readAsync(app.store, databaseProvider))).toEqual([]);
    },
  );

  it.each<[AppLocale, string]>([
    ['en', 'Finish the current workout first'],
    ['ru', 'Сначала завершите текущую тренировку'],
  ])('(%s) will not edit while another workout runs', async (locale, message) => {
    const app = await createTestStore();
    // The running workout has the id "other" and the summary shows "srv-1". With equal ids the
    // edit would be let through.
    await notifierOf(app.store, liveWorkoutControllerProvider).attach(session({ id: 'other', clientId: 'other', status: 'in_progress', finishedAt: null }));
    await showSummary({ session: session(), ...history }, locale, app);
    await userEvent.click(screen.getByTestId('workout-summary-edit'));
    await waitFor(() => expect(snackBar()).toBe(message));
    expect(navigatorKey.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(false);
    // The refusal comes before the screen marks itself busy, so the button stays usable without
    // any wait.
    expect(screen.getByTestId('workout-summary-edit')).toBeEnabled();
  });

  // The default session is completed, so it has to be reopened first, and that request fails. Only
  // the start of the message is matched, as the rest is the text of the error.
  it('says the editor could not open when the reopen fails, and opens nothing', async () => {
    await showSummary({ session: session(), ...history });
    await userEvent.click(screen.getByTestId('workout-summary-edit'));
    await waitFor(() => expect(snackBar()).toMatch(/^Could not open editor: /));
    expect(navigatorKey.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(false);
    // The button comes back in the finally step, which runs after the message is shown, hence
    // another wait.
    await waitFor(() => expect(screen.getByTestId('workout-summary-edit')).toBeEnabled());
  });

  it('opens a session still in progress in the live workout without reopening it, the buttons idle meanwhile', async () => {
    // Stands in for the live workout and has no way to close itself, so the edit stays pending and
    // the summary beneath remains busy for the checks below.
    navigatorKey.navigator.registerRoute(LIVE_WORKOUT_ROUTE, () => () => <div data-testid="live-workout-stand-in" />);
    const app = await createTestStore();
    // In progress and without a finish time: either a completed status or a finish time would lead
    // to a reopen, which fails offline and would show a message.
    const running = session({ status: 'in_progress', finishedAt: null });
    await showSummary({ session: running, ...history }, 'en', app);
    await userEvent.dblClick(screen.getByTestId('workout-summary-edit'));
    expect(await screen.findByTestId('live-workout-stand-in')).toBeInTheDocument();
    expect(navigatorKey.navigator.snapshot().routes.filter((route) => route.name === LIVE_WORKOUT_ROUTE)).toHaveLength(1);
    expect(notifierOf(app.store, liveWorkoutControllerProvider).state).toMatchObject({ editingHistory: true });
    // Delete is idle as well, because both buttons share one busy state for as long as the editor
    // is open.
    expect(screen.getByTestId('workout-summary-delete')).toBeDisabled();
    expect(snackBar()).toBeNull();
  });
  // Both providers keep what they loaded. The test fills them, changes the stored sessions behind
  // their back, and then checks that closing the editor makes them load again.
  it('once the editor closes, the history day and month of the workout’s start load again when next shown', async () => {
    navigatorKey.navigator.registerRoute(LIVE_WORKOUT_ROUTE, () => (close) => <button data-testid="live-workout-stand-in" onClick={() => close()} />);
    const app = await createTestStore();
    // Months count from 0 in a Date, so 2 is March, the month of the session's start on 4 March.
    // The month provider is keyed by its first day.
    const day = workoutHistoryDayProvider(new Date(2026, 2, 4));
    const month = workoutHistoryMonthProvider(new Date(2026, 2, 1));
    for (const provider of [day, month]) await readAsync(app.store, provider);
    // Cached after the first loads: only a reload shows them.
    const db = await readAsync(app.store, databaseProvider);
    // Written straight through the dao, so nothing announces the change. The session on 5 March
    // belongs to the month but not to the day.
    await read(app.store, sessionCacheDaoProvider).upsertAll(db, [
      { id: 'same-day', status: 'completed', started_at: '2026-03-04T18:00:00' },
      { id: 'next-day', status: 'completed', started_at: '2026-03-05T18:00:00' },
    ]);
    const ids = async (provider: typeof day) => (await readAsync(app.store, provider)).map((s) => s.id);
    // Shows that the day is still served from what was loaded earlier; otherwise finding the
    // session at the end would prove nothing.
    expect(await ids(day)).not.toContain('same-day');

    await showSummary({ session: session({ status: 'in_progress', finishedAt: null }), ...history }, 'en', app);
    await userEvent.click(screen.getByTestId('workout-summary-edit'));
    await userEvent.click(await screen.findByTestId('live-workout-stand-in'));
    // The click only starts the closing; the controller giving up the workout marks the point from
    // which the lists are read again.
    await waitFor(() => expect(notifierOf(app.store, liveWorkoutControllerProvider).state.isActive).toBe(false));

    expect(await ids(day)).toContain('same-day');
    expect(await ids(month)).toEqual(expect.arrayContaining(['same-day', 'next-day']));
  });
});

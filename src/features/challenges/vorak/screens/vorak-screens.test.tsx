/*
 * Drives the challenge screens through the rendered app, from the list of cards to the endurance
 * test, the variant sheet, the plan and the guided workout. A test seeds a fresh store with
 * preference strings, opens a screen, taps by test id, and then checks both what is shown and what
 * was written back to the preferences. The navigator is shared by the whole module, so routes are
 * popped after each test to keep one test's screens out of the next. Where a failure is injected,
 * it is switched on after the screen is open, so that only the write under test meets it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../../core/api-config';
import { StorageException } from '../../../../core/errors';
import { navigatorKey } from '../../../../core/navigator';
import { readAsync } from '../../../../core/providers/provider';
import type { AppLocale } from '../../../../l10n/app-locale';
import { createTestStore, type TestStore } from '../../../../test/test-store';
import { renderInApp } from '../../../../test/render-in-app';
import { ChallengesScreen } from '../../challenges-screen';
import { PlanDay } from '../model/plan-day';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakExerciseScreen } from './vorak-exercise-screen';
import { vorakStoreProvider } from '../store/vorak-store-provider';
import { VorakWorkoutScreen } from '../workout/vorak-workout-screen';

// No push reaches a server here (nothing listens on the port); the journeys push to the stand-in.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// The spy is undone by restoreAllMocks after each test, so it has to be installed again before the
// next one.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Popping unmounts React trees and may set state, hence the act. It comes before restoreAllMocks
// so that warnings raised during the unmount are still silenced.
afterEach(async () => {
  await act(async () => navigatorKey.navigator.popToRoot());
  vi.restoreAllMocks();
});

/**
 * Returns null for a key that was never written. The text is parsed so that tests can compare
 * single fields without depending on the key order of the JSON.
 */
const stored = (app: TestStore, key: string): Record<string, unknown> | null => {
  const text = app.platform.preferences.getString(key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * Opens one exercise over an empty page with the given preferences. The clock starts at 10:00
 * local time on 1 March 2026, because Date counts months from 0 and 2 is therefore March.
 */
async function openExercise(exercise: VorakExercise, preferences: Record<string, string> = {}, locale: AppLocale = 'en'): Promise<TestStore> {
  const app = await createTestStore({ preferences, now: new Date(2026, 2, 1, 10) });
  renderInApp(<div />, app, locale);
  await act(async () => {
    // The promise from push settles when the route closes, so it is deliberately not awaited:
    // waiting here would hang before the test could touch the screen.
    void navigatorKey.navigator.push(() => <VorakExerciseScreen exercise={exercise} />);
  });
  return app;
}

/**
 * Builds the stored JSON of a variant that has been tested, with a three-day plan. The extra
 * fields are spread last, so they win over the defaults: passing level 2 replaces the level 5
 * given here.
 */
const tested = (code: string, result: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    code,
    last_test_result: result,
    level: 5,
    level_goal: 20,
    plan: [
      { index: 1, sets: [11, 9, 8, 7, 6], rest_seconds: 90 },
      { index: 2, sets: [12, 10, 9, 8, 7], rest_seconds: 120 },
      { index: 3, sets: [13, 11, 10, 9, 8], rest_seconds: 150 },
    ],
    ...extra,
  });

/**
 * The clicks are fired in one synchronous loop with no wait between them, so a second tap lands
 * while the save begun by the first is still pending.
 */
async function saveTest(times = 1): Promise<void> {
  const save = await screen.findByTestId('vorak-save-result');
  for (let tap = 0; tap < times; tap++) fireEvent.click(save);
}

describe('the Challenges tab', () => {
  it('lists the eight programmes in order with their goals and badges', async () => {
    const app = await createTestStore({ preferences: { vorak_challenge_PLANK_v1: tested('PLANK', 75, { level: 2 }) } });
    renderInApp(<ChallengesScreen />, app);
    // The pattern accepts capitals only after the prefix, which keeps the nested vorak-card-badge
    // elements out of the list of cards.
    const cards = await screen.findAllByTestId(/^vorak-card-[A-Z]+$/);
    expect(cards.map((card) => card.dataset.testid)).toEqual(VorakExercise.values.map((exercise) => `vorak-card-${exercise.code}`));
    expect(screen.getByTestId('vorak-card-RUN')).toHaveTextContent('Goal: 60 min');
    expect(screen.getByTestId('vorak-card-JUMPS')).toHaveTextContent('Jump rope');
    expect(screen.getByTestId('vorak-card-DIPS')).toHaveTextContent('Goal: 150 reps');
    // The text joins the level and the result without a blank: "Lv 2" followed by 75 seconds as
    // "1:15" reads "Lv 21:15". The wait allows for progress that arrives after the first render of
    // the card.
    await waitFor(() => expect(within(screen.getByTestId('vorak-card-PLANK')).getByTestId('vorak-card-badge')).toHaveTextContent('Lv 21:15'));
    expect(within(screen.getByTestId('vorak-card-SQUATS')).getByTestId('vorak-card-badge')).toHaveTextContent('Not tested yet');
  });

  it('speaks Russian', async () => {
    const app = await createTestStore();
    renderInApp(<ChallengesScreen />, app, 'ru');
    expect(await screen.findByText('Программы-челленджи')).toBeInTheDocument();
    expect(screen.getByTestId('vorak-card-PLANK')).toHaveTextContent('Цель: 15 мин');
    expect(screen.getByTestId('vorak-card-PULLUPS')).toHaveTextContent('Цель: 100 повторов');
  });
});

describe('the endurance test', () => {
  it('starts a counted exercise at 10, saves once on two quick taps, and turns the welcome into the plan after OK', async () => {
    const app = await openExercise(VorakExercise.pullups);
    fireEvent.click(await screen.findByTestId('vorak-start'));
    expect(await screen.findByTestId('vorak-value')).toHaveTextContent('10');
    // Ten taps at a step of 1 raise the starting 10 to 20, the number expected in the stored
    // history below.
    for (let tap = 0; tap < 10; tap++) fireEvent.click(screen.getByTestId('vorak-value-plus'));
    await saveTest(2);
    const dialog = await screen.findByTestId('vorak-test-complete');
    expect(dialog).toHaveTextContent('Do the maximum number of: Regular Pull Ups');
    // The test page has to stay beneath the dialog although the result is already stored; it gives
    // way to the plan only after OK.
    expect(screen.getByTestId('vorak-test')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByTestId('vorak-test-complete-ok'));
    await waitFor(() => expect(screen.queryByTestId('vorak-test')).toBeNull());
    expect(await screen.findByTestId('vorak-plan')).toBeInTheDocument();
    // A single entry shows that the second tap on Save stored nothing.
    expect(stored(app, 'vorak_challenge_PULLUPS_v1')?.test_history).toEqual([20]);
  });

  it('starts a timed exercise at 0:30 and keeps Save off at 0', async () => {
    await openExercise(VorakExercise.plank);
    fireEvent.click(await screen.findByTestId('vorak-start'));
    expect(await screen.findByTestId('vorak-value')).toHaveTextContent('0:30');
    // Six steps of 5 seconds take 0:30 down to exactly 0:00, the lower bound, where Save must be
    // off. One step up gives 5 seconds, which is enough to turn it on again.
    for (let tap = 0; tap < 6; tap++) fireEvent.click(screen.getByTestId('vorak-value-minus'));
    expect(screen.getByTestId('vorak-value')).toHaveTextContent('0:00');
    expect(screen.getByTestId('vorak-save-result')).toBeDisabled();
    fireEvent.click(screen.getByTestId('vorak-value-plus'));
    expect(screen.getByTestId('vorak-save-result')).toBeEnabled();
  });

  it('says what went wrong when nothing could be stored, and lets the user save again', async () => {
    const app = await openExercise(VorakExercise.dips);
    fireEvent.click(await screen.findByTestId('vorak-start'));
    // Set once the test screen is opening, so that the write made by Save is the one that fails.
    app.platform.preferencesBacking.failWritesWith = new StorageException('storage is full');
    await saveTest();
    expect(await screen.findByText('Error: storage is full')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('vorak-save-result')).toBeEnabled());
    // With nothing stored there must be no completion dialog, since its OK would close the screen
    // and lose the value the user entered.
    expect(screen.queryByTestId('vorak-test-complete')).toBeNull();
  });

  it('counts a test kept on the phone as saved when the sync queue refuses it', async () => {
    const app = await openExercise(VorakExercise.squats);
    const vorak = await readAsync(app.store, vorakStoreProvider);
    // Replaces the method on the very instance the provider holds, which is the one the screen
    // gets when it saves. The rejection therefore strikes after the result is on the phone, and
    // the test expects both the error message and the completion dialog.
    Object.defineProperty(vorak, 'onChanged', { value: async () => Promise.reject(new StorageException('queue is full')) });
    fireEvent.click(await screen.findByTestId('vorak-start'));
    await saveTest();
    expect(await screen.findByText('Error: queue is full')).toBeInTheDocument();
    fireEvent.click(within(await screen.findByTestId('vorak-test-complete')).getByTestId('vorak-test-complete-ok'));
    expect(await screen.findByTestId('vorak-plan')).toBeInTheDocument();
  });
});

describe('the variant sheet', () => {
  it('marks the current variant and the untested ones; an untested choice on the plan brings its welcome', async () => {
    // The number after "v" in the key is the variant id, so variants 1 and 3 have results and
    // variant 2 has none. No selected variant is stored, which makes variant 1 the current one.
    const app = await openExercise(VorakExercise.pullups, { vorak_challenge_PULLUPS_v1: tested('PULLUPS', 20), vorak_challenge_PULLUPS_v3: tested('PULLUPS', 12) });
    fireEvent.click(await screen.findByTestId('vorak-choose-variant'));
    const sheet = await screen.findByTestId('vorak-variant-sheet');
    const row = (id: string) => within(sheet).getByTestId(`vorak-variant-${id}`);
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(20);
    expect(row('1')).toHaveAttribute('aria-current', 'true');
    // textContent puts the name and the note together without a blank, so "Wide GripNot tested
    // yet" is the row of the untested variant, and the two tested rows show their name alone.
    expect([row('1').textContent, row('3').textContent, row('2').textContent]).toEqual(['Regular Pull Ups', 'Close Grip', 'Wide GripNot tested yet']);
    fireEvent.click(row('2'));
    expect(await screen.findByTestId('vorak-welcome')).toHaveTextContent('Wide Grip');
    expect(app.platform.preferences.getString('vorak_selected_variant_PULLUPS')).toBe('2');
  });

  it('changes nothing when closed without a choice', async () => {
    const app = await openExercise(VorakExercise.dips);
    fireEvent.click(await screen.findByTestId('vorak-choose-variant'));
    await screen.findByTestId('vorak-variant-sheet');
    // A pop without a value closes the sheet with undefined, the same outcome as dismissing it
    // without a tap on a row.
    await act(async () => navigatorKey.navigator.pop());
    // The empty list of keys shows that neither opening the exercise nor looking at the sheet
    // writes anything.
    expect(app.platform.preferences.keys()).toEqual([]);
    expect(screen.getByTestId('vorak-welcome')).toBeInTheDocument();
  });

  it('shows the first variant for a stored id that is not in the list', async () => {
    await openExercise(VorakExercise.situps, { vorak_selected_variant_SITUPS: '17' });
    expect(await screen.findByTestId('vorak-variant-name')).toHaveTextContent('Sit Ups');
  });
});

describe('the plan', () => {
  it('shows each day with its sets and rest, and the figures of the header', async () => {
    // Day 1 is marked as done by completed_days, while the "Day 2" of the header follows
    // current_day; the two are stored separately.
    await openExercise(VorakExercise.pullups, { vorak_challenge_PULLUPS_v1: tested('PULLUPS', 20, { completed_days: [1], current_day: 2 }) });
    expect(await screen.findByTestId('vorak-day-1')).toHaveAttribute('data-done', 'true');
    expect(within(screen.getByTestId('vorak-day-2')).getByTestId('vorak-day-sets')).toHaveTextContent('12 10 9 8 7');
    // The third day of the seeded plan rests 150 seconds, which is 2 minutes 30.
    expect(within(screen.getByTestId('vorak-day-3')).getByTestId('vorak-day-rest')).toHaveTextContent('Rest time 02:30');
    expect(screen.getByTestId('vorak-plan-day')).toHaveTextContent('Day 2');
    expect(screen.getByTestId('vorak-plan-figures')).toHaveTextContent('Current: 25');
    expect(screen.getByTestId('vorak-test-row')).toHaveTextContent('Do the maximum number of: Regular Pull Ups');
  });

  it('offers the test when a tested plan has no days', async () => {
    // A result without any days is still a tested variant, so the exercise opens on the plan and
    // not on the welcome, and the plan has to cope with an empty list.
    await openExercise(VorakExercise.pushups, { vorak_challenge_PUSHUPS_v1: JSON.stringify({ code: 'PUSHUPS', last_test_result: 30, plan: [] }) });
    expect(await screen.findByTestId('vorak-empty-plan')).toHaveTextContent('Take the test to build your plan');
  });

  it('shows only the congratulation once the main goal is reached', async () => {
    // 100 repetitions meet the main goal of the pull-ups, and level 20 against the seeded
    // level_goal of 20 gives the 100 % checked at the end.
    await openExercise(VorakExercise.pullups, { vorak_challenge_PULLUPS_v1: tested('PULLUPS', 100, { level: 20 }) });
    fireEvent.click(await screen.findByTestId('vorak-tab-goals'));
    expect(screen.getByTestId('vorak-goals')).toHaveTextContent('Congratulation!Your main goal is complete!');
    expect(screen.queryAllByTestId('vorak-goal-block')).toHaveLength(0);
    expect(screen.getByTestId('vorak-plan-level-percent')).toHaveTextContent('100 %');
  });

  it('reads in Russian', async () => {
    await openExercise(VorakExercise.plank, { vorak_challenge_PLANK_v1: tested('PLANK', 120, { level: 3 }) }, 'ru');
    expect(await screen.findByTestId('vorak-plan-week')).toHaveTextContent('Неделя 1');
    // Whole words: the row of tabs scrolls sideways rather than shortening them.
    expect(screen.getByTestId('vorak-tab-stats')).toHaveTextContent(/^Статистика$/);
    expect(screen.getByTestId('vorak-tab-alerts')).toHaveTextContent(/^Напоминания$/);
    // The first day of the seeded plan rests 90 seconds, shown as 01:30.
    expect(within(screen.getByTestId('vorak-day-1')).getByTestId('vorak-day-rest')).toHaveTextContent('Время отдыха 01:30');
  });
});

describe('the guided workout', () => {
  // jsdom lays nothing out; the round rest view draws its ring and time only in an area with a size.
  beforeEach(() => {
    // The getter is replaced on the prototype, so every HTML element reports 360 by 360 until the
    // outer afterEach restores it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(360);
  });

  // The close result is returned inside an object on purpose. An async function that returned the
  // promise itself would adopt it, and the caller would wait until the workout closed. The day is
  // passed straight to the screen, so its sets need not match the stored plan.
  async function openWorkout(day: PlanDay, preferences: Record<string, string>): Promise<{ app: TestStore; result: Promise<unknown> }> {
    const app = await createTestStore({ preferences });
    renderInApp(<div />, app);
    // The placeholder satisfies the compiler, which cannot see that the callback below assigns the
    // variable before it is returned.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigatorKey.navigator.push(() => <VorakWorkoutScreen exercise={VorakExercise.pullups} day={day} />);
    });
    return { app, result };
  }

  it('finishes a day that is already done without changing it, and still closes with true', async () => {
    // The record already holds day 1, a history entry and a fixed updated_at, so any rewrite of it
    // would show up in the comparison at the end.
    const record = tested('PULLUPS', 20, { completed_days: [1], current_day: 2, workout_history: [41], updated_at: '2026-03-01T09:00:00.000Z' });
    const { app, result } = await openWorkout(new PlanDay({ index: 1, sets: [4], restSeconds: 90 }), { vorak_challenge_PULLUPS_v1: record });
    // The day has a single set, so finishing it leads straight to the finished view without a
    // rest.
    fireEvent.click(await screen.findByTestId('vorak-set-done'));
    expect(screen.getByTestId('vorak-finished-total')).toHaveTextContent('4');
    fireEvent.click(screen.getByTestId('vorak-finished-ok'));
    await expect(result).resolves.toBe(true);
    // Compares the raw text and not parsed fields, so even a save that changed nothing but the
    // time stamp would fail here.
    expect(app.platform.preferences.getString('vorak_challenge_PULLUPS_v1')).toBe(record);
  });

  it('stores a day once however often OK is tapped', async () => {
    const { app, result } = await openWorkout(new PlanDay({ index: 2, sets: [5, 6], restSeconds: 30 }), { vorak_challenge_PULLUPS_v1: tested('PULLUPS', 20) });
    fireEvent.click(await screen.findByTestId('vorak-set-done'));
    // Ends the rest early from its own button, so the clock does not have to move.
    fireEvent.click(screen.getByTestId('rest-timer-primary'));
    expect(screen.getByTestId('vorak-set-line')).toHaveTextContent('Set 2 of 2 · total 5');
    // The second set starts at its target of 6 and one tap makes it 7; with the 5 of the first set
    // the day totals 12, the value expected in workout_history.
    fireEvent.click(screen.getByTestId('vorak-value-plus'));
    fireEvent.click(screen.getByTestId('vorak-set-done'));
    for (let tap = 0; tap < 3; tap++) fireEvent.click(screen.getByTestId('vorak-finished-ok'));
    await expect(result).resolves.toBe(true);
    // Three taps on OK leave one completed day and one history entry, and current_day moves on
    // from 2 to 3.
    expect(stored(app, 'vorak_challenge_PULLUPS_v1')).toMatchObject({ completed_days: [2], workout_history: [12], current_day: 3 });
  });

  // Each row gives the wording for the title, whether the beep file exists, and how often each
  // signal must have fired by the end of the rest.
  it.each([
    ['the app beep', true, { beeps: 1, alerts: 0, buzzes: 0 }],
    ['the alert sound and a buzz without the beep file', false, { beeps: 0, alerts: 1, buzzes: 1 }],
  ])('ends a rest with %s and moves to the next set; leaving stops the ticker', async (_sound, withFile, heard) => {
    // Three sets are needed: the first rest is left to run out, and the second must still be
    // running when the workout is closed.
    const { app } = await openWorkout(new PlanDay({ index: 1, sets: [5, 6, 7], restSeconds: 30 }), {});
    if (withFile) app.platform.assets.put('assets/vorak/beep.mp3', new Uint8Array([0xff, 0xfb, 0, 0]));
    fireEvent.click(await screen.findByTestId('vorak-set-done'));
    expect(screen.getByTestId('rest-timer-time')).toHaveTextContent('00:30');
    // Moves the fake clock by the full 30 seconds of the rest at once; act lets the resulting
    // state changes settle before the next check.
    await act(async () => app.platform.clock.advance(30_000));
    expect(await screen.findByTestId('vorak-set-line')).toHaveTextContent('Set 2 of 3 · total 5');
    expect({
      beeps: app.platform.soundPlayers.plays(),
      alerts: app.platform.alertAudio.count('systemAlert'),
      buzzes: app.platform.haptics.count('heavyImpact'),
    }).toEqual(heard);
    // Starts a second rest, so that a ticker is active at the moment the route is popped. Without
    // it the check for pending timers would prove nothing.
    fireEvent.click(screen.getByTestId('vorak-set-done'));
    await act(async () => navigatorKey.navigator.pop());
    expect(app.platform.clock.pendingTimers()).toBe(0);
    // On an empty array every returns true, so this also holds if no player was created in the row
    // without the beep file.
    expect(app.platform.soundPlayers.created.every((player) => player.released)).toBe(true);
  });

  it('keeps the finished view and OK when the day cannot be stored', async () => {
    const { app } = await openWorkout(new PlanDay({ index: 1, sets: [3], restSeconds: 30 }), {});
    fireEvent.click(await screen.findByTestId('vorak-set-done'));
    // Set after the last set is done and before OK, so the write that stores the day is the one
    // that fails.
    app.platform.preferencesBacking.failWritesWith = new StorageException('storage is full');
    fireEvent.click(screen.getByTestId('vorak-finished-ok'));
    expect(await screen.findByText('Error: storage is full')).toBeInTheDocument();
    expect(screen.getByTestId('vorak-finished')).toBeInTheDocument();
    // Only the error is cleared here; the wait that follows checks that OK has left its busy state
    // after the failed attempt.
    app.platform.preferencesBacking.failWritesWith = null;
    await waitFor(() => expect(screen.getByTestId('vorak-finished-ok')).toHaveAttribute('aria-busy', 'false'));
  });
});

/*
 * Drives the challenges tab, the challenge form and the leaderboard through the rendered app, with
 * spies on the prototypes of VantreloApi and SyncService giving the answers. A test sets its spies
 * first, then renders, because the screens load as they appear, and then counts calls to tell a
 * reload from a kept result. The navigator is shared by all the tests, so pushed screens and snack
 * bars are cleared after each one, together with the spies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { NetworkException, StorageException } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { VantreloApi } from '../../data/api/vantrelo-api';
import { Challenge, type ChallengeFields } from '../../data/models/challenge';
import { ChallengeLog } from '../../data/models/challenge-log';
import { Exercise } from '../../data/models/exercise';
import type { AppLocale } from '../../l10n/app-locale';
import { SyncService } from '../../service/sync/sync-service';
import { deferred } from '../../test/deferred';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { ChallengeLeaderboardEntry } from '../../data/models/challenge-leaderboard-entry';
import { ChallengeFormScreen } from './challenge-form-screen';
import { ChallengeLeaderboardScreen } from './leaderboard-screen';
import { ChallengesScreen } from './challenges-screen';

// The answers checked below come from spies, so no server has to listen at this origin.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// Silences warnings for one test at a time; restoreAllMocks in the clean-up brings the real
// console back.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(async () => {
  // The navigator outlives a test, so a form or leaderboard left open would still be on top in the
  // next one. Popping changes what React shows, hence the act.
  await act(async () => navigatorKey.navigator.popToRoot());
  navigatorKey.navigator.hideSnackBar();
  vi.restoreAllMocks();
});

/**
 * A field given here replaces its default and nothing is recalculated: a challenge with 130
 * repetitions needs progressRatio 1.3 passed as well, or it keeps 0.12.
 */
const challenge = (fields: Partial<ChallengeFields> = {}) =>
  new Challenge({ id: 'c-1', exerciseId: 'ex-pull-up', exerciseName: 'Pull-up', name: '100 pull-ups', targetReps: 100, currentReps: 12, progressRatio: 0.12, ...fields });

/**
 * Opens the tab with a list that either loads or fails. The answer stays in force for later loads
 * too, until a test sets another on the returned spy. Months count from 0, so the store's clock
 * stands at 3 March 2026, 18:45 local time.
 */
async function openTab(challenges: readonly Challenge[] | Error) {
  const list = vi.spyOn(VantreloApi.prototype, 'listChallenges');
  if (challenges instanceof Error) list.mockRejectedValue(challenges);
  else list.mockResolvedValue(challenges);
  const app = await createTestStore({ now: new Date(2026, 2, 3, 18, 45) });
  renderInApp(<ChallengesScreen />, app);
  return { app, list };
}

/**
 * Waits for the list to load, and fails when more than one card is shown, so it suits the tests
 * with a single challenge.
 */
const card = async () => screen.findByTestId('challenge-card');

describe('the list of challenges', () => {
  // The three challenges cover one fallback each: the first has a name, the second falls back to
  // its exercise name, and the third has neither and gets the general word.
  it('shows ring and bar limited to the target, the title in its order of choice, the count and the deadline', async () => {
    await openTab([
      challenge({ id: 'a', progressRatio: 1.3, currentReps: 130, deadline: '2026-03-15' }),
      challenge({ id: 'b', progressRatio: 0.004, name: null }),
      challenge({ id: 'c', name: null, exerciseName: null }),
    ]);
    const cards = await screen.findAllByTestId('challenge-card');
    // 1.3 is cut to 100%, 0.004 is 0.4% and rounds to 0%, and the third keeps the default 0.12.
    expect(cards.map((one) => within(one).getByTestId('challenge-percent').textContent)).toEqual(['100%', '0%', '12%']);
    expect(cards.map((one) => within(one).getByTestId('challenge-title').textContent)).toEqual(['100 pull-ups', 'Pull-up', 'Challenge']);
    expect(within(cards[0]).getByTestId('challenge-bar')).toHaveAttribute('aria-valuenow', '100');
    // The limit applies to the ring and the bar; the count still shows the 130 repetitions done.
    expect(within(cards[0]).getByTestId('challenge-count')).toHaveTextContent('130 / 100 reps');
    expect(within(cards[0]).getByTestId('challenge-deadline')).toHaveTextContent('by 2026-03-15');
    expect(within(cards[1]).queryByTestId('challenge-deadline')).toBeNull();
  });

  // An empty list and a failed one replace the list alone, so the heading and the programme cards
  // must be there in both cases.
  it.each([
    ['no challenges', [], 'challenges-empty', 'Create a challenge — 100 pull-ups, 500 push-ups…'],
    ['a failed load', new NetworkException('No connection'), 'challenges-error', 'Error: No connection'],
  ] as const)('with %s keeps the programme cards and the header above the message', async (_situation, answer, testId, text) => {
    await openTab(answer instanceof Error ? answer : [...answer]);
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
    expect(screen.getByText('My challenges')).toBeInTheDocument();
    expect(screen.getByTestId('vorak-card-PULLUPS')).toBeInTheDocument();
  });

  // The connection has to be lost and then return, since the reload hangs on that change and not
  // on a timer or a tap.
  it('a list that failed offline is asked again when the connection returns', async () => {
    const { app, list } = await openTab(new NetworkException('No connection'));
    await screen.findByTestId('challenges-error');
    act(() => app.platform.connectivity.change(['none']));
    // The good answer is set before the connection returns; set later, the reload could still meet
    // the old failure.
    list.mockResolvedValue([challenge()]);
    act(() => app.platform.connectivity.change(['wifi']));
    expect(await card()).toHaveTextContent('12 / 100 reps');
  });

  // Renders by itself instead of through openTab, which takes no locale.
  it('speaks Russian', async () => {
    vi.spyOn(VantreloApi.prototype, 'listChallenges').mockResolvedValue([challenge({ deadline: '2026-03-15' })]);
    const app = await createTestStore();
    renderInApp(<ChallengesScreen />, app, 'ru');
    const one = await card();
    expect(one).toHaveTextContent('12 / 100 повторений');
    expect(one).toHaveTextContent('до 2026-03-15');
    expect(within(one).getByTestId('challenge-custom')).toHaveTextContent('Своё');
    expect(screen.getByText('Мои челленджи')).toBeInTheDocument();
  });
});

describe('logging repetitions', () => {
  // The deferred answer keeps the first log running for as long as the test needs, so the state in
  // between can be checked without timing.
  it('"+25" tapped twice while the first call runs logs once, each portion under a new id, then the list loads again', async () => {
    const { list } = await openTab([challenge()]);
    const answer = deferred<void>();
    const log = vi.spyOn(SyncService.prototype, 'logChallengeReps').mockImplementation(() => answer.promise);
    const plus25 = within(await card()).getByTestId('challenge-plus-25');
    // Both clicks fall into one act, before React has rendered the button as disabled, so the
    // second one must be stopped by something other than the disabled attribute.
    act(() => {
      plus25.click();
      plus25.click();
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(plus25).toBeDisabled();
    // Still the first load: the list is asked again after the log has finished, not when the
    // button is tapped.
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await waitFor(() => expect(plus25).toBeEnabled());
    expect(list).toHaveBeenCalledTimes(2);
    fireEvent.click(within(await card()).getByTestId('challenge-plus-10'));
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // The arguments of logChallengeReps are the challenge, the client id and the repetitions, in
    // this order.
    const [[first, firstId, firstReps], [, secondId, secondReps]] = log.mock.calls;
    expect([first.id, firstReps, secondReps]).toEqual(['c-1', 25, 10]);
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form. A
    // repeated id would make two portions look like one.
    expect(firstId).toMatch(/^[0-9a-f-]{36}$/);
    expect(secondId).not.toBe(firstId);
  });

  // The last column holds the repetitions that must be logged: ' 15 ' is trimmed to 15, while
  // zero, a negative number, a word and an empty field log nothing.
  it.each([
    ['15 with spaces around it', ' 15 ', [15]],
    ['0', '0', []],
    ['-5', '-5', []],
    ['abc', 'abc', []],
    ['an empty field', '', []],
  ])('"Custom" with %s', async (_situation, typed, logged) => {
    await openTab([challenge()]);
    const log = vi.spyOn(SyncService.prototype, 'logChallengeReps').mockResolvedValue();
    const user = userEvent.setup();
    await user.click(within(await card()).getByTestId('challenge-custom'));
    expect(await screen.findByText('How many reps?')).toBeInTheDocument();
    const field = screen.getByTestId('challenge-custom-field');
    expect(field).toHaveFocus();
    // An empty row leaves the field untouched, as there is nothing to type.
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByTestId('challenge-custom-ok'));
    // The dialog closes for refused input as well. Waiting for that first matters for the refused
    // rows, because an empty list of calls would also match before OK was handled.
    await waitFor(() => expect(screen.queryByText('How many reps?')).toBeNull());
    await waitFor(() => expect(log.mock.calls.map((call) => call[2])).toEqual(logged));
  });

  // Each load of the history takes the next prepared answer, so the second row can appear only if
  // the card asks again after the log.
  it('loads the shown history again after a log, and leaves a hidden one alone', async () => {
    await openTab([challenge()]);
    vi.spyOn(SyncService.prototype, 'logChallengeReps').mockResolvedValue();
    const older = new ChallengeLog({ id: 'l-1', repsAdded: 20, loggedAt: '2026-03-03T15:45:00.000Z' });
    const newer = new ChallengeLog({ id: 'l-2', repsAdded: 10, loggedAt: '2026-03-03T16:00:00.000Z' });
    const logs = vi.spyOn(VantreloApi.prototype, 'listChallengeLogs').mockResolvedValueOnce([older]).mockResolvedValueOnce([newer, older]);
    const one = await card();
    fireEvent.click(within(one).getByTestId('challenge-history-toggle'));
    expect(await within(one).findAllByTestId('challenge-history-row')).toHaveLength(1);
    expect(within(one).getByTestId('challenge-history-toggle')).toHaveTextContent('Hide history');
    fireEvent.click(within(one).getByTestId('challenge-plus-10'));
    // Compares the first three characters of each row, the signed repetitions, so the rest of its
    // text plays no part. The newer portion comes first, as in the answer.
    await waitFor(() => expect(within(one).getAllByTestId('challenge-history-row').map((row) => row.textContent?.slice(0, 3))).toEqual(['+10', '+20']));

    fireEvent.click(within(one).getByTestId('challenge-history-toggle'));
    expect(within(one).queryByTestId('challenge-history')).toBeNull();
    fireEvent.click(within(one).getByTestId('challenge-plus-10'));
    // The enabled button means the log has finished; counting the history loads earlier could miss
    // one that comes late.
    await waitFor(() => expect(within(one).getByTestId('challenge-plus-10')).toBeEnabled());
    // One load for showing the history and one for the log made while it was shown; the log made
    // while it was hidden adds none.
    expect(logs).toHaveBeenCalledTimes(2);
  });

  // The first load fails and the second succeeds, so rows can appear only if the failure was not
  // kept as the history.
  it('a failed history load shows nothing, and showing it again asks again', async () => {
    await openTab([challenge()]);
    const logs = vi
      .spyOn(VantreloApi.prototype, 'listChallengeLogs')
      .mockRejectedValueOnce(new NetworkException('No connection'))
      .mockResolvedValueOnce([new ChallengeLog({ id: 'l-1', repsAdded: 20, loggedAt: '2026-03-03T15:45:00.000Z' })]);
    const one = await card();
    const toggle = within(one).getByTestId('challenge-history-toggle');
    fireEvent.click(toggle);
    await waitFor(() => expect(logs).toHaveBeenCalledTimes(1));
    expect(within(one).queryByTestId('challenge-history')).toBeNull();
    // After the failure the card still counts as showing its history. The first click therefore
    // hides it, and the second shows it and starts the new load.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(await within(one).findAllByTestId('challenge-history-row')).toHaveLength(1);
  });

  // This is the failure that logChallengePortion lets through to its caller, so the card has to
  // tell it.
  it('a queue write that failed is told as "Could not save" and the buttons work again', async () => {
    const { list } = await openTab([challenge()]);
    vi.spyOn(SyncService.prototype, 'logChallengeReps').mockRejectedValue(new StorageException('disk full'));
    const plus10 = within(await card()).getByTestId('challenge-plus-10');
    fireEvent.click(plus10);
    expect(await screen.findByText('Could not save: disk full')).toBeInTheDocument();
    expect(plus10).toBeEnabled();
    // Nothing was saved, so the list is not asked again.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the challenge form', () => {
  // One exercise is measured in plain repetitions and one in repetitions per kilogram; the tests
  // below choose both.
  const exercises = [new Exercise({ id: 'ex-pull-up', name: 'Pull-up', measure: 'reps' }), new Exercise({ id: 'ex-squat', name: 'Squat', measure: 'reps_per_kg' })];

  // Pushes the form over an empty page, as the app does, so that the value it closes with can be
  // checked. The exercises are stubbed before the push because the form offers them for choice.
  async function openForm(locale: AppLocale = 'en') {
    vi.spyOn(VantreloApi.prototype, 'listExercises').mockResolvedValue(exercises);
    const app = await createTestStore({ now: new Date(2026, 2, 3, 18, 45) });
    renderInApp(<div />, app, locale);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigatorKey.navigator.push<boolean>(() => <ChallengeFormScreen />);
    });
    await screen.findByTestId('challenge-form-create');
    // The pending result travels inside an object. Returned bare from an async function it would
    // be awaited, and openForm would not finish until the form closed.
    return { result, user: userEvent.setup() };
  }

  // Opens the field's list and picks one entry. The entry is looked up on the whole screen, not
  // within the field, since an open list need not be drawn inside it.
  async function chooseExercise(user: ReturnType<typeof userEvent.setup>, id: string) {
    await user.click(within(screen.getByTestId('challenge-form-exercise')).getByRole('combobox'));
    await user.click(await screen.findByTestId(`challenge-form-exercise-${id}`));
  }

  // The exercise is checked before the target: with both wrong, the message is about the exercise.
  // A wrong target alone shows no snack bar message, which the null stands for.
  it.each([
    ['without an exercise', null, '100', 'Choose an exercise'],
    ['without an exercise and with a target of ten', null, 'ten', 'Choose an exercise'],
    ['with a target of 0', 'ex-squat', '0', null],
    ['with a target of -3', 'ex-squat', '-3', null],
    ['with a target of ten', 'ex-squat', 'ten', null],
    ['without a target', 'ex-squat', '', null],
  ])('"Create" %s sends nothing', async (_situation, exerciseId, target, message) => {
    const create = vi.spyOn(VantreloApi.prototype, 'createChallenge');
    const { user } = await openForm();
    if (exerciseId !== null) await chooseExercise(user, exerciseId);
    // The field does not start empty: the successful create below sends 100 without typing a
    // target. Without clearing, the typed text would be added to that value.
    await user.clear(screen.getByTestId('challenge-form-target'));
    if (target !== '') await user.type(screen.getByTestId('challenge-form-target'), target);
    await user.click(screen.getByTestId('challenge-form-create'));
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('challenge-form-screen')).toBeInTheDocument();
    // The fallback to null lets a missing snack bar be compared in the same way as a shown
    // message.
    expect(navigatorKey.navigator.snapshot().snackBar?.message ?? null).toBe(message);
  });

  it('says in Russian which choice is missing', async () => {
    const { user } = await openForm('ru');
    await user.click(screen.getByTestId('challenge-form-create'));
    expect(navigatorKey.navigator.snapshot().snackBar?.message).toBe('Выберите упражнение');
  });

  // The result of the push is what openChallengeForm turns into true, and that makes the tab load
  // its list again.
  it('sends the trimmed name, the target and the public switch in order, without a deadline key, and closes with true', async () => {
    const create = vi.spyOn(VantreloApi.prototype, 'createChallenge').mockResolvedValue(challenge());
    const { result, user } = await openForm();
    await chooseExercise(user, 'ex-pull-up');
    await user.type(screen.getByTestId('challenge-form-name'), ' 100 pull-ups ');
    await user.click(screen.getByTestId('challenge-form-public'));
    expect(screen.getByTestId('challenge-form-deadline')).toHaveTextContent('No deadline');
    await user.click(screen.getByTestId('challenge-form-create'));
    await expect(result).resolves.toBe(true);
    const [body] = create.mock.calls[0];
    // Comparing the keys catches a deadline key that is present with the value undefined, which
    // toMatchObject below would let pass.
    expect(Object.keys(body)).toEqual(['client_id', 'exercise_id', 'name', 'target_reps', 'split_strategy', 'is_public']);
    expect(body).toMatchObject({ exercise_id: 'ex-pull-up', name: '100 pull-ups', target_reps: 100, split_strategy: 'flexible', is_public: true });
  });

  // The form must survive a failed call with its input and a working button, so that the user can
  // try again without typing it all anew.
  it('a failed create says why and keeps the form with its input', async () => {
    vi.spyOn(VantreloApi.prototype, 'createChallenge').mockRejectedValue(new NetworkException('No connection'));
    const { user } = await openForm();
    await chooseExercise(user, 'ex-squat');
    await user.type(screen.getByTestId('challenge-form-name'), 'Legs');
    await user.click(screen.getByTestId('challenge-form-create'));
    expect(await screen.findByText('Error: No connection')).toBeInTheDocument();
    expect(screen.getByTestId('challenge-form-name')).toHaveValue('Legs');
    await waitFor(() => expect(screen.getByTestId('challenge-form-create')).toBeEnabled());
  });
});

describe('the leaderboard', () => {
  // Here the ratio is worked out from the repetitions, so 130 of 100 gives 1.3.
  const entry = (userName: string, currentReps: number, targetReps: number) =>
    new ChallengeLeaderboardEntry({ userName, exerciseName: 'Squats', currentReps, targetReps, progressRatio: currentReps / targetReps });

  // The push is not awaited, because its promise settles when the screen closes, as the form's
  // result does. The callers wait for the rows or the message instead.
  async function openBoard() {
    await act(async () => {
      void navigatorKey.navigator.push(() => <ChallengeLeaderboardScreen />);
    });
  }

  // Al has done more repetitions than Bea but stands behind her, so the rows must follow the
  // answer and not the count. 230 of 500 is 46%, and 1 of 1000 is 0.1%, which rounds to 0%.
  it('shows the places 1 to 3 in the server\'s order, with an exceeded target above 100 %', async () => {
    vi.spyOn(VantreloApi.prototype, 'challengeLeaderboard').mockResolvedValue([entry('Bea', 130, 100), entry('Al', 230, 500), entry('Cy', 1, 1000)]);
    const app = await createTestStore();
    renderInApp(<div />, app);
    await openBoard();
    const rows = await screen.findAllByTestId('leaderboard-row');
    expect(rows.map((row) => within(row).getByTestId('leaderboard-place').textContent)).toEqual(['1', '2', '3']);
    expect(rows.map((row) => within(row).getByTestId('leaderboard-user').textContent)).toEqual(['Bea', 'Al', 'Cy']);
    expect(rows.map((row) => within(row).getByTestId('leaderboard-percent').textContent)).toEqual(['130%', '46%', '0%']);
    expect(within(rows[1]).getByTestId('leaderboard-progress')).toHaveTextContent('Squats · 230/500');
  });

  // All three openings use one store, where the loaded list is kept. The first fails, the second
  // asks again and gets an empty list, and the third must reuse it, which makes two calls.
  it('a failed load says why, and the next opening asks again while a loaded list is kept for the run', async () => {
    const board = vi
      .spyOn(VantreloApi.prototype, 'challengeLeaderboard')
      .mockRejectedValueOnce(new NetworkException('No connection'))
      .mockResolvedValue([]);
    const app = await createTestStore();
    renderInApp(<div />, app);
    await openBoard();
    expect(await screen.findByTestId('leaderboard-error')).toHaveTextContent('Error: No connection');
    await act(async () => navigatorKey.navigator.popToRoot());
    await openBoard();
    expect(await screen.findByTestId('leaderboard-empty')).toHaveTextContent('No public challenges');
    await act(async () => navigatorKey.navigator.popToRoot());
    await openBoard();
    await screen.findByTestId('leaderboard-empty');
    expect(board).toHaveBeenCalledTimes(2);
  });
});

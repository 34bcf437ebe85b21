/*
 * Runs the live workout screen's actions against a stubbed controller and navigator, with no
 * screen rendered. Snack bar texts and error contexts are collected in arrays, so a test can tell
 * what the user sees from what is only reported. The cases cover failed writes, the rule that an
 * exercise keeps one set, the default timer and a missing catalog id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigator';
import { AppLocalizationsEn } from '../../../l10n/en';
import type { LiveWorkoutController } from '../../../service/live-workout/engine/live-workout-controller';
import type { LiveSessionEditOutcome } from '../../../service/live-workout/engine/live-workout-session-edits';
import { liveSession, sessionExercise, settle } from '../../../service/live-workout/testing/live-workout-fixture';
import { liveWorkoutActions } from './live-workout-actions';

const english = new AppLocalizationsEn();

/**
 * The given controller methods are laid over a minimal state with no set countdown running.
 * Exercise 0 has two sets and exercise 1 has one, which the deletion tests rely on. The casts let
 * a test supply just the members its action touches.
 */
function screenActions(controller: Partial<LiveWorkoutController>, { shown = true } = {}) {
  const session = liveSession([sessionExercise('Bench press', 2), sessionExercise('Plank', 1)]);
  const messages: string[] = [];
  const reported: string[] = [];
  const navigator = { showSnackBar: (text: string) => messages.push(text) } as unknown as AppNavigator;
  const actions = liveWorkoutActions({
    controller: { state: { session, setWorkRemaining: 0 }, ...controller } as unknown as LiveWorkoutController,
    navigator,
    l10n: () => english,
    shown: () => shown,
    // Keeps the context and drops the error, as the tests check where a failure came from.
    report: (_error, context) => reported.push(context),
  });
  return { actions, messages, reported, session };
}

describe('the live workout screen’s actions', () => {
  // Adding and deleting both go through editSession, so one rejecting stub serves all three rows.
  // The context must arrive with its screen prefix.
  it.each([
    ['a set completion', (a: ReturnType<typeof screenActions>['actions']) => a.toggleComplete(0, 0), 'live workout screen: set completion'],
    ['an added set', (a: ReturnType<typeof screenActions>['actions']) => a.addSet(0), 'live workout screen: adding a set'],
    ['a deleted set', (a: ReturnType<typeof screenActions>['actions']) => a.delete(0, 1), 'live workout screen: deleting a set'],
  ])('a failed write of %s shows nothing and goes to the error reporter, never as an unhandled rejection', async (_name, act, context) => {
    const failing = () => Promise.reject(new Error('server said no'));
    const { actions, messages, reported } = screenActions({ toggleSetComplete: failing, editSession: failing });
    act(actions);
    // The action returns nothing to await, so pending promises have to settle before the arrays
    // are read.
    await settle();
    expect([messages, reported]).toEqual([[], [context]]);
  });

  // Exercise 1 holds a single set, so the action stops before it reaches the controller.
  it('deleting the only set of an exercise writes nothing and says why', async () => {
    const editSession = vi.fn();
    const { actions, messages } = screenActions({ editSession });
    actions.delete(1, 0);
    await settle();
    expect(editSession).not.toHaveBeenCalled();
    expect(messages).toEqual(['Keep at least one set in the exercise.']);
  });

  // Exercise 0 shows two sets, so the local check lets the deletion through and the message
  // depends on the controller's answer. With the screen gone the same answer stays silent.
  it.each<[string, LiveSessionEditOutcome, boolean, string[]]>([
    ['the workout kept its last set after all (the other went meanwhile)', 'lastSetKept', true, ['Keep at least one set in the exercise.']],
    ['the same, with the screen gone', 'lastSetKept', false, []],
    ['the set was deleted', 'applied', true, []],
  ])('a delete answered with %s', async (_name, outcome, shown, said) => {
    const editSession = vi.fn(async () => outcome);
    const { actions, messages, session } = screenActions({ editSession }, { shown });
    actions.delete(0, 1);
    await settle();
    // The indexes 0 and 1 are translated into the set's id before the edit is sent.
    expect(editSession).toHaveBeenCalledWith({ kind: 'deleteSet', setId: session.exercises[0].sets[1].id });
    expect(messages).toEqual(said);
  });

  // No settling is needed here: the controller is called within the tap itself. The arguments are
  // seconds, exercise index and set index.
  it('a timed set without a planned duration counts down a minute', async () => {
    const startSetWork = vi.fn(async () => undefined);
    const { actions } = screenActions({ startSetWork });
    actions.startTimer(1, 0);
    expect(startSetWork).toHaveBeenCalledWith(60, 1, 0);
  });

  // The message appears synchronously, before any page is opened.
  it('the history of an exercise without a catalog id says it cannot be loaded', () => {
    const { actions, messages } = screenActions({});
    actions.openHistory(0);
    expect(messages).toEqual(['Could not load history. Check the connection or try again later.']);
  });
});

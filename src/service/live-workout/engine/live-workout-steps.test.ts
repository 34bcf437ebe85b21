/*
 * Checks what each command of a running workout does to its state and which effects it asks for.
 * Every case builds an immutable state, hands it to one step function, with a fixed moment in
 * milliseconds where that function needs the time, and compares the returned state and effects.
 * Effects are compared mostly by kind, after `orderedEffects` has sorted and thinned them, so
 * those expected lists show the order of running. The cases share no mutable state: the helpers
 * build a new session for each call, and a second step starts from the state the first returned.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSessionExercise, WorkoutSessionSet, type WorkoutSession } from '../../../data/models/workout-session';
import { liveSession, sessionExercise, sessionSet } from '../testing/live-workout-fixture';
import { pauseStep, resumeStep, tickStep } from './live-workout-clock-steps';
import { shortenRestStep, shortenSetWorkStep, startRestStep, startSetWorkStep, extendRestStep } from './live-workout-countdown-steps';
import { setCompletedStep, setUncompletedStep, skipExerciseStep } from './live-workout-set-steps';
import { LiveWorkoutState, type LiveWorkoutStateFields } from './live-workout-state';
import { type LiveWorkoutEffect, type LiveWorkoutStep, orderedEffects } from './live-workout-step';

// The live workout's commands as steps from one state to the next, without a controller or a clock.

const NOW = Date.UTC(2026, 2, 4, 9, 30, 0);
/**
 * Milliseconds relative to `NOW`; a negative offset lies in the past, as for a pause that began
 * five minutes ago.
 */
const at = (offsetMs: number) => NOW + offsetMs;

/** A plain exercise, a superset of two and a circuit of three with 2, 3 and 3 sets. */
function mixedSession(): WorkoutSession {
  // Positions in the tests are `[exerciseIndex, setIndex]`, both from zero, into this flat list: 0
  // is Bench, 1 and 2 the superset, 3 to 5 the circuit. C1 has one set fewer than C2 and C3, which
  // is what the uneven-round case depends on. Changing the order or the set counts shifts the
  // expected positions below.
  return liveSession([
    new WorkoutSessionExercise({
      id: 'bench',
      exerciseName: 'Bench',
      sortOrder: 0,
      sets: [sessionSet({ setNumber: 1, reps: 8, restSec: 45 }), sessionSet({ setNumber: 2, reps: 8 })],
    }),
    sessionExercise('A', 2, { groupType: 'superset', groupKey: 'ss', sortOrder: 1 }),
    sessionExercise('B', 2, { groupType: 'superset', groupKey: 'ss', sortOrder: 2 }),
    sessionExercise('C1', 2, { groupType: 'circuit', groupKey: 'cc', sortOrder: 3 }),
    sessionExercise('C2', 3, { groupType: 'circuit', groupKey: 'cc', sortOrder: 4 }),
    sessionExercise('C3', 3, { groupType: 'circuit', groupKey: 'cc', sortOrder: 5 }),
  ]);
}

function active(fields: LiveWorkoutStateFields = {}): LiveWorkoutState {
  // Without fields this is an unpaused workout at position `[0, 0]` with no countdown. The fields
  // are spread last, so a `session` given there replaces the mixed one.
  return new LiveWorkoutState({ session: mixedSession(), ...fields });
}

/** The session with one set marked completed, as the sync service would answer. */
function completedIn(session: WorkoutSession, exerciseIndex: number, setIndex: number, completed = true): WorkoutSession {
  // Only the chosen exercise and set are rebuilt; the others are passed on as the same objects and
  // the session given is not changed. An index that matches nothing marks nothing.
  const exercises = session.exercises.map((exercise, e) =>
    e !== exerciseIndex ? exercise : exercise.copyWith({ sets: exercise.sets.map((set, s) => (s === setIndex ? new WorkoutSessionSet({ ...set, completed }) : set)) }),
  );
  return session.copyWith({ exercises });
}

/**
 * Since `orderedEffects` is applied first, a repeated `persist`, `notification` or `restartTicker`
 * shows up once, while repeated watch messages stay visible. Null is passed through, so a refused
 * command stays distinct from a step without effects.
 */
const kinds = (step: LiveWorkoutStep | null) => (step === null ? null : orderedEffects(step.effects).map((effect) => effect.kind));

describe('completing a set', () => {
  // Each row gives the completed position, the next one, the rest in seconds and whether the next
  // set belongs to another exercise. Moving within a group counts as another exercise: B's first
  // set `[2, 0]` leads to A's second `[1, 1]` with true. After C3's second set `[5, 1]` the third
  // round begins, but C1 has no set at index 2, so C2 at `[4, 2]` is next.
  it.each<[string, [number, number], [number, number], number, boolean]>([
    ['a plain exercise goes to its next set, resting the set’s own 45 s', [0, 0], [0, 1], 45, false],
    ['its last set leads into the superset', [0, 1], [1, 0], 90, true],
    ['a superset member hands over to the next member in the same round', [1, 0], [2, 0], 90, true],
    ['the last member of a round starts the next round at the first member', [2, 0], [1, 1], 90, true],
    ['the last round of a superset leads to the circuit', [2, 1], [3, 0], 90, true],
    ['in round 3 of the circuit the member without a third set is passed over', [5, 1], [4, 2], 90, true],
    ['the last set of all keeps the position and still rests', [5, 2], [5, 2], 90, false],
  ])('%s', (_situation, [e, s], [nextE, nextS], restSec, nextIsNewExercise) => {
    // `busy` starts as true so that the false expected below must come from the step itself.
    const state = active({ busy: true });
    const set = state.session?.exercises[e].sets[s];
    const step = setCompletedStep(state, { exerciseIndex: e, setIndex: s, answered: completedIn(mixedSession(), e, s), restSec: set?.restSec ?? 90 }, NOW);
    expect(step.state).toMatchObject({ exerciseIndex: nextE, setIndex: nextS, busy: false, restRemaining: restSec, restTotalSec: restSec, nextIsNewExercise });
    expect(step.state.restEndsAt).toEqual(new Date(NOW + restSec * 1000));
    // Two `watchState` entries are expected because watch messages are not merged. `watchRest`
    // shares their rank, so it stands before them only because the step lists it first.
    expect(kinds(step)).toEqual(['restartTicker', 'persist', 'restAlarms', 'notification', 'selectionClick', 'watchRest', 'watchState', 'watchState']);
  });

  it('during a timed set discards it without completing its set, then rests', () => {
    // The timed set is `[0, 1]` while the completed one is `[1, 0]`. The answer marks only the
    // latter, so a completed `[0, 1]` afterwards could only be the step's doing.
    const state = active({ setWorkRemaining: 20, setWorkTotalSec: 30, setWorkEndsAt: new Date(at(20_000)), setWorkExerciseIndex: 0, setWorkSetIndex: 1 });
    const step = setCompletedStep(state, { exerciseIndex: 1, setIndex: 0, answered: completedIn(mixedSession(), 1, 0), restSec: 90 }, NOW);
    expect(step.state).toMatchObject({ setWorkRemaining: 0, setWorkEndsAt: null, setWorkExerciseIndex: null, restRemaining: 90 });
    expect(step.state.session?.exercises[0].sets[1].completed).toBe(false);
  });

  it('un-completing during a rest ends the rest, counting its seconds, and moves back to the set', () => {
    const done = completedIn(mixedSession(), 0, 0);
    const state = new LiveWorkoutState({ session: done, exerciseIndex: 0, setIndex: 1, restRemaining: 80, restTotalSec: 90, restEndsAt: new Date(at(80_000)), restAccumulatedSec: 5 });
    // No time is passed in, so the seconds rested come from the stored fields: 90 in total minus
    // 80 remaining is 10, and with the 5 already accumulated that makes 15.
    const step = setUncompletedStep(state, { exerciseIndex: 0, setIndex: 0, answered: mixedSession() });
    expect(step.state).toMatchObject({ exerciseIndex: 0, setIndex: 0, restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 15 });
    expect(kinds(step)).toEqual(['persist', 'cancelRestAlarms', 'notification', 'watchRest', 'watchState']);
  });

  it('un-completing without a rest only saves and republishes', () => {
    const step = setUncompletedStep(active(), { exerciseIndex: 0, setIndex: 0, answered: mixedSession() });
    expect(kinds(step)).toEqual(['persist', 'notification']);
  });
});

describe('skipping an exercise', () => {
  it.each<[string, LiveWorkoutStateFields, number | undefined, [number, number] | null]>([
    ['moves to the next exercise at its first open set', {}, 0, [1, 0]],
    ['the current one by default', { exerciseIndex: 2 }, undefined, [3, 0]],
    ['an index past the end counts as the last: nothing', {}, 99, null],
    ['the last exercise: nothing at all', {}, 5, null],
  ])('%s', (_situation, fields, requested, next) => {
    const step = skipExerciseStep(active(fields), requested);
    if (next === null) {
      expect(step).toBeNull();
      return;
    }
    expect([step?.state.exerciseIndex, step?.state.setIndex]).toEqual(next);
    // Spreading the set into an array also checks its order. When no index was requested, the
    // skipped one is the current exercise, 2 in that row.
    expect([...(step?.state.skippedExerciseIndexes ?? [])]).toEqual([requested ?? fields.exerciseIndex]);
  });

  it('ends a running timed set and a running rest on the way, completing nothing', () => {
    const withTimedSet = active({ setWorkRemaining: 20, setWorkTotalSec: 30, setWorkEndsAt: new Date(at(20_000)), setWorkExerciseIndex: 0, setWorkSetIndex: 0 });
    const step = skipExerciseStep(withTimedSet, 0);
    expect(step?.state).toMatchObject({ exerciseIndex: 1, setWorkRemaining: 0, setWorkExerciseIndex: null, restRemaining: 0 });
    // `toBe` compares identity: skipping must hand on the very same session object, so no set can
    // have been altered on the way.
    expect(step?.state.session).toBe(withTimedSet.session);
  });
});

describe('the rest', () => {
  it.each<[string, LiveWorkoutStateFields, string[]]>([
    ['started running: the ticker restarts, the alarms are scheduled, the watch hears it', {}, ['restartTicker', 'persist', 'restAlarms', 'notification', 'watchRest', 'watchState']],
    ['started while paused: it waits, the alarms are cancelled, the watch is not told', { paused: true, pauseStartedAt: new Date(NOW) }, ['persist', 'cancelRestAlarms', 'notification']],
  ])('%s', (_situation, fields, effects) => {
    const step = startRestStep(active(fields), 60, NOW);
    expect(step.state).toMatchObject({ restRemaining: 60, restTotalSec: 60, restWarned: false });
    // A rest started while paused holds its 60 seconds but has no end time, since a fixed end
    // would keep approaching during the pause.
    expect(step.state.restEndsAt).toEqual(fields.paused === true ? null : new Date(at(60_000)));
    expect(kinds(step)).toEqual(effects);
  });

  it.each<[string, (state: LiveWorkoutState) => LiveWorkoutStep | null, Partial<LiveWorkoutStateFields> | null]>([
    ['extending without a rest does nothing', (state) => extendRestStep(state, 15, NOW), null],
    ['shortening without a rest does nothing', (state) => shortenRestStep(state, 15, NOW), null],
  ])('%s', (_situation, change, expected) => {
    expect(change(active())).toEqual(expected);
  });

  it('shortened past zero is skipped: its seconds count and no alert is given', () => {
    const resting = active({ restRemaining: 12, restTotalSec: 30, restEndsAt: new Date(at(12_000)), restWarned: true });
    const step = shortenRestStep(resting, 15, NOW);
    // 12 seconds left minus 15 falls below zero, so the rest is over. Only the time actually
    // rested counts: 30 - 12 = 18.
    expect(step?.state).toMatchObject({ restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 18 });
    expect(step?.effects.some((effect) => effect.kind === 'restDoneAlert' || effect.kind === 'tenSecondWarning')).toBe(false);
  });

  it('a timed set started during a rest skips the rest first, its seconds counted', () => {
    const resting = active({ restRemaining: 42, restTotalSec: 50, restEndsAt: new Date(at(42_000)) });
    // The 4 and 1 name the set to time, and the position moves there from `[0, 0]`. The
    // interrupted rest adds 50 - 42 = 8 seconds.
    const step = startSetWorkStep(resting, 0, 4, 1, NOW);
    expect(step.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 8, setWorkRemaining: 60, setWorkExerciseIndex: 4, setWorkSetIndex: 1, exerciseIndex: 4, setIndex: 1 });
  });

  it('a timed set shortened past its end finishes (its set completes with the time spent)', () => {
    const timed = active({ setWorkRemaining: 14, setWorkTotalSec: 30, setWorkEndsAt: new Date(at(14_000)), setWorkExerciseIndex: 0, setWorkSetIndex: 0 });
    // 14 seconds minus 15 leaves nothing to run. The result is then the word `finishes` instead of
    // a step, so a caller has to handle it apart from null and a normal step.
    expect(shortenSetWorkStep(timed, 15, NOW)).toBe('finishes');
  });
});

describe('one tick', () => {
  // The stored seconds are one more than the whole seconds left, as if the previous tick had just
  // written them: 37,000 ms gives 38. For 0 or -400 ms it gives 1, which keeps the rest running
  // until the tick under test ends it.
  const resting = (leftMs: number, fields: LiveWorkoutStateFields = {}) =>
    active({ restRemaining: Math.trunc(leftMs / 1000) + 1, restTotalSec: 90, restEndsAt: new Date(at(leftMs)), ...fields });

  // Ten is also a multiple of five, so that row expects the watch messages beside the warning. In
  // the row at the end, 89 is the total of 90 minus the 1 second still stored when the tick
  // arrives.
  it.each<[string, LiveWorkoutState, Partial<LiveWorkoutStateFields>, string[]]>([
    ['a rest with 37 s left stores them and tells nobody', resting(37_000), { restRemaining: 37 }, []],
    ['on a fifth second the watch hears the rest and the whole picture', resting(35_000), { restRemaining: 35 }, ['watchRest', 'watchState']],
    ['at ten seconds the warning plays once and the system’s own is cancelled', resting(10_000), { restRemaining: 10, restWarned: true }, ['cancelRestWarningAlarm', 'tenSecondWarning', 'watchRest', 'watchState']],
    ['at ten seconds after a resume that counted it as given: no warning', resting(9_000, { restWarned: true }), { restRemaining: 9 }, []],
    ['at its end the rest clears at once, is saved and its alarms are checked', resting(0), { restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 89 }, ['persist', 'checkRestDoneAlarm', 'notification', 'restDoneAlert']],
    ['while paused nothing moves', active({ paused: true, pauseStartedAt: new Date(at(-5_000)), restRemaining: 20, restTotalSec: 30 }), { restRemaining: 20 }, []],
  ])('%s', (_situation, state, expected, effects) => {
    const ticked = tickStep(state, NOW);
    expect(ticked.step.state).toMatchObject(expected);
    expect(kinds(ticked.step)).toEqual(effects);
  });

  it('a rest’s end announces the set the position points at and whether it is another exercise’s', () => {
    const ticked = tickStep(resting(-400, { exerciseIndex: 1, setIndex: 0, nextIsNewExercise: true }), NOW);
    // The type predicate narrows the union to the one kind that has an `announcement`; a plain
    // boolean test would leave that field unreadable.
    const alert = ticked.step.effects.find((effect): effect is Extract<LiveWorkoutEffect, { kind: 'restDoneAlert' }> => effect.kind === 'restDoneAlert');
    // The announced set number counts from one, so position `[1, 0]` becomes set 1 of A.
    expect(alert?.announcement).toEqual({ exerciseName: 'A', setNumber: 1, isNextExercise: true });
    expect(ticked.step.state.nextIsNewExercise).toBe(false);
  });

  it('a timed set that runs out is reported for completion; nothing else moves it', () => {
    // With 300 ms left no whole second remains, so the timed set already counts as run out.
    const timed = active({ setWorkRemaining: 1, setWorkTotalSec: 30, setWorkEndsAt: new Date(at(300)), setWorkExerciseIndex: 0, setWorkSetIndex: 0 });
    expect(tickStep(timed, NOW)).toMatchObject({ setWorkRanOut: true, keepTicking: true });
  });

  it('with no workout and no countdown the ticker may stop', () => {
    expect(tickStep(LiveWorkoutState.idle, NOW).keepTicking).toBe(false);
  });
});

describe('pause and resume', () => {
  it('pausing freezes both countdowns and the clock; the alarms go before the notification says so', () => {
    // 37.6 seconds are left while 38 are stored; the pause takes the time from the end moment and
    // drops the fraction, freezing 37.
    const state = active({ restRemaining: 38, restTotalSec: 60, restEndsAt: new Date(at(37_600)) });
    const step = pauseStep(state, NOW);
    expect(step?.state).toMatchObject({ paused: true, restRemaining: 37, restEndsAt: null, pauseStartedAt: new Date(NOW) });
    expect(kinds(step)).toEqual(['persist', 'cancelRestAlarms', 'notification', 'watchState']);
    // Pausing a paused workout gives null. The fallback to `state` serves the types, and if the
    // first step were null the pause would be tried on the running state.
    expect(pauseStep(step?.state ?? state, NOW)).toBeNull();
  });

  it('resuming after five minutes adds them to the paused time and runs the rest on from its seconds', () => {
    const paused = active({ paused: true, pauseStartedAt: new Date(at(-300_000)), pausedTotal: 1_000, restRemaining: 8, restTotalSec: 60 });
    const step = resumeStep(paused, NOW);
    // The pause of 300,000 ms is added to the earlier 1,000. With 8 seconds left the rest is
    // already inside its last ten, so the warning is marked as given and a later tick stays quiet.
    expect(step?.state).toMatchObject({ paused: false, pauseStartedAt: null, pausedTotal: 301_000, restRemaining: 8, restWarned: true });
    // The end is rebuilt from the frozen seconds, 8 after the moment of resuming; the end held
    // before the pause plays no part.
    expect(step?.state.restEndsAt).toEqual(new Date(at(8_000)));
    expect(kinds(step)).toEqual(['restartTicker', 'persist', 'restAlarms', 'notification', 'watchState']);
    expect(resumeStep(step?.state ?? paused, NOW)).toBeNull();
  });
});

describe('the order of effects', () => {
  it('is fixed by kind, writes the document and the notification once, and keeps every watch message', () => {
    const effects: LiveWorkoutEffect[] = [
      { kind: 'watchState' },
      { kind: 'notification' },
      { kind: 'persist' },
      { kind: 'watchRest', seconds: 90 },
      { kind: 'cancelRestAlarms', background: true },
      { kind: 'persist' },
      { kind: 'notification' },
      { kind: 'watchState' },
    ];
    // Eight effects become six: the earlier `persist` and `notification` give way to their later
    // copies. The three watch messages have equal rank and keep their listed order, so `watchRest`
    // stays between the two `watchState` entries.
    expect(orderedEffects(effects).map((effect) => effect.kind)).toEqual(['persist', 'cancelRestAlarms', 'notification', 'watchState', 'watchRest', 'watchState']);
  });
});

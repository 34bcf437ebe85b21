/*
 * Walks the workout controller through whole plan days on a fake clock, checking sets, rests,
 * totals, beeps and leftover timers. Time moves only when a test advances the clock, while the
 * wait for the beep is a real promise that a test must let settle before it looks at the next set.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock/fake-clock';
import { deferred } from '../../../../test/deferred';
import { PlanDay } from '../model/plan-day';
import { VorakWorkoutController } from './vorak-workout-controller';

const PULLUPS_DAY_1 = new PlanDay({ index: 1, sets: [11, 9, 8, 7, 6], restSeconds: 90 });

/**
 * Builds a controller with a counted beep that by default starts at once. The counters and the
 * rest are handed out as functions because the controller replaces its state object on each
 * update, so a value read early would go stale.
 */
function workout(day: PlanDay = PULLUPS_DAY_1) {
  const clock = new FakeClock(Date.UTC(2026, 2, 1, 9));
  let beeps = 0;
  let beepStarted: Promise<void> = Promise.resolve();
  const controller = new VorakWorkoutController(day, clock, () => {
    beeps += 1;
    return beepStarted;
  });
  /** Lets a tick's wait for the beep settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    clock,
    controller,
    beeps: () => beeps,
    // Must be called before the rest runs out, since the promise is picked up at the moment the
    // beep is started.
    holdBeep: (until: Promise<void>) => {
      beepStarted = until;
    },
    settle,
    rest: () => {
      const { resting, rest } = controller.state;
      return { resting, restRemainingSec: rest.remainingSec, restTotalSec: rest.totalSec };
    },
  };
}

describe('the guided workout', () => {
  it('rests four times in five sets and finishes at once on the fifth', async () => {
    const { controller, clock, beeps, settle } = workout();
    let rests = 0;
    for (let set = 0; set < 5; set++) {
      expect(controller.state.setIndex).toBe(set);
      controller.onDonePressed();
      if (!controller.state.resting) break;
      rests += 1;
      clock.advance(90_000);
      // The tick moves to the next set only after awaiting the beep, so right after the clock
      // advance the controller is still resting.
      await settle();
    }
    expect(rests).toBe(4);
    expect(beeps()).toBe(4);
    // 11 + 9 + 8 + 7 + 6 = 41: once finished, the total covers all sets.
    expect([controller.state.finished, controller.state.resting, controller.state.displayTotal]).toEqual([true, false, 41]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('proposes each set its planned value, keeps what was entered, and counts only the sets done', () => {
    const { controller } = workout();
    expect([controller.state.currentValue, controller.state.displayTotal]).toEqual([11, 0]);
    controller.setCurrentValue(0);
    controller.onDonePressed();
    controller.stopRest();
    expect([controller.state.setIndex, controller.state.currentValue, controller.state.displayTotal]).toEqual([1, 9, 0]);
    controller.setCurrentValue(12);
    controller.onDonePressed();
    controller.stopRest();
    // The finished sets count 0 + 12 = 12. The 8, 7 and 6 are still planned values and stay out of
    // the total until their sets are done.
    expect([controller.state.currentValue, controller.state.displayTotal, controller.state.actualSets]).toEqual([8, 12, [0, 12, 8, 7, 6]]);
  });

  it('counts the rest down from its end instant and beeps when it ends', async () => {
    const { controller, clock, beeps, settle, rest } = workout();
    controller.onDonePressed();
    expect(rest()).toEqual({ resting: true, restRemainingSec: 90, restTotalSec: 90 });
    expect(controller.state.rest.endsAt?.getTime()).toBe(clock.nowMs() + 90_000);
    clock.advance(30_000);
    expect(rest().restRemainingSec).toBe(60);
    clock.advance(60_000);
    await settle();
    expect([beeps(), rest().resting, controller.state.setIndex]).toEqual([1, false, 1]);
  });

  it('shortens a rest with 70 s left by 15 s, never taking the total below what remains', () => {
    const { controller, clock, rest } = workout();
    controller.onDonePressed();
    clock.advance(20_000);
    controller.shortenRest();
    // 90 − 20 leaves 70 s, and 15 s off gives 55. The total drops by the same 15 s, from 90 to 75.
    expect(rest()).toEqual({ resting: true, restRemainingSec: 55, restTotalSec: 75 });
    controller.extendRest();
    controller.extendRest();
    clock.advance(45_000);
    // 40 s left of a 105 s total; 15 s off each.
    controller.shortenRest();
    expect(rest()).toEqual({ resting: true, restRemainingSec: 25, restTotalSec: 90 });
  });

  it('keeps the total at least the remaining time when the rest was extended a lot', () => {
    const { controller, clock, rest } = workout(new PlanDay({ index: 2, sets: [5, 5], restSeconds: 30 }));
    controller.onDonePressed();
    for (let times = 0; times < 4; times++) controller.extendRest();
    clock.advance(5_000);
    controller.shortenRest();
    // Four extensions make 30 + 60 = 90 s for both figures. After 5 s, 85 remain, and shortening
    // gives 70 left of 75.
    expect(rest()).toEqual({ resting: true, restRemainingSec: 70, restTotalSec: 75 });
  });

  it.each([
    ['15 s', 75_000],
    ['10 s', 80_000],
  ])('goes straight to the next set without a beep when Shorten finds %s left', async (_left, elapsed) => {
    const { controller, clock, beeps, settle } = workout();
    controller.onDonePressed();
    clock.advance(elapsed);
    // With 15 s or less left there is nothing to shorten, so the controller takes the same path as
    // Stop: it cancels the ticker and moves on without a beep.
    controller.shortenRest();
    clock.advance(60_000);
    await settle();
    expect([controller.state.resting, controller.state.setIndex, beeps(), clock.pendingTimers()]).toEqual([false, 1, 0, 0]);
  });

  it('extends by 15 s on both the remaining time and the total', () => {
    const { controller, clock, rest } = workout();
    controller.onDonePressed();
    clock.advance(10_500);
    controller.extendRest();
    // 79.5 s are left at this instant and 94.5 after the extension; the half second is dropped
    // from the figure shown.
    expect(rest()).toEqual({ resting: true, restRemainingSec: 94, restTotalSec: 105 });
  });

  it('stops at once without a beep, and Done and the rest actions do nothing out of their turn', async () => {
    const { controller, clock, beeps, settle, rest } = workout();
    controller.extendRest();
    controller.shortenRest();
    expect(rest()).toEqual({ resting: false, restRemainingSec: 0, restTotalSec: 0 });
    controller.onDonePressed();
    // The second Done arrives during the rest and is ignored. The index moves only when the rest
    // ends, so it is still 0 here.
    controller.onDonePressed();
    expect(controller.state.setIndex).toBe(0);
    controller.stopRest();
    clock.advance(120_000);
    await settle();
    expect([controller.state.setIndex, beeps(), clock.pendingTimers()]).toEqual([1, 0, 0]);
  });

  it('ends a rest that ran out while the phone slept, with the beep, at the next tick', async () => {
    const { controller, clock, beeps, settle } = workout();
    controller.onDonePressed();
    // The jump moves the time far past the rest's end without running the ticker, which is why the
    // controller still rests. The small advance then lets one tick run, and it finds the end
    // instant already passed.
    clock.jumpTo(clock.nowMs() + 600_000);
    expect(controller.state.resting).toBe(true);
    clock.advance(1);
    await settle();
    expect([beeps(), controller.state.resting, controller.state.setIndex]).toEqual([1, false, 1]);
  });

  it('waits for the beep to start before the next set, and a Stop meanwhile does not skip a set', async () => {
    const { controller, clock, settle, holdBeep } = workout();
    const starting = deferred<void>();
    holdBeep(starting.promise);
    controller.onDonePressed();
    clock.advance(90_000);
    await settle();
    expect(controller.state.resting).toBe(true);
    // Stop moves to set 1 and bumps the rest generation. When the held beep then resolves, the
    // waiting tick sees that its generation is outdated and gives up; otherwise the index would
    // reach 2.
    controller.stopRest();
    starting.resolve();
    await settle();
    expect(controller.state.setIndex).toBe(1);
  });

  it('stops the ticker when the screen goes away: no rest ends and no beep follows', async () => {
    const { controller, clock, beeps, settle } = workout();
    controller.onDonePressed();
    controller.dispose();
    expect(clock.pendingTimers()).toBe(0);
    clock.advance(200_000);
    await settle();
    // Dispose cancels the timer but leaves the rest in the state, which is what allows a later
    // activate to resume it.
    expect([beeps(), controller.state.resting]).toEqual([0, true]);
  });

  it('counts a rest on to its end after the screen is shown again', async () => {
    const { controller, clock, beeps, settle } = workout();
    controller.onDonePressed();
    controller.dispose();
    // Activate starts a new ticker only because the controller is resting and has none. The end
    // instant is unchanged, so the rest still ends 90 s after it began.
    controller.activate();
    clock.advance(90_000);
    await settle();
    expect([beeps(), controller.state.setIndex, clock.pendingTimers()]).toEqual([1, 1, 0]);
  });

  it('opens a day without sets on the finished view with a total of 0', () => {
    const { controller } = workout(new PlanDay({ index: 3, sets: [], restSeconds: 60 }));
    expect([controller.state.finished, controller.state.displayTotal]).toEqual([true, 0]);
  });

  it('lets "OK" store the day only once at a time', () => {
    const { controller } = workout(new PlanDay({ index: 1, sets: [3], restSeconds: 30 }));
    // Saving is refused until the day is finished. After that the first call claims it, the second
    // is turned away, and endSaving frees it for another try.
    expect(controller.beginSaving()).toBe(false);
    controller.onDonePressed();
    expect([controller.beginSaving(), controller.beginSaving()]).toEqual([true, false]);
    controller.endSaving();
    expect(controller.beginSaving()).toBe(true);
  });
});

/*
 * Checks the countdown rules as plain calculations, with time handed in as a number instead of
 * read from a clock. Two builders make the starting values, one with an end instant and one frozen
 * without it. Tables of cases cover a tick, extending, shortening, pausing, resuming and the
 * seconds spent, and one test feeds each tick's result into the next over a whole run. The last
 * group covers whether the system's alarm already signalled a rest's end.
 */
import { describe, expect, it } from 'vitest';
import {
  type Countdown,
  countdownExtended,
  countdownPaused,
  countdownResumed,
  countdownShortened,
  countdownSpentSec,
  countdownStarted,
  countdownTicked,
  IDLE_COUNTDOWN,
  restEndSignalledByAlarm,
} from './countdown';

/**
 * End instants are built as offsets from this fixed instant, so no result depends on when the
 * tests run.
 */
const NOW = Date.UTC(2026, 2, 4, 9, 0, 0);

/** A countdown that runs unpaused with `leftMs` to go at NOW. */
function running(leftMs: number, fields: Partial<Countdown> = {}): Countdown {
  // `fields` is spread last, so a case can override the derived values: 25,700 ms gives 25 seconds
  // left, while one case stores 16 against 15,500 ms.
  return { remainingSec: Math.trunc(leftMs / 1000), totalSec: 90, endsAt: new Date(NOW + leftMs), warned: false, ...fields };
}

/**
 * A countdown as a pause leaves it: without an end instant, passing time cannot change the seconds
 * it holds.
 */
function frozen(remainingSec: number, fields: Partial<Countdown> = {}): Countdown {
  return { remainingSec, totalSec: 90, endsAt: null, warned: false, ...fields };
}

describe('a countdown’s tick', () => {
  // At 10.2 s the whole seconds left are 10, which meets the limit of 10 and warns; at 0.4 s they
  // are 0, which ends the countdown.
  it.each<[string, Countdown, ReturnType<typeof countdownTicked>]>([
    ['without an end instant (idle or paused): nothing', frozen(40), { kind: 'idle' }],
    ['25.7 s ahead: 25 left, no warning yet', running(25_700), { kind: 'running', countdown: running(25_700, { remainingSec: 25 }), warnNow: false }],
    ['10.2 s ahead, not yet warned: the warning, once', running(10_200), { kind: 'running', countdown: running(10_200, { remainingSec: 10, warned: true }), warnNow: true }],
    ['10.2 s ahead, warned before: no second warning', running(10_200, { warned: true }), { kind: 'running', countdown: running(10_200, { remainingSec: 10, warned: true }), warnNow: false }],
    ['4 s ahead of a short rest never warned: its first tick warns', running(4_000, { totalSec: 4 }), { kind: 'running', countdown: running(4_000, { totalSec: 4, warned: true }), warnNow: true }],
    ['0.4 s ahead: less than a second, it ends', running(400), { kind: 'ended' }],
    ['exactly at its end', running(0), { kind: 'ended' }],
    ['its end five minutes ago (the app slept)', running(-300_000), { kind: 'ended' }],
  ])('%s', (_situation, countdown, expected) => {
    // `toEqual` compares the whole result, so a tick that moved `endsAt` or changed `totalSec`
    // would fail here.
    expect(countdownTicked(countdown, NOW)).toEqual(expected);
  });

  it('warns once and ends once over a whole countdown ticked every second', () => {
    let countdown = countdownStarted(15, NOW, false);
    const seen: string[] = [];
    for (let second = 1; second <= 20; second++) {
      const tick = countdownTicked(countdown, NOW + second * 1000);
      if (tick.kind === 'running') {
        if (tick.warnNow) seen.push(`warn at ${tick.countdown.remainingSec}`);
        // The returned countdown must replace the old one because it carries `warned`; ticking the
        // first value again would warn at every second from 10 left down to 1.
        countdown = tick.countdown;
      }
      if (tick.kind === 'ended') {
        seen.push(`end at second ${second}`);
        // The end clears the countdown, so later ticks find nothing.
        countdown = IDLE_COUNTDOWN;
      }
    }
    // At the fifth tick 15 - 5 = 10 seconds are left, which warns; at the fifteenth 0 are left,
    // which ends it.
    expect(seen).toEqual(['warn at 10', 'end at second 15']);
  });
});

describe('changing a countdown', () => {
  // The warning is wanted again when the new seconds left exceed 10: 8 + 15 = 23 clears `warned`,
  // 8 + 1 = 9 keeps it.
  it.each<[string, Countdown, { paused: boolean; seconds: number }, Partial<Countdown>]>([
    ['running, 15 s longer: the end moves, the warning is wanted again', running(8_000, { warned: true }), { paused: false, seconds: 15 }, { remainingSec: 23, totalSec: 105, warned: false }],
    ['running, 1 s longer with 8 s left: the warning stays given', running(8_000, { warned: true }), { paused: false, seconds: 1 }, { remainingSec: 9, totalSec: 91, warned: true }],
    ['paused, 15 s longer', frozen(37, { warned: true }), { paused: true, seconds: 15 }, { remainingSec: 52, totalSec: 105, endsAt: null, warned: false }],
  ])('extended %s', (_situation, countdown, change, expected) => {
    expect(countdownExtended(countdown, change.seconds, NOW, change.paused)).toMatchObject(expected);
  });

  it('extended while running moves its end instant by the seconds', () => {
    expect(countdownExtended(running(8_000), 15, NOW, false).endsAt).toEqual(new Date(NOW + 23_000));
  });

  // The 15.5 s case needs its stored 16: 15 >= 16 is false, so the first check lets it through,
  // and the 0.5 s then left truncates to 0 and gives null. In the cut case, 200,000 - 5 = 199,995
  // is limited to 99,999.
  it.each<[string, Countdown, { paused: boolean; seconds: number; highest: number }, Partial<Countdown> | null]>([
    ['running, 5 s shorter', running(20_000, { totalSec: 35 }), { paused: false, seconds: 5, highest: 35 }, { remainingSec: 15, totalSec: 30 }],
    ['running, by as much as is left: past zero, it ends', running(15_000), { paused: false, seconds: 15, highest: 90 }, null],
    ['running, by more than is left', running(5_000), { paused: false, seconds: 15, highest: 90 }, null],
    ['running with 15.5 s left, by 15 s: less than a second would be left', running(15_500, { remainingSec: 16 }), { paused: false, seconds: 15, highest: 90 }, null],
    ['paused, 10 s shorter, never below what is left', frozen(12, { totalSec: 14 }), { paused: true, seconds: 10, highest: 14 }, { remainingSec: 2, totalSec: 4 }],
    ['a timed set above the highest length is cut to it', running(50_000, { totalSec: 200_000 }), { paused: false, seconds: 5, highest: 99_999 }, { remainingSec: 45, totalSec: 99_999 }],
    ['shortening never wants the warning again', running(30_000, { warned: true }), { paused: false, seconds: 5, highest: 90 }, { remainingSec: 25, warned: true }],
  ])('shortened %s', (_situation, countdown, change, expected) => {
    const shortened = countdownShortened(countdown, change.seconds, NOW, { paused: change.paused, highestTotalSec: change.highest });
    if (expected === null) expect(shortened).toBeNull();
    else expect(shortened).toMatchObject(expected);
  });

  // A pause drops the fraction, so 37.6 s becomes 37. An end 2 s in the past would give -2, which
  // is raised to 0.
  it.each<[string, Countdown, Partial<Countdown>]>([
    ['37.6 s left freezes at 37', running(37_600), { remainingSec: 37, endsAt: null }],
    ['an end that passed freezes at 0', running(-2_000), { remainingSec: 0, endsAt: null }],
    ['an idle countdown stays idle', IDLE_COUNTDOWN, { remainingSec: 0, endsAt: null }],
  ])('paused: %s', (_situation, countdown, expected) => {
    expect(countdownPaused(countdown, NOW)).toMatchObject(expected);
  });

  // Resuming sets `warned` from the frozen seconds alone: 37 leaves it false, 10 and 8 set it.
  // With 0 seconds the countdown comes back unchanged.
  it.each<[string, Countdown, Partial<Countdown>]>([
    ['with 37 s: runs 37 s from now, the warning still wanted', frozen(37), { endsAt: new Date(NOW + 37_000), warned: false }],
    ['with 8 s: its warning counts as given', frozen(8), { endsAt: new Date(NOW + 8_000), warned: true }],
    ['with 10 s exactly: no warning either', frozen(10), { warned: true }],
    ['with none: nothing to resume', IDLE_COUNTDOWN, { endsAt: null, warned: false }],
  ])('resumed %s', (_situation, countdown, expected) => {
    expect(countdownResumed(countdown, NOW)).toMatchObject(expected);
  });

  // The length less the stored seconds: 90 - 1 = 89 and 90 - 83 = 7, while 90 - 95 = -5 is raised
  // to 0.
  it.each<[string, Countdown, number]>([
    ['a 90 s rest whose last tick stored 1 s', frozen(1), 89],
    ['a rest skipped with 83 s left', frozen(83), 7],
    ['no countdown', IDLE_COUNTDOWN, 0],
    ['more left than its length (never below 0)', frozen(95), 0],
  ])('seconds spent of %s', (_situation, countdown, spent) => {
    expect(countdownSpentSec(countdown)).toBe(spent);
  });
});

describe('whether the system’s alarm already signalled a rest’s end', () => {
  // The end must lie more than 1,000 ms back, so exactly 1,000 ms does not count as signalled. A
  // pending alarm gives false however long ago the end was.
  it.each<[string, number | null, boolean, boolean]>([
    ['no end instant', null, false, false],
    ['ended half a second ago, alarm gone', -500, false, false],
    ['ended one second ago exactly, alarm gone', -1_000, false, false],
    ['ended two seconds ago, alarm gone: it fired while the app was away', -2_000, false, true],
    ['ended five minutes ago, alarm still pending (an inexact alarm): the app alerts itself', -300_000, true, false],
    ['ended five minutes ago, alarm gone', -300_000, false, true],
  ])('%s', (_situation, endOffsetMs, pending, signalled) => {
    const endsAt = endOffsetMs === null ? null : new Date(NOW + endOffsetMs);
    expect(restEndSignalledByAlarm(endsAt, NOW, pending)).toBe(signalled);
  });
});

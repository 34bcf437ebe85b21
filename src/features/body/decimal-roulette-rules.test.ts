/*
 * Checks the wheel arithmetic as pure functions: no picker is rendered, so scroll offsets, rows
 * and the owner's answers are plain numbers. Values go into wheel states and back, and states are
 * compared with the centred rows to find the jumps. One test closes that loop by hand, with the
 * test playing both the owner and the picker.
 */
import { describe, expect, it } from 'vitest';
import {
  syncFromValue,
  afterWheelChange,
  centredRowAt,
  composedValue,
  decimalWheelJumps,
  integerWheelValue,
  ownerValueMoved,
  rowsCrossed,
} from './decimal-roulette-rules';

describe('syncFromValue', () => {
  // The tenths are rounded first and then held at 9: 70.25 gives 2.5 and so 3, while 70.96 gives
  // 9.6, which rounds to 10 and is cut to 9 with the whole part still 70.
  it.each([
    ['tenths rounded half away from zero', 70.25, 30, 250, 70, 3],
    ['tenths that would round up to the next whole number stay on 9', 70.96, 30, 250, 70, 9],
    ['a value below the range shows the first row', 29.5, 30, 250, 30, 0],
    ['a value above the range shows max exactly', 250.7, 30, 250, 250, 0],
    ['max with tenths shows max exactly', 230.5, 100, 230, 230, 0],
    ['a stored height far above the range', 250, 100, 230, 230, 0],
    ['a value on the grid', 72.4, 30, 250, 72, 4],
    ['a value just under a whole number', 71.99999, 30, 250, 71, 9],
    ['no number at all', Number.NaN, 10, 200, 10, 0],
  ])('%s: %f in %i..%i shows %i|%i', (_situation, value, min, max, integer, fraction) => {
    expect(syncFromValue(value, min, max)).toEqual({ integer, fraction });
  });

  it('gives back every value on the grid unchanged', () => {
    // Counting in whole tenths keeps the inputs exact, since adding 0.1 repeatedly would drift.
    // The loop ends at 2500 because anything above 250.0 is shown as 250.0 and would not come back
    // unchanged.
    for (let tenths = 300; tenths <= 2500; tenths++) {
      const value = composedValue({ integer: Math.floor(tenths / 10), fraction: tenths % 10 });
      expect(composedValue(syncFromValue(value, 30, 250))).toBe(value);
    }
  });
});

describe('the owner handing a value back', () => {
  it.each([
    ['its own report back', 72.4, 72.4, false],
    ['a drift of 0.00005', 72.4, 72.40005, false],
    ['a drift of exactly the tolerance', 72.4, 72.4001, false],
    ['a tenth more', 72.4, 72.5, true],
    ['a new value from elsewhere', 70, 85.3, true],
  ])('%s moves the wheels: %s', (_situation, previous, next, moves) => {
    expect(ownerValueMoved(previous, next)).toBe(moves);
  });

  it('jumps only the wheels whose row differs', () => {
    expect(decimalWheelJumps({ integerRow: 42, fractionRow: 4 }, { integer: 72, fraction: 4 }, 30)).toEqual({ integerRow: null, fractionRow: null });
    // With min 100, the whole number 230 is row 130, where that wheel already stands, so only the
    // tenths wheel gets a jump.
    expect(decimalWheelJumps({ integerRow: 130, fractionRow: 5 }, { integer: 230, fraction: 0 }, 100)).toEqual({ integerRow: null, fractionRow: 0 });
    expect(decimalWheelJumps({ integerRow: 0, fractionRow: 0 }, { integer: 72, fraction: 4 }, 30)).toEqual({ integerRow: 42, fractionRow: 4 });
  });

  it('settles at the top of the range: a tenths turn to 5 on 230 reports 230.5, then 230.0', () => {
    const min = 100;
    const max = 230;
    const reported: number[] = [];
    let state = syncFromValue(230, min, max);
    let centred = { integerRow: state.integer - min, fractionRow: state.fraction };
    let ownerValue = 230;

    // The user turns the tenths wheel to 5.
    state = afterWheelChange(state, 'fraction', 5, min);
    centred = { ...centred, fractionRow: 5 };
    reported.push(composedValue(state));

    // The owner hands each report back; the picker jumps where its rows differ and reports the jump.
    for (let round = 0; round < 5; round++) {
      // Round one takes 230.5, jumps the tenths to 0 and reports 230. Round two takes 230 and
      // finds no jump. Round three sees the same 230 again and breaks, so the limit of five is not
      // reached.
      const handedBack = reported[reported.length - 1];
      if (!ownerValueMoved(ownerValue, handedBack)) break;
      ownerValue = handedBack;
      state = syncFromValue(handedBack, min, max);
      const jumps = decimalWheelJumps(centred, state, min);
      if (jumps.fractionRow === null && jumps.integerRow === null) continue;
      if (jumps.fractionRow !== null) {
        centred = { ...centred, fractionRow: jumps.fractionRow };
        reported.push(composedValue(afterWheelChange(state, 'fraction', jumps.fractionRow, min)));
      }
    }
    expect(reported).toEqual([230.5, 230]);
    expect(ownerValue).toBe(230);
  });
});

describe('the wheels’ rows', () => {
  it.each([
    ['one row down', 3, 4, [4]],
    ['a fling past several rows', 3, 7, [4, 5, 6, 7]],
    ['back up', 7, 4, [6, 5, 4]],
    ['no move', 5, 5, []],
  ])('%s: from %i to %i passes %j', (_situation, from, to, rows) => {
    expect(rowsCrossed(from, to)).toEqual(rows);
  });

  // Rows are 44 high: 461 / 44 is about 10.48 and stays on row 10, 463 / 44 is about 10.52 and
  // gives 11. With 121 rows the last index is 120.
  it.each([
    ['on a row', 440, 10],
    ['just under halfway to the next', 461, 10],
    ['past halfway', 463, 11],
    ['above the first row (overscroll)', -30, 0],
    ['past the last row', 10_000, 120],
  ])('the centred row %s', (_situation, offset, row) => {
    expect(centredRowAt(offset, 44, 121)).toBe(row);
  });

  it.each([
    ['a year in range', 1994, 1994],
    ['before the first row', 1900, 1920],
    ['after the last row', 2031, 2025],
  ])('the whole-number wheel keeps %s', (_situation, value, shown) => {
    expect(integerWheelValue(value, 1920, 2025)).toBe(shown);
  });
});

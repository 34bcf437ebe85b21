// The arithmetic of the body forms' number wheels: from a value to the rows of the wheels, what a wheel
// change reports, and when a value from the wheels' owner moves them. No view code: the pickers in
// decimal-roulette-picker.tsx apply these rules.

/** The state of a one-decimal picker: the whole part (min..max) and the tenths digit (0..9). */
export interface DecimalWheelState {
  readonly integer: number;
  readonly fraction: number;
}

/** A change from the owner smaller than this is the picker's own report coming back, not a new value. */
export const OWNER_VALUE_TOLERANCE = 0.0001;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The wheels' state for a value: kept within [min, max + 0.9], the tenths rounded to the nearest digit
 * (70.25 shows 70.3; 70.96 shows 70.9, not 71.0), and never above `max` itself (250.7 shows 250.0).
 */
export function syncFromValue(value: number, min: number, max: number): DecimalWheelState {
  // A picker handed no number starts on its first row.
  const v = Number.isNaN(value) ? min : clamp(value, min, max + 0.9);
  const integer = clamp(Math.floor(v), min, max);
  const fraction = clamp(roundHalfAwayFromZero((v - integer) * 10), 0, 9);
  return { integer, fraction: integer === max ? 0 : fraction };
}

/** The value a picker reports for its state. */
export function composedValue(state: DecimalWheelState): number {
  return state.integer + state.fraction / 10;
}

/** The state after a wheel came to a row; the wheels are independent, so no range rule applies here. */
export function afterWheelChange(state: DecimalWheelState, wheel: 'integer' | 'fraction', row: number, min: number): DecimalWheelState {
  return wheel === 'integer' ? { ...state, integer: min + row } : { ...state, fraction: row };
}

/** Whether the owner handed the picker a new value rather than its own report back. */
export function ownerValueMoved(previous: number, next: number): boolean {
  if (Number.isNaN(previous) || Number.isNaN(next)) return !(Number.isNaN(previous) && Number.isNaN(next));
  return Math.abs(next - previous) > OWNER_VALUE_TOLERANCE;
}

/** The rows the wheels jump to for a state (null: that wheel already stands on it). */
export interface DecimalWheelJumps {
  readonly integerRow: number | null;
  readonly fractionRow: number | null;
}

export function decimalWheelJumps(
  centred: { readonly integerRow: number; readonly fractionRow: number },
  target: DecimalWheelState,
  min: number,
): DecimalWheelJumps {
  const integerRow = target.integer - min;
  return {
    integerRow: centred.integerRow === integerRow ? null : integerRow,
    fractionRow: centred.fractionRow === target.fraction ? null : target.fraction,
  };
}

/** A whole-number picker's value: the owner's, kept within [min, max]. */
export function integerWheelValue(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return clamp(Math.round(value), min, max);
}

/** The rows a wheel passes going from one centred row to another, in order, the last one included. */
export function rowsCrossed(from: number, to: number): number[] {
  const rows: number[] = [];
  const direction = to > from ? 1 : -1;
  for (let row = from + direction; from !== to && row !== to + direction; row += direction) rows.push(row);
  return rows;
}

/** The row under the centre line at a scroll offset. */
export function centredRowAt(offsetPx: number, rowHeight: number, rowCount: number): number {
  return clamp(Math.round(offsetPx / rowHeight), 0, Math.max(0, rowCount - 1));
}

/** The wheels' range of a girth, in centimetres. */
export const MEASURE_WHEEL_MIN_CM = 10;
export const MEASURE_WHEEL_MAX_CM = 200;

/** The first day the sheet's date picker offers. */
export const MEASURE_SHEET_FIRST_DAY = new Date(2018, 0, 1);

/** A stored value outside the wheels opens at their nearest end. */
export function sheetStartValueCm(valueCm: number): number {
  return Math.min(Math.max(valueCm, MEASURE_WHEEL_MIN_CM), MEASURE_WHEEL_MAX_CM);
}

/** The value as it is written, with one decimal, and read back. */
export function roundedToTenthCm(valueCm: number): number {
  return Number(valueCm.toFixed(1));
}

// The range a stored number may take. Every number that comes in from outside is checked against its
// range, and a value outside is refused with one form of message, wherever it comes in.

export interface NumberRange {
  readonly integer: boolean;
  readonly minimum: number;
  readonly maximum: number;
}

export const wholeRange = (minimum: number, maximum: number): NumberRange => ({ integer: true, minimum, maximum });
export const realRange = (minimum: number, maximum: number): NumberRange => ({ integer: false, minimum, maximum });

/** Whether the value is a number of the range (null is not). */
export function isInRange(range: NumberRange, value: unknown): value is number {
  return (
    typeof value === 'number' &&
    (range.integer ? Number.isSafeInteger(value) : Number.isFinite(value)) &&
    value >= range.minimum &&
    value <= range.maximum
  );
}

/** "reps must be an integer from 0 to 10000". */
export function rangeMessage(key: string, range: NumberRange): string {
  return `${key} must be ${range.integer ? 'an integer' : 'a number'} from ${range.minimum} to ${range.maximum}`;
}

/** Why the value cannot be stored as `key`, or null when it can (null itself always can). */
export function numberRangeProblem(key: string, range: NumberRange, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return isInRange(range, value) ? null : rangeMessage(key, range);
}

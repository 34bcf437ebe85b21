import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';
import { FormatException } from '../../core/errors';

// A few answers must carry their counts as JSON integers: 12 is a count, 12.0 and 1e1 are not.
// `JSON.parse` turns all three into the same number, so the API facade reads the raw text of those
// answers with `parseStrictJson` instead: the leaderboard ("/challenges/leaderboard"), the integration
// settings ("/integrations"), the version check ("/version") and the CSV import ("/imports/workout_csv").
//
// Contract of the parsed form: objects are plain objects, arrays plain arrays, texts, booleans and
// null as usual, and every number a `LosslessNumber` whose `.value` is its source text. Only the
// readers of those four answers (`ChallengeLeaderboardEntry`, `IntegrationSettings`, `VersionInfo`,
// `CsvImportResult`) take this form; every other reader takes `JSON.parse` values. Those four also
// accept `JSON.parse` values, where they can only check that a number is whole.

/** A number of the strict form: its source text, as written in the answer. */
export type StrictJsonNumber = LosslessNumber;

export function isStrictJsonNumber(value: unknown): value is StrictJsonNumber {
  return isLosslessNumber(value);
}

/** The answer text parsed with every number kept as its source text; malformed text is a format error. */
export function parseStrictJson(text: string): unknown {
  try {
    // A repeated key keeps its last value, as `JSON.parse` does.
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    throw new FormatException(`Unreadable JSON: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** True for a number written without a decimal point or exponent. */
export function isJsonIntegerSource(number: StrictJsonNumber): boolean {
  return /^-?(?:0|[1-9][0-9]*)$/.test(number.value);
}

/** The numeric value of a strict-form number. */
export function strictJsonNumberValue(number: StrictJsonNumber): number {
  return Number(number.value);
}

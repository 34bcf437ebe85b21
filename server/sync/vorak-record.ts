import { badRequest } from '../http-error';
import { numberRangeProblem, rangeMessage, wholeRange, isInRange, type NumberRange } from '../number-range';
import { recordInstant } from '../record-times';

// The progress of one Vorak exercise variant, as the phone pushes it and reads it back. It is checked as
// strictly as the phone's own reader, so that nothing stored here makes another phone's pull fail, and each
// number within what the programme's tables can make of it.

export interface VorakPlanDay {
  readonly index: number;
  readonly sets: readonly number[];
  readonly rest_seconds: number;
}

export interface VorakRecord {
  readonly exerciseCode: string;
  readonly variantId: string;
  readonly selected: boolean;
  /** The phone's moment of the change, UTC ISO text, or null. */
  readonly updatedAt: string | null;
  /** The progress fields, keys as the phone writes them. */
  readonly progress: {
    readonly last_test_result: number | null;
    readonly level: number | null;
    readonly level_goal: number | null;
    readonly current_week: number | null;
    readonly current_day: number | null;
    readonly plan: readonly VorakPlanDay[];
    readonly completed_days: readonly number[];
    readonly test_history: readonly number[];
    readonly workout_history: readonly number[];
  };
}

const MAX_CODE_LENGTH = 100;
const MAX_HISTORY_LENGTH = 10_000;

// The programme has 20 levels, a week of three training days of five sets each, and goals of at most
// 3600 (an hour's run, in seconds). A test result, and so every set of the plan built from it, is what the
// app's entry takes (up to 100000); a day's total is at most five such sets. The rest between sets grows
// with the result: 30 s per 10 repetitions of it, plus 90 on the third day.
const MAX_RESULT = 100_000;
const DAYS_PER_WEEK = 3;
const SETS_PER_DAY = 5;
const VORAK_RANGES = {
  level: wholeRange(1, 20),
  level_goal: wholeRange(0, 3_600),
  // No end to the weeks, but a person's training years.
  current_week: wholeRange(1, 10_000),
  current_day: wholeRange(1, DAYS_PER_WEEK),
  last_test_result: wholeRange(0, MAX_RESULT),
  test_result: wholeRange(0, MAX_RESULT),
  day_total: wholeRange(0, SETS_PER_DAY * MAX_RESULT),
  set_target: wholeRange(1, MAX_RESULT),
  rest_seconds: wholeRange(0, (MAX_RESULT / 10) * 30 + 90),
} as const satisfies Readonly<Record<string, NumberRange>>;

type Json = Readonly<Record<string, unknown>>;

export function readVorakRecord(json: Json, nowMs: number): VorakRecord {
  const exerciseCode = optionalText(json, 'exercise_code') ?? optionalText(json, 'code');
  if (exerciseCode === null || exerciseCode === '') throw badRequest('exercise_code is required');
  if (exerciseCode.length > MAX_CODE_LENGTH) throw badRequest('exercise_code is too long');
  const variantId = optionalText(json, 'variant_id') ?? '1';
  if (variantId === '' || variantId.length > MAX_CODE_LENGTH) throw badRequest('variant_id must be a short text');
  const selected = json.selected ?? false;
  if (typeof selected !== 'boolean') throw badRequest('selected must be true or false');
  const updatedAtText = optionalText(json, 'updated_at');
  const updatedAt = updatedAtText === null ? null : recordInstant('updated_at', updatedAtText, nowMs);
  return {
    exerciseCode,
    variantId,
    selected,
    updatedAt,
    progress: {
      last_test_result: optionalInteger(json, 'last_test_result', VORAK_RANGES.last_test_result),
      level: optionalInteger(json, 'level', VORAK_RANGES.level),
      level_goal: optionalInteger(json, 'level_goal', VORAK_RANGES.level_goal),
      current_week: optionalInteger(json, 'current_week', VORAK_RANGES.current_week),
      current_day: optionalInteger(json, 'current_day', VORAK_RANGES.current_day),
      plan: planOf(json.plan),
      completed_days: integerList(json, 'completed_days', DAYS_PER_WEEK, VORAK_RANGES.current_day),
      test_history: integerList(json, 'test_history', MAX_HISTORY_LENGTH, VORAK_RANGES.test_result),
      workout_history: integerList(json, 'workout_history', MAX_HISTORY_LENGTH, VORAK_RANGES.day_total),
    },
  };
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw badRequest(`${key} must be text`);
}

function optionalInteger(json: Json, key: string, range: NumberRange): number | null {
  const value = json[key] ?? null;
  const problem = numberRangeProblem(key, range, value);
  if (problem !== null) throw badRequest(problem);
  return value as number | null;
}

/** `key` as it is named in the message ("plan sets" for the sets of a plan day). */
function integerList(json: Json, key: string, maxLength: number, range: NumberRange, name = key): number[] {
  const value = json[key] ?? null;
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > maxLength || !value.every((item) => isInRange(range, item))) {
    throw badRequest(`${name} must be a list of at most ${maxLength} integers from ${range.minimum} to ${range.maximum}`);
  }
  return value as number[];
}

function planOf(value: unknown): VorakPlanDay[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > DAYS_PER_WEEK) throw badRequest(`plan must be a list of at most ${DAYS_PER_WEEK} days`);
  return value.map((day: unknown) => {
    if (typeof day !== 'object' || day === null || Array.isArray(day)) throw badRequest('each plan day must be an object');
    const fields = day as Record<string, unknown>;
    if (!Number.isSafeInteger(fields.index) || !Number.isSafeInteger(fields.rest_seconds)) {
      throw badRequest('a plan day needs an integer index and rest_seconds');
    }
    if (!isInRange(VORAK_RANGES.current_day, fields.index)) throw badRequest(rangeMessage('a plan day index', VORAK_RANGES.current_day));
    const restSeconds = optionalInteger(fields, 'rest_seconds', VORAK_RANGES.rest_seconds) as number;
    return { index: fields.index as number, sets: integerList(fields, 'sets', SETS_PER_DAY, VORAK_RANGES.set_target, 'plan sets'), rest_seconds: restSeconds };
  });
}

import { badRequest } from '../http-error';
import { normalizeInstant } from '../workout/local-day';

// The progress of one Vorak exercise variant, as the phone pushes it and reads it back. It is checked as
// strictly as the phone's own reader, so that nothing stored here makes another phone's pull fail.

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
const MAX_LIST_LENGTH = 10_000;

export function readVorakRecord(json: Readonly<Record<string, unknown>>): VorakRecord {
  const exerciseCode = optionalText(json, 'exercise_code') ?? optionalText(json, 'code');
  if (exerciseCode === null || exerciseCode === '') throw badRequest('exercise_code is required');
  if (exerciseCode.length > MAX_CODE_LENGTH) throw badRequest('exercise_code is too long');
  const variantId = optionalText(json, 'variant_id') ?? '1';
  if (variantId === '' || variantId.length > MAX_CODE_LENGTH) throw badRequest('variant_id must be a short text');
  const selected = json.selected ?? false;
  if (typeof selected !== 'boolean') throw badRequest('selected must be true or false');
  const updatedAtText = optionalText(json, 'updated_at');
  const updatedAt = updatedAtText === null ? null : normalizeInstant(updatedAtText);
  if (updatedAtText !== null && updatedAt === null) throw badRequest('updated_at must be an ISO-8601 instant');
  return {
    exerciseCode,
    variantId,
    selected,
    updatedAt,
    progress: {
      last_test_result: optionalInteger(json, 'last_test_result'),
      level: optionalInteger(json, 'level'),
      level_goal: optionalInteger(json, 'level_goal'),
      current_week: optionalInteger(json, 'current_week'),
      current_day: optionalInteger(json, 'current_day'),
      plan: planOf(json.plan),
      completed_days: integerList(json, 'completed_days'),
      test_history: integerList(json, 'test_history'),
      workout_history: integerList(json, 'workout_history'),
    },
  };
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw badRequest(`${key} must be text`);
}

function optionalInteger(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (!Number.isSafeInteger(value)) throw badRequest(`${key} must be an integer`);
  return value as number;
}

function integerList(json: Readonly<Record<string, unknown>>, key: string): number[] {
  const value = json[key] ?? null;
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_LIST_LENGTH || !value.every((item) => Number.isSafeInteger(item))) {
    throw badRequest(`${key} must be a list of integers`);
  }
  return value as number[];
}

function planOf(value: unknown): VorakPlanDay[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_LIST_LENGTH) throw badRequest('plan must be a list');
  return value.map((day: unknown) => {
    if (typeof day !== 'object' || day === null || Array.isArray(day)) throw badRequest('each plan day must be an object');
    const fields = day as Record<string, unknown>;
    if (!Number.isSafeInteger(fields.index) || !Number.isSafeInteger(fields.rest_seconds)) {
      throw badRequest('a plan day needs an integer index and rest_seconds');
    }
    return { index: fields.index as number, sets: integerList(fields, 'sets'), rest_seconds: fields.rest_seconds as number };
  });
}

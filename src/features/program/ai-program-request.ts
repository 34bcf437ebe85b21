import { ApiException, errorMessageOf } from '../../core/errors';
import type { AiProgramRequest } from '../../data/api/training-program-requests';
import type { ProgramTexts } from '../../l10n/areas/program-texts';

// The answers of the server's program generation, and the request they make.

export const AI_PROGRAM_GOALS = ['general', 'strength', 'hypertrophy'] as const;
export const AI_PROGRAM_MODES = ['auto', 'llm', 'rules'] as const;
export const AI_PROGRAM_EXPERIENCES = ['beginner', 'intermediate', 'advanced'] as const;
/** The equipment chips, in their display order. */
export const AI_PROGRAM_EQUIPMENT = [
  'barbell',
  'dumbbell',
  'kettlebell',
  'bodyweight',
  'pull_up_bar',
  'dip_bars',
  'cable',
  'machine',
  'bench',
  'smith_machine',
  'resistance_band',
  'other',
] as const;

export const AI_PROGRAM_MIN_DAYS = 1;
export const AI_PROGRAM_MAX_DAYS = 6;

export interface AiProgramAnswers {
  readonly daysPerWeek: number;
  readonly goal: string;
  readonly mode: string;
  readonly experience: string;
  readonly limitations: string;
  /** In the order the codes were chosen, each once. */
  readonly equipment: readonly string[];
}

export const AI_PROGRAM_DEFAULTS: AiProgramAnswers = {
  daysPerWeek: 3,
  goal: 'general',
  mode: 'auto',
  experience: 'intermediate',
  limitations: '',
  equipment: ['bodyweight', 'pull_up_bar', 'dumbbell'],
};

/** Choosing a chip adds its code at the end; unchoosing removes it, so a code chosen again moves to the end. */
export function toggleEquipment(equipment: readonly string[], code: string, selected: boolean): readonly string[] {
  const without = equipment.filter((candidate) => candidate !== code);
  return selected ? [...without, code] : without;
}

/** The slider's value as a whole number of days within its range. */
export function daysFromSlider(value: number): number {
  return Math.min(AI_PROGRAM_MAX_DAYS, Math.max(AI_PROGRAM_MIN_DAYS, Math.round(value)));
}

/** The request of the answers; the limitations travel trimmed, and only when something is left. */
export function aiProgramRequestOf(answers: AiProgramAnswers): AiProgramRequest {
  const injuries = answers.limitations.trim();
  return {
    daysPerWeek: answers.daysPerWeek,
    equipment: [...answers.equipment],
    goal: answers.goal,
    mode: answers.mode,
    experience: answers.experience,
    ...(injuries === '' ? {} : { injuries }),
  };
}

const RATE_LIMIT_ERROR = 'rate_limit_exceeded';

/** The message of a failed generation: the server's daily limit has its own words. */
export function aiProgramFailureText(texts: Pick<ProgramTexts, 'aiProgramRateLimited' | 'aiProgramError'>, error: unknown): string {
  if (error instanceof ApiException && error.errorText === RATE_LIMIT_ERROR) return texts.aiProgramRateLimited;
  return texts.aiProgramError(errorMessageOf(error));
}

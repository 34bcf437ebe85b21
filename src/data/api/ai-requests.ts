import { ApiException, FormatException } from '../../core/errors';
import { AiAnalysisQuota } from '../models/ai-analysis-quota';
import { AiQuotaExceeded } from '../models/ai-quota-exceeded';
import { isJsonObject, jsonKindOf, type JsonObject } from '../models/json-read';
import { WorkoutAiAnalysis } from '../models/workout-ai-analysis';
import { ApiQuery } from './api-query';
import type { ApiTransport } from './api-transport';

/** A language model writes the recap, which takes longer than the usual 25 s. */
export const AI_ANALYSIS_TIMEOUT_MS = 60_000;

const QUOTA_EXCEEDED_STATUS = 429;
const QUOTA_EXCEEDED_ERROR = 'ai_quota_exceeded';

/** A 429 whose body says "ai_quota_exceeded" as the app's own error; every other failure unchanged. */
export function aiQuotaFailure(error: unknown): unknown {
  if (!(error instanceof ApiException) || error.status !== QUOTA_EXCEEDED_STATUS) return error;
  if (!isJsonObject(error.body) || error.errorText !== QUOTA_EXCEEDED_ERROR) return error;
  return AiQuotaExceeded.fromResponse({ ...error.body });
}

/**
 * The AI analyses and quotas. An analysis has a long wait, fails with `AiQuotaExceeded` once its quota
 * is used up, and its answer must be an object.
 */
export class AiRequests {
  constructor(private readonly http: ApiTransport) {}

  async analyzeWorkout(locale: string, sessionId: string): Promise<WorkoutAiAnalysis> {
    return this.analysis('/ai/analyze_workout', { session_id: sessionId, locale });
  }

  async analyzeExercise(exerciseId: string, locale: string): Promise<WorkoutAiAnalysis> {
    return this.analysis('/ai/analyze_exercise', { exercise_id: exerciseId, locale });
  }

  async analyzeTrainingPeriod(locale: string): Promise<WorkoutAiAnalysis> {
    return this.analysis('/ai/analyze_training_period', { locale, months: 3 });
  }

  async analyzeBody(locale: string): Promise<WorkoutAiAnalysis> {
    return this.analysis('/ai/analyze_body', { locale });
  }

  /** Quota kind → quota; entries that are not objects are skipped, an answer of another shape gives none. */
  async getAiQuotas(exerciseId?: string | null): Promise<ReadonlyMap<string, AiAnalysisQuota>> {
    const answer = await this.http.json({ method: 'GET', path: '/ai/quotas', query: new ApiQuery().add('exercise_id', exerciseId) });
    const quotas = new Map<string, AiAnalysisQuota>();
    const members = isJsonObject(answer) && Object.hasOwn(answer, 'quotas') ? answer.quotas : null;
    if (!isJsonObject(members)) return quotas;
    for (const [kind, value] of Object.entries(members)) {
      if (isJsonObject(value)) quotas.set(kind, AiAnalysisQuota.fromJson({ ...value }));
    }
    return quotas;
  }

  private async analysis(path: string, body: JsonObject): Promise<WorkoutAiAnalysis> {
    let answer: unknown;
    try {
      answer = await this.http.json({ method: 'POST', path, body, timeoutMs: AI_ANALYSIS_TIMEOUT_MS });
    } catch (error) {
      throw aiQuotaFailure(error);
    }
    if (!isJsonObject(answer)) throw new FormatException(`Expected JSON object, got ${jsonKindOf(answer)}`);
    return WorkoutAiAnalysis.fromJson({ ...answer });
  }
}

import { ApiException, FormatException } from '../../core/errors';
import { AiQuotaExceeded } from '../models/ai-quota-exceeded';
import { isJsonObject, jsonKindOf, type JsonObject } from '../models/json-read';
import { WorkoutAiAnalysis } from '../models/workout-ai-analysis';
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

/** The AI analysis requests: a long wait, the quota error, and an answer that must be an object. */
export class AiRequests {
  constructor(private readonly http: ApiTransport) {}

  async analysis(path: string, body: JsonObject): Promise<WorkoutAiAnalysis> {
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

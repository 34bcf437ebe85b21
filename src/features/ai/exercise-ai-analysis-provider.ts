import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { aiAnalysisProviderFamily } from '../../service/ai/ai-analysis-provider-family';
import type { AiRequestLocale } from '../../service/ai/ai-request-locale';

export interface ExerciseAiAnalysisKey {
  readonly exerciseId: string;
  readonly locale: AiRequestLocale;
}

/** The recap of the user's progress on one exercise, POST "/ai/analyze_exercise". */
export const exerciseAiAnalysisProvider = aiAnalysisProviderFamily<ExerciseAiAnalysisKey>('exerciseAiAnalysisProvider', {
  quotaKind: 'exercise_journal',
  request: (api, { exerciseId, locale }) => api.analyzeExercise(exerciseId, locale),
  cacheKey: ({ exerciseId }) => AiAnalysisCache.exerciseKey(exerciseId),
  // The journal quota is counted per exercise.
  quotaArgument: ({ exerciseId }) => exerciseId,
});

import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import { asyncProviderFamily } from '../../core/providers/family';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';

export type AiQuotaMap = ReadonlyMap<string, AiAnalysisQuota>;

/**
 * The server's AI quotas by kind. Only the exercise card passes its exercise id (the journal quota is
 * counted per exercise); every other card passes null and shares one member.
 *
 * A reload that fails keeps the map it had: a card goes on deciding by the last quotas it was told
 * rather than asking the server for recaps it already refused. Without an earlier map the failure is
 * the member's error, which the cards take as "no quota known".
 */
export const aiQuotasProvider = userScopedProvider(
  asyncProviderFamily(
    'aiQuotasProvider',
    async (ref, exerciseId: string | null): Promise<AiQuotaMap> => {
      try {
        return await ref.read(vantreloApiProvider).getAiQuotas(exerciseId);
      } catch (error) {
        if (!isRecoverable(error)) errorReporter.report(error, 'AI quotas');
        const earlier = ref.read(aiQuotasProvider(exerciseId));
        if (earlier.status !== 'data') throw error;
        return earlier.value;
      }
    },
    { keepAlive: false },
  ),
);

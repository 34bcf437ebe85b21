import { useProvider } from '../../core/providers/react-bindings';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { aiQuotaAvailabilityMessage } from '../../service/ai/ai-quota-messages';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';

/** When a new recap becomes possible, as of this build: no timer refreshes it. */
export function useQuotaAvailability(quota: AiAnalysisQuota): string | null {
  const l10n = useL10n();
  const clock = useProvider(clockProvider);
  return aiQuotaAvailabilityMessage(l10n, quota.resetsAt, clock.now());
}

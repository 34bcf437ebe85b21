import type { ReactNode } from 'react';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { invalidate } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { aiQuotasProvider } from '../../service/ai/ai-quotas-provider';
import { AiLastAnalysisWithQuota } from './ai-last-analysis-with-quota';
import { aiRecapCardChoice, aiRecapRequestView, lastQuotaMapOf } from './ai-recap-card-flow';
import { lastAiAnalysisProvider } from '../../service/ai/last-ai-analysis-provider';
import { AiRecapAnalyzingCard, AiRecapFailedCard, AiRecapLoadedCard, type AiRecapLook } from '../../ui/ai-recap-states';

/**
 * One recap card's row: what it asks for and how it looks. A card builds its row on every build,
 * from the app's language and its subject, and hands it to `AiRecapCard`, e.g. a body recap:
 *
 *   <AiRecapCard
 *     quotaKind="body" quotaArgument={null}
 *     analysis={bodyAiAnalysisProvider(locale)} cacheKey={AiAnalysisCache.bodyKey}
 *     look={useBodyRecapLook()}
 *   />
 *
 * where `bodyAiAnalysisProvider` comes from `aiAnalysisProviderFamily`, so that it saves under the
 * same cache key and reloads the same quota member.
 */
export interface AiRecapCardRow {
  /** The quota that decides: "workout", "exercise_journal" or "body". */
  readonly quotaKind: string;
  /** The member of `aiQuotasProvider`: the exercise id of the exercise card, else null. */
  readonly quotaArgument: string | null;
  /** The card's own member of its analysis family (keyed by the locale and the subject). */
  readonly analysis: AsyncProvider<WorkoutAiAnalysis>;
  /** Where that family caches the recap. */
  readonly cacheKey: string;
  /** The card's three states; its title is also the quota card's. */
  readonly look: AiRecapLook<WorkoutAiAnalysis>;
}

/**
 * The flow of every recap card: a new recap while the quota allows it, else the cached recap with
 * the limit notice (or the quota card when there is none). The cached recap is watched all along,
 * so that a card whose quota runs out right after a recap turns to it without a reading spinner.
 */
export function AiRecapCard(row: AiRecapCardRow) {
  const store = useAppStore();
  const { look } = row;
  const quotas = useProvider(aiQuotasProvider(row.quotaArgument));
  const lastAnalysis = useProvider(lastAiAnalysisProvider(row.cacheKey));
  const reloadQuotas = () => invalidate(store, aiQuotasProvider(row.quotaArgument));
  const cachedRecap: CachedRecap = (quota, onRetry) => (
    <AiLastAnalysisWithQuota
      lastAnalysis={lastAnalysis}
      quota={quota}
      title={look.title}
      loading={<AiRecapAnalyzingCard look={look} />}
      loadedBuilder={(analysis) => <AiRecapLoadedCard look={look} recap={analysis} />}
      onRetry={onRetry}
    />
  );
  const choice = aiRecapCardChoice(lastQuotaMapOf(quotas), row.quotaKind);
  // Nothing was asked, so "Try again" only asks the quotas again.
  if (choice.kind === 'cached') return cachedRecap(choice.quota, reloadQuotas);
  return <RequestedRecap row={row} cachedRecap={cachedRecap} reloadQuotas={reloadQuotas} />;
}

/** The cached recap of the card (or the quota card) under a quota, with what its "Try again" does. */
type CachedRecap = (quota: AiAnalysisQuota, onRetry: () => void) => ReactNode;

interface RequestedRecapProps {
  readonly row: AiRecapCardRow;
  readonly cachedRecap: CachedRecap;
  readonly reloadQuotas: () => void;
}

/** Watching the analysis member is what sends the request. */
function RequestedRecap({ row, cachedRecap, reloadQuotas }: RequestedRecapProps) {
  const store = useAppStore();
  const view = aiRecapRequestView(useProvider(row.analysis));
  const analyzeAgain = () => invalidate(store, row.analysis);
  switch (view.kind) {
    case 'analyzing':
      return <AiRecapAnalyzingCard look={row.look} />;
    case 'loaded':
      return <AiRecapLoadedCard look={row.look} recap={view.analysis} />;
    case 'failed':
      return <AiRecapFailedCard look={row.look} onRetry={analyzeAgain} />;
    case 'quota':
      return cachedRecap(view.quota, () => {
        reloadQuotas();
        analyzeAgain();
      });
  }
}

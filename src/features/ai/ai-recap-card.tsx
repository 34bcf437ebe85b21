import type { ReactNode } from 'react';
import { invalidate } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { aiRecapCardChoice, aiRecapRequestView, lastQuotaMapOf } from '../../service/ai/ai-recap-card-flow';
import type { AiRecapSource } from '../../service/ai/ai-recap-source';
import { AiLastAnalysisWithQuota } from './ai-last-analysis-with-quota';
import { AiRecapAnalyzingCard, AiRecapFailedCard, AiRecapLoadedCard, type AiRecapLook, type AiRecapText } from './ai-recap-states';

export interface AiRecapCardProps<R extends AiRecapText> {
  readonly source: AiRecapSource<R>;
  /** The card's three states; its title is also the quota card's. */
  readonly look: AiRecapLook<R>;
}

/**
 * The flow of every recap card: a new recap while the quota allows it, else the cached recap with
 * the limit notice (or the quota card when there is none). The cached recap is watched all along,
 * so that a card whose quota runs out right after a recap turns to it without a reading spinner.
 */
export function AiRecapCard<R extends AiRecapText>({ source, look }: AiRecapCardProps<R>) {
  const store = useAppStore();
  const quotas = useProvider(source.quotas);
  const lastAnalysis = useProvider(source.lastAnalysis);
  const reloadQuotas = () => invalidate(store, source.quotas);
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
  const choice = aiRecapCardChoice(lastQuotaMapOf(quotas), source.quotaKind);
  // Nothing was asked, so "Try again" only asks the quotas again.
  if (choice.kind === 'cached') return cachedRecap(choice.quota, reloadQuotas);
  return <RequestedRecap source={source} look={look} cachedRecap={cachedRecap} reloadQuotas={reloadQuotas} />;
}

/** The cached recap of the card (or the quota card) under a quota, with what its "Try again" does. */
type CachedRecap = (quota: AiAnalysisQuota, onRetry: () => void) => ReactNode;

interface RequestedRecapProps<R extends AiRecapText> extends AiRecapCardProps<R> {
  readonly cachedRecap: CachedRecap;
  readonly reloadQuotas: () => void;
}

/** Watching the analysis member is what sends the request. */
function RequestedRecap<R extends AiRecapText>({ source, look, cachedRecap, reloadQuotas }: RequestedRecapProps<R>) {
  const store = useAppStore();
  const view = aiRecapRequestView(useProvider(source.analysis), source.refusedQuota);
  const analyzeAgain = () => invalidate(store, source.analysis);
  switch (view.kind) {
    case 'analyzing':
      return <AiRecapAnalyzingCard look={look} />;
    case 'loaded':
      return <AiRecapLoadedCard look={look} recap={view.analysis} />;
    case 'failed':
      return <AiRecapFailedCard look={look} onRetry={analyzeAgain} />;
    case 'quota':
      return cachedRecap(view.quota, () => {
        reloadQuotas();
        analyzeAgain();
      });
  }
}

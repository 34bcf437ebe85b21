import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../core/providers/async-provider';
import { AiQuotaExceededCard } from './ai-quota-exceeded-card';
import { AiQuotaLimitNotice } from './ai-quota-limit-notice';
import { aiLastAnalysisView } from '../../service/ai/ai-recap-card-flow';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';

export interface AiLastAnalysisWithQuotaProps<R> {
  /** The watched cached recap of the card's subject (null: nothing cached). */
  readonly lastAnalysis: AsyncValue<R | null>;
  readonly quota: AiAnalysisQuota;
  readonly title: string;
  /** Shown while the cache is read: the caller's analyzing card. */
  readonly loading: ReactNode;
  readonly loadedBuilder: (analysis: R) => ReactNode;
  readonly onRetry: () => void;
}

/** The cached recap with the limit notice under it; without one, the quota card. */
export function AiLastAnalysisWithQuota<R>({ lastAnalysis, quota, title, loading, loadedBuilder, onRetry }: AiLastAnalysisWithQuotaProps<R>) {
  const view = aiLastAnalysisView(lastAnalysis);
  switch (view.kind) {
    case 'reading':
      return loading;
    case 'recap':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', gap: '8px' }}>
          {loadedBuilder(view.analysis)}
          <AiQuotaLimitNotice quota={quota} />
        </Box>
      );
    case 'quotaCard':
      return <AiQuotaExceededCard title={title} quota={quota} onRetry={onRetry} />;
  }
}

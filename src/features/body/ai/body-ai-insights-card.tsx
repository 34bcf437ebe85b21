import Box from '@mui/material/Box';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { WorkoutAiAnalysis } from '../../../data/models/workout-ai-analysis';
import { useAppLocale, useL10n } from '../../../l10n/l10n-scope';
import { AiAnalysisCache } from '../../../service/ai/ai-analysis-cache';
import { aiRequestLocale } from '../../../service/ai/ai-request-locale';
import { AiRecapAnalyzing } from '../../../ui/ai-recap-analyzing';
import { AiRecapFailed } from '../../../ui/ai-recap-failed';
import { AiRecapHeader } from '../../../ui/ai-recap-header';
import { AiRecapNextFocus } from '../../../ui/ai-recap-next-focus';
import { AiRecapSection } from '../../../ui/ai-recap-section';
import { AiRecapSummary } from '../../../ui/ai-recap-summary';
import { VtCard } from '../../../ui/vt-card';
import { AiRecapCard } from '../../ai/ai-recap-card';
import { bodyAiAnalysisProvider } from './body-ai-analysis-provider';

const _Header = function Header() {
  return <AiRecapHeader title={useL10n().bodyAiRecapTitle} color={useVtScheme().primary} extraBold />;
};

const _AnalyzingCard = function AnalyzingCard() {
  return (
    <Box data-testid="body-ai-analyzing">
      <VtCard padding={16} margin={0}>
        <AiRecapAnalyzing text={useL10n().bodyAiRecapAnalyzing} />
      </VtCard>
    </Box>
  );
};

const _FailedCard = function FailedCard({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box data-testid="body-ai-failed">
      <VtCard padding={16} margin={0}>
        <_Header />
        <AiRecapFailed text={useL10n().bodyAiRecapFailed} onRetry={onRetry} />
      </VtCard>
    </Box>
  );
};

const _Section = function Section({ title, items }: { readonly title: string; readonly items: ReadonlyArray<string> }) {
  return <AiRecapSection title={title} items={items} extraBoldTitle />;
};

const _LoadedCard = function LoadedCard({ analysis }: { readonly analysis: WorkoutAiAnalysis }) {
  const l10n = useL10n();
  return (
    <Box data-testid="body-ai-loaded">
      <VtCard padding={16} margin={0}>
        <_Header />
        {analysis.summary !== '' && (
          <Box sx={{ marginTop: '8px' }}>
            <AiRecapSummary text={analysis.summary} />
          </Box>
        )}
        {/* A gap belongs to the part after it, so a part left out leaves no gap either. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', '&:not(:empty)': { marginTop: '14px' } }}>
          <_Section title={l10n.aiRecapHighlights} items={analysis.highlights} />
          <_Section title={l10n.aiRecapRecommendations} items={analysis.recommendations} />
          {analysis.nextFocus !== null && <AiRecapNextFocus heading={l10n.bodyAiRecapNextFocus} text={analysis.nextFocus} extraBold />}
        </Box>
      </VtCard>
    </Box>
  );
};

/**
 * The first section of the Body tab: a new AI recap of the body data whenever the card is shown or the
 * tab is refreshed while the "body" quota allows one, else the last recap kept on the phone with the
 * limit notice.
 */
export function BodyAiInsightsCard() {
  const l10n = useL10n();
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box component="section" data-testid="body-ai-insights" data-locale={locale} sx={{ mt: 1, mb: 1.5 }}>
      <AiRecapCard
        quotaKind="body"
        quotaArgument={null}
        analysis={bodyAiAnalysisProvider(locale)}
        cacheKey={AiAnalysisCache.bodyKey}
        title={l10n.bodyAiRecapTitle}
        analyzing={<_AnalyzingCard />}
        failed={(onRetry) => <_FailedCard onRetry={onRetry} />}
        loaded={(analysis) => <_LoadedCard analysis={analysis} />}
      />
    </Box>
  );
}

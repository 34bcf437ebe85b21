import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { AiRecapAnalyzing } from '../../ui/ai-recap-analyzing';
import { AiRecapCard } from './ai-recap-card';
import { AiRecapFailed } from '../../ui/ai-recap-failed';
import { AiRecapHeader } from '../../ui/ai-recap-header';
import { AiRecapNextFocus } from '../../ui/ai-recap-next-focus';
import { AiRecapSection } from '../../ui/ai-recap-section';
import { AiRecapSummary } from '../../ui/ai-recap-summary';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { todayAiAnalysisProvider } from './today-ai-analysis-provider';

const TREND_ICON = { fontSize: 16, color: 'primary.main' } as const;

function Header() {
  return <AiRecapHeader title={useL10n().aiTodayRecapTitle} color={useTheme().palette.primary.main} />;
}

function AnalyzingCard() {
  return (
    <Box data-testid="today-ai-analyzing">
      <VtCard padding={16} margin={0}>
        <AiRecapAnalyzing text={useL10n().aiTodayRecapAnalyzing} />
      </VtCard>
    </Box>
  );
}

function FailedCard({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box data-testid="today-ai-failed">
      <VtCard padding={16} margin={0}>
        <Header />
        <AiRecapFailed text={useL10n().aiTodayRecapFailed} onRetry={onRetry} />
      </VtCard>
    </Box>
  );
}

/** The three-month recap; exported for its tests. */
export function TodayRecapLoaded({ analysis }: { readonly analysis: WorkoutAiAnalysis }) {
  const l10n = useL10n();
  return (
    <Box data-testid="today-ai-loaded">
      <VtCard padding={16} margin={0}>
        <Header />
        {analysis.summary !== '' && (
          <Box sx={{ marginTop: '8px' }}>
            <AiRecapSummary text={analysis.summary} />
          </Box>
        )}
        {/* A gap belongs to the part after it, so a part left out leaves no gap either. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', '&:not(:empty)': { marginTop: '14px' } }}>
          <AiRecapSection title={l10n.aiRecapHighlights} items={analysis.highlights} />
          <AiRecapSection title={l10n.aiTodayRecapStrongPoints} items={analysis.strongPoints} icon={<TrendingUp sx={TREND_ICON} />} testId="today-ai-strong-points" />
          <AiRecapSection title={l10n.aiTodayRecapWeakPoints} items={analysis.weakPoints} icon={<TrendingDown sx={TREND_ICON} />} testId="today-ai-weak-points" />
          <AiRecapSection title={l10n.aiRecapRecommendations} items={analysis.recommendations} />
          {analysis.nextFocus !== null && <AiRecapNextFocus heading={l10n.aiTodayRecapNextFocus} text={analysis.nextFocus} />}
        </Box>
      </VtCard>
    </Box>
  );
}

/**
 * The AI recap of the last three months of training at the top of the Today tab. It shares the
 * "workout" quota with the workout recaps.
 */
export function TodayAiInsightsCard() {
  const l10n = useL10n();
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="today-ai-insights">
      <AiRecapCard
        quotaKind="workout"
        quotaArgument={null}
        analysis={todayAiAnalysisProvider(locale)}
        cacheKey={AiAnalysisCache.trainingPeriodKey}
        title={l10n.aiTodayRecapTitle}
        analyzing={<AnalyzingCard />}
        failed={(onRetry) => <FailedCard onRetry={onRetry} />}
        loaded={(analysis) => <TodayRecapLoaded analysis={analysis} />}
      />
    </Box>
  );
}

import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { AiRecapCard } from './ai-recap-card';
import { aiRecapSource } from '../../service/ai/ai-recap-source';
import { AiRecapSection } from './ai-recap-section';
import type { AiRecapLook } from './ai-recap-states';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { todayAiAnalysisProvider } from './today-ai-analysis-provider';

const TREND_ICON = { fontSize: 16, color: 'primary.main' } as const;
const TODAY_RECAP_RESERVED_PX = 190;

/** The three-month recap's states, with the strong and weak points after the highlights; exported for their tests. */
export function useTodayRecapLook(): AiRecapLook<WorkoutAiAnalysis> {
  const l10n = useL10n();
  return {
    testIdPrefix: 'today-ai',
    title: l10n.aiTodayRecapTitle,
    analyzingText: l10n.aiTodayRecapAnalyzing,
    failedText: l10n.aiTodayRecapFailed,
    nextFocusHeading: l10n.aiTodayRecapNextFocus,
    gaps: { summary: 8, parts: 14 },
    // The card heads the tab: while the recap is written it keeps the room of a short one (its header, a
    // two-line summary and one section), so that the plan under it stays put when the recap comes.
    analyzingMinHeight: TODAY_RECAP_RESERVED_PX,
    afterHighlights: (analysis) => (
      <>
        <AiRecapSection title={l10n.aiTodayRecapStrongPoints} items={analysis.strongPoints} icon={<TrendingUp sx={TREND_ICON} />} testId="today-ai-strong-points" />
        <AiRecapSection title={l10n.aiTodayRecapWeakPoints} items={analysis.weakPoints} icon={<TrendingDown sx={TREND_ICON} />} testId="today-ai-weak-points" />
      </>
    ),
  };
}

/**
 * The AI recap of the last three months of training at the top of the Today tab. It shares the
 * "workout" quota with the workout recaps.
 */
export function TodayAiInsightsCard() {
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="today-ai-insights">
      <AiRecapCard
        source={aiRecapSource(todayAiAnalysisProvider, locale)}
        look={useTodayRecapLook()}
      />
    </Box>
  );
}

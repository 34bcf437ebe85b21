import Box from '@mui/material/Box';
import type { WorkoutAiAnalysis } from '../../../data/models/workout-ai-analysis';
import { useAppLocale, useL10n } from '../../../l10n/l10n-scope';
import { aiRecapSource } from '../../../service/ai/ai-recap-source';
import { aiRequestLocale } from '../../../service/ai/ai-request-locale';
import { AiRecapCard } from '../../ai/ai-recap-card';
import type { AiRecapLook } from '../../ai/ai-recap-states';
import { bodyAiAnalysisProvider } from './body-ai-analysis-provider';

/** The body recap's states: its header, section titles and next-focus heading extra bold; exported for their tests. */
export function useBodyRecapLook(): AiRecapLook<WorkoutAiAnalysis> {
  const l10n = useL10n();
  return {
    testIdPrefix: 'body-ai',
    title: l10n.bodyAiRecapTitle,
    analyzingText: l10n.bodyAiRecapAnalyzing,
    failedText: l10n.bodyAiRecapFailed,
    nextFocusHeading: l10n.bodyAiRecapNextFocus,
    gaps: { summary: 8, parts: 14 },
    extraBoldSections: true,
    extraBoldHeadings: true,
  };
}

/**
 * The first section of the Body tab: a new AI recap of the body data whenever the card is shown or the
 * tab is refreshed while the "body" quota allows one, else the last recap kept on the phone with the
 * limit notice.
 */
export function BodyAiInsightsCard() {
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box component="section" data-testid="body-ai-insights" data-locale={locale} sx={{ mt: 1, mb: 1.5 }}>
      <AiRecapCard
        source={aiRecapSource(bodyAiAnalysisProvider, locale)}
        look={useBodyRecapLook()}
      />
    </Box>
  );
}

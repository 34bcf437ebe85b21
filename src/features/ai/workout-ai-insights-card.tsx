import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { WorkoutSession } from '../../data/models/workout-session';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { useWorkoutSummaryAccent } from '../../ui/workout-summary-accent';
import { AiRecapCard } from './ai-recap-card';
import { aiRecapSource } from '../../service/ai/ai-recap-source';
import type { AiRecapFrameProps, AiRecapLook } from './ai-recap-states';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { workoutAiAnalysisProvider } from './workout-ai-analysis-provider';

function WorkoutRecapPanel({ testId, children }: AiRecapFrameProps) {
  const scheme = useVtScheme();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: scheme.surface,
        border: `1px solid ${dark ? 'rgba(255, 255, 255, 0.10)' : '#E3E7EA'}`,
        borderRadius: '18px',
        boxShadow: dark ? '0 2px 8px rgba(0, 0, 0, 0.30)' : '0 2px 8px rgba(15, 40, 40, 0.06)',
        padding: '16px 16px 14px',
      }}
    >
      {children}
    </Box>
  );
}

/** The summary's recap states, each in the summary's own panel and colour; exported for their tests. */
export function useWorkoutRecapLook(): AiRecapLook<WorkoutAiAnalysis> {
  const l10n = useL10n();
  return {
    testIdPrefix: 'workout-ai',
    title: l10n.aiWorkoutRecapTitle,
    analyzingText: l10n.aiWorkoutRecapAnalyzing,
    failedText: l10n.aiWorkoutRecapFailed,
    nextFocusHeading: l10n.aiWorkoutRecapNextFocus,
    headerColor: useWorkoutSummaryAccent(),
    Frame: WorkoutRecapPanel,
    gaps: { summary: 12, parts: 12 },
    extraBoldSections: true,
  };
}

/**
 * The AI recap of one workout on its summary: asked for as soon as the summary shows, unless the
 * "workout" quota is used up, in which case the recap cached for the session shows instead.
 */
export function WorkoutAiInsightsCard({ session }: { readonly session: WorkoutSession }) {
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="workout-ai-insights" sx={{ marginBottom: '12px' }}>
      <AiRecapCard
        source={aiRecapSource(workoutAiAnalysisProvider, { locale, sessionId: session.id })}
        look={useWorkoutRecapLook()}
      />
    </Box>
  );
}

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { WorkoutSession } from '../../data/models/workout-session';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { useWorkoutSummaryAccent } from '../../ui/workout-summary-accent';
import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { AiRecapAnalyzing } from '../../ui/ai-recap-analyzing';
import { AiRecapCard } from './ai-recap-card';
import { AiRecapFailed } from '../../ui/ai-recap-failed';
import { AiRecapHeader } from '../../ui/ai-recap-header';
import { AiRecapNextFocus } from '../../ui/ai-recap-next-focus';
import { AiRecapSection } from '../../ui/ai-recap-section';
import { AiRecapSummary } from '../../ui/ai-recap-summary';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { workoutAiAnalysisProvider } from './workout-ai-analysis-provider';

function WorkoutRecapPanel({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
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
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

function WorkoutRecapHeader() {
  return <AiRecapHeader title={useL10n().aiWorkoutRecapTitle} color={useWorkoutSummaryAccent()} />;
}

/** The summary's recap states, each in the summary's own panel and colour; exported for their tests. */
export function WorkoutRecapAnalyzing() {
  return (
    <WorkoutRecapPanel testId="workout-ai-analyzing">
      <AiRecapAnalyzing text={useL10n().aiWorkoutRecapAnalyzing} />
    </WorkoutRecapPanel>
  );
}

export function WorkoutRecapFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <WorkoutRecapPanel testId="workout-ai-failed">
      <Box>
        <WorkoutRecapHeader />
        <AiRecapFailed text={useL10n().aiWorkoutRecapFailed} onRetry={onRetry} />
      </Box>
    </WorkoutRecapPanel>
  );
}

export function WorkoutRecapLoaded({ analysis }: { readonly analysis: WorkoutAiAnalysis }) {
  const l10n = useL10n();
  return (
    <WorkoutRecapPanel testId="workout-ai-loaded">
      <WorkoutRecapHeader />
      {analysis.summary !== '' && <AiRecapSummary text={analysis.summary} />}
      <AiRecapSection title={l10n.aiRecapHighlights} items={analysis.highlights} extraBoldTitle />
      <AiRecapSection title={l10n.aiRecapRecommendations} items={analysis.recommendations} extraBoldTitle />
      {analysis.nextFocus !== null && <AiRecapNextFocus heading={l10n.aiWorkoutRecapNextFocus} text={analysis.nextFocus} />}
    </WorkoutRecapPanel>
  );
}

/**
 * The AI recap of one workout on its summary: asked for as soon as the summary shows, unless the
 * "workout" quota is used up, in which case the recap cached for the session shows instead.
 */
export function WorkoutAiInsightsCard({ session }: { readonly session: WorkoutSession }) {
  const l10n = useL10n();
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="workout-ai-insights" sx={{ marginBottom: '12px' }}>
      <AiRecapCard
        quotaKind="workout"
        quotaArgument={null}
        analysis={workoutAiAnalysisProvider({ locale, sessionId: session.id })}
        cacheKey={AiAnalysisCache.workoutKey(session.id)}
        title={l10n.aiWorkoutRecapTitle}
        analyzing={<WorkoutRecapAnalyzing />}
        failed={(onRetry) => <WorkoutRecapFailed onRetry={onRetry} />}
        loaded={(analysis) => <WorkoutRecapLoaded analysis={analysis} />}
      />
    </Box>
  );
}

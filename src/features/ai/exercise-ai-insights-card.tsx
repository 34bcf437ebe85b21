import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AiExerciseAlternative, WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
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
import { exerciseAiAnalysisProvider } from './exercise-ai-analysis-provider';

function ExerciseRecapPanel({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <Box data-testid={testId}>
      <VtCard padding={16} margin={0}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
      </VtCard>
    </Box>
  );
}

function ExerciseRecapHeader() {
  return <AiRecapHeader title={useL10n().aiExerciseRecapTitle} color={useTheme().palette.primary.main} />;
}

/** The exercise log's recap states; exported for their tests. */
export function ExerciseRecapAnalyzing() {
  return (
    <ExerciseRecapPanel testId="exercise-ai-analyzing">
      <AiRecapAnalyzing text={useL10n().aiExerciseRecapAnalyzing} />
    </ExerciseRecapPanel>
  );
}

export function ExerciseRecapFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <ExerciseRecapPanel testId="exercise-ai-failed">
      <Box>
        <ExerciseRecapHeader />
        <AiRecapFailed text={useL10n().aiExerciseRecapFailed} onRetry={onRetry} />
      </Box>
    </ExerciseRecapPanel>
  );
}

export function ExerciseRecapLoaded({ analysis }: { readonly analysis: WorkoutAiAnalysis }) {
  const l10n = useL10n();
  return (
    <ExerciseRecapPanel testId="exercise-ai-loaded">
      <ExerciseRecapHeader />
      {analysis.summary !== '' && <AiRecapSummary text={analysis.summary} />}
      <AiRecapSection title={l10n.aiRecapHighlights} items={analysis.highlights} extraBoldTitle />
      <AiRecapSection title={l10n.aiRecapRecommendations} items={analysis.recommendations} extraBoldTitle />
      {analysis.alternatives.length > 0 && <Alternatives heading={l10n.aiExerciseRecapAlternatives} alternatives={analysis.alternatives} />}
      {analysis.nextFocus !== null && <AiRecapNextFocus heading={l10n.aiExerciseRecapNextFocus} text={analysis.nextFocus} />}
    </ExerciseRecapPanel>
  );
}

function Alternatives({ heading, alternatives }: { readonly heading: string; readonly alternatives: ReadonlyArray<AiExerciseAlternative> }) {
  return (
    <Box data-testid="exercise-ai-alternatives">
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 800, marginBottom: '6px' }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {alternatives.map((alternative, index) => (
          <Typography key={index} data-testid="exercise-ai-alternative" variant="bodyMedium" sx={{ lineHeight: 1.35 }}>
            {alternative.reason === null ? alternative.name : `${alternative.name} — ${alternative.reason}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The AI recap of the user's progress on one exercise, for its log: asked for as soon as the log
 * shows, unless this exercise's journal quota is used up.
 */
export function ExerciseAiInsightsCard({ exerciseId }: { readonly exerciseId: string }) {
  const l10n = useL10n();
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="exercise-ai-insights">
      <AiRecapCard
        quotaKind="exercise_journal"
        quotaArgument={exerciseId}
        analysis={exerciseAiAnalysisProvider({ exerciseId, locale })}
        cacheKey={AiAnalysisCache.exerciseKey(exerciseId)}
        title={l10n.aiExerciseRecapTitle}
        analyzing={<ExerciseRecapAnalyzing />}
        failed={(onRetry) => <ExerciseRecapFailed onRetry={onRetry} />}
        loaded={(analysis) => <ExerciseRecapLoaded analysis={analysis} />}
      />
    </Box>
  );
}

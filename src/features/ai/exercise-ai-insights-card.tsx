/*
 * Shows the AI recap of one exercise: the card turns the exercise id and the request locale into a
 * source, and hands it to the shared recap card together with this look. The look sets no frame,
 * header colour or reserved height, so the shared defaults apply.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AiExerciseAlternative, WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { AiRecapCard } from './ai-recap-card';
import { aiRecapSource } from '../../service/ai/ai-recap-source';
import type { AiRecapLook } from './ai-recap-states';
import { aiRequestLocale } from '../../service/ai/ai-request-locale';
import { exerciseAiAnalysisProvider } from './exercise-ai-analysis-provider';

/** The exercise log's recap states, with the alternative exercises after the recommendations; exported for their tests. */
export function useExerciseRecapLook(): AiRecapLook<WorkoutAiAnalysis> {
  const l10n = useL10n();
  return {
    testIdPrefix: 'exercise-ai',
    title: l10n.aiExerciseRecapTitle,
    analyzingText: l10n.aiExerciseRecapAnalyzing,
    failedText: l10n.aiExerciseRecapFailed,
    nextFocusHeading: l10n.aiExerciseRecapNextFocus,
    gaps: { summary: 12, parts: 12 },
    extraBoldSections: true,
    // An empty list gives false, which React draws as nothing, so no heading or extra gap appears.
    // The comparison matters: a bare length of 0 would be printed as text.
    afterRecommendations: (analysis) =>
      analysis.alternatives.length > 0 && <Alternatives heading={l10n.aiExerciseRecapAlternatives} alternatives={analysis.alternatives} />,
  };
}

/**
 * Draws its heading whatever the list holds, so the caller checks for an empty one. Lines are
 * keyed by position, which lets two alternatives share a name.
 */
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
  // Part of the provider's key, though its cache key is made from the exercise id alone.
  const locale = aiRequestLocale(useAppLocale());
  return (
    <Box data-testid="exercise-ai-insights">
      <AiRecapCard
        source={aiRecapSource(exerciseAiAnalysisProvider, { exerciseId, locale })}
        look={useExerciseRecapLook()}
      />
    </Box>
  );
}

/*
 * Shows one exercise variant's statistics: it first reduces the two histories to plain figures,
 * then draws either a centred note or a title, the plot and a legend. The plot and its chart
 * library load through a lazy import that is reached only when there are figures, so an empty tab
 * does not request them. While that chunk loads, the fixed-height box is blank and the title and
 * legend already stand in their places, so nothing jumps when the plot appears.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import type { VorakProgress } from '../model/vorak-progress';
import { vorakStatsFigures } from './vorak-stats-figures';

/**
 * `lazy` needs a module with a default export, so the named export is mapped to one. The import
 * starts at the first render of the plot, and its result is kept for later renders.
 */
const VorakStatsPlot = lazy(() => import('./vorak-stats-plot').then((module) => ({ default: module.VorakStatsPlot })));

// Kept here rather than taken from the plot's chunk, so the legend draws before the chart library has loaded.
const WORKOUT_GREY = '#B0B0B0';

/** The Stats tab: the variant's tests and finished days as two lines, or a note while there is neither. */
export function VorakStatsChart({
  exercise,
  progress,
  l10n,
  height,
}: {
  readonly exercise: VorakExercise;
  readonly progress: VorakProgress;
  readonly l10n: AppLocalizations;
  readonly height: number;
}) {
  // Tests come first, workouts second. Both are plain number arrays, so swapping them would still
  // compile and would exchange the two lines.
  const figures = vorakStatsFigures(progress.testHistory, progress.workoutHistory);
  if (figures === null) {
    return (
      <Box data-testid="vorak-stats-empty" sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography variant="bodyMedium" sx={{ color: VorakPalette.quietText, textAlign: 'center' }}>
          {l10n.vorakStatsEmpty}
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="vorak-stats">
      <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color), fontWeight: 800, mb: 1 }}>
        {l10n.vorakStatsTitle}
      </Typography>
      <Box sx={{ height }}>
        <Suspense fallback={null}>
          <VorakStatsPlot
            figures={figures}
            isTimed={exercise.isTimed}
            color={exercise.color}
            height={height}
            workoutLabel={l10n.vorakStatsWorkout}
            testLabel={l10n.vorakStatsTest}
            separator={l10n.vorakStatsTooltipSeparator}
          />
        </Suspense>
      </Box>
      <Box data-testid="vorak-stats-legend" sx={{ display: 'flex', justifyContent: 'center', gap: 3, mt: 1.5 }}>
        <LegendEntry color={WORKOUT_GREY} label={l10n.vorakStatsWorkout} />
        <LegendEntry color={exercise.color} label={l10n.vorakStatsTest} />
      </Box>
    </Box>
  );
}

/**
 * This const is read only while VorakStatsChart renders, after the whole module has run, so it may
 * stand below its use.
 */
const LegendEntry = function LegendEntry({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 18, height: 4, borderRadius: 2, bgcolor: color }} />
      <Typography variant="labelMedium" sx={{ color: VorakPalette.white(0.75) }}>
        {label}
      </Typography>
    </Box>
  );
};

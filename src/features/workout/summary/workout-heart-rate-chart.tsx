/*
 * Builds the pulse card of a workout summary: the session's samples become a layout, and without a
 * layout nothing is rendered. Otherwise the card frame appears at once, while the plot, which
 * brings the chart library with it, arrives in a chunk of its own.
 */
import { Box } from '@mui/material';
import { lazy, Suspense, useMemo } from 'react';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { useL10n } from '../../../l10n/l10n-scope';
import { HeartRateCardFrame, useHeartRateCardColors } from './heart-rate-card-frame';
import { HeartRateChartLayout } from './heart-rate-chart-layout';
import { useWorkoutSummaryAccent } from '../../../ui/workout-summary-accent';

const WorkoutHeartRateChartPlot = lazy(() => import('./workout-heart-rate-chart-plot').then((m) => ({ default: m.WorkoutHeartRateChartPlot })));

/**
 * Holds the space while the plot's chunk loads and the fallback draws nothing, so the content
 * below does not jump. Keep it equal to the plot's own height; importing that constant would pull
 * the chart library into this chunk.
 */
const PLOT_HEIGHT_PX = 180;

/** The pulse over the workout's elapsed time; nothing for a session without readings. */
export function WorkoutHeartRateChart({ session }: { readonly session: WorkoutSession }) {
  const l10n = useL10n();
  const accent = useWorkoutSummaryAccent();
  const colors = useHeartRateCardColors();
  const layout = useMemo(() => HeartRateChartLayout.of(session.heartRateSamples), [session.heartRateSamples]);
  if (layout === null) return null;
  return (
    <HeartRateCardFrame title={l10n.workoutHeartRateChartTitle} testId="workout-heart-rate-chart">
      <Box data-testid="workout-heart-rate-plot" sx={{ marginTop: '12px', height: PLOT_HEIGHT_PX, width: '100%' }}>
        <Suspense fallback={null}>
          <WorkoutHeartRateChartPlot layout={layout} accent={accent} gridColor={colors.border} />
        </Suspense>
      </Box>
    </HeartRateCardFrame>
  );
}

import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { StatsBarPlotProps } from './stats-bar-plot';

const StatsBarPlot = lazy(() => import('./stats-bar-plot').then((module) => ({ default: module.StatsBarPlot })));

/** The bar chart, holding its height while the chart library loads. */
export function StatsBarPlotSlot(props: StatsBarPlotProps) {
  return (
    <Box sx={{ height: props.height }}>
      <Suspense fallback={null}>
        <StatsBarPlot {...props} />
      </Suspense>
    </Box>
  );
}

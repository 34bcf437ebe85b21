/*
 * Turns a list of reports into either a line chart with a legend or a centred message. The
 * decision is made by inbodyChartContent: two of its results lead to a message, the remaining one
 * carries the series, days and y bounds that go to the chart as they are. The chart component is
 * loaded only when it is first drawn, and the chart and the legend share the same colour and label
 * lookups, so a line and its legend entry match.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { InbodyReport } from '../../../data/models/inbody-report';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { inbodyChartContent, type InbodySeriesKey } from './inbody-chart-math';

/**
 * React's lazy wants a module with a default export, so the named one is wrapped. It has to stay
 * at module level: created during a render, it would be a new component each time and remount the
 * chart.
 */
const InbodyLineChart = lazy(() => import('./inbody-line-chart').then((module) => ({ default: module.InbodyLineChart })));

export interface InbodyMetricsChartProps {
  /** In any order; the chart draws them oldest first. */
  readonly reports: readonly InbodyReport[];
  readonly l10n: AppLocalizations;
  /**
   * Pixels for the plot, its loading placeholder and the messages alike; the legend comes on top
   * of this.
   */
  readonly height: number;
  /** Shown when there is no report; "Add your first weight entry" when absent. */
  readonly emptyText?: string | null;
}

function Message({ text, height }: { readonly text: string; readonly height: number }) {
  const colors = useVtColors();
  return (
    <Box data-testid="inbody-chart-message" sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: colors.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Weight, muscle and body fat over a list of reports, with a legend of the drawn lines below. */
export function InbodyMetricsChart({ reports, l10n, height, emptyText = null }: InbodyMetricsChartProps) {
  // Hooks must run on every render, so this stands before the early returns.
  const scheme = useVtScheme();
  const content = inbodyChartContent(reports);
  // Only null or undefined falls back to the default text; an empty string is shown as given.
  if (content.kind === 'noReports') return <Message text={emptyText ?? l10n.bodyFirstWeightEntry} height={height} />;
  if (content.kind === 'needsTwoPoints') return <Message text={l10n.bodyChartNeedsTwoPoints} height={height} />;

  // Weight follows the theme's primary colour, while muscle and fat keep fixed colours in every
  // scheme.
  const colorOf = (key: InbodySeriesKey): string => ({ weight: scheme.primary, muscle: '#023E48', fat: '#FF8200' })[key];
  const labelOf = (key: InbodySeriesKey): string => ({ weight: l10n.inbodyWeight, muscle: l10n.inbodyMuscle, fat: l10n.inbodyFat })[key];
  return (
    <Box>
      <Suspense fallback={<Box sx={{ height }} />}>
        <InbodyLineChart series={content.series} days={content.days} yMin={content.yMin} yMax={content.yMax} height={height} colorOf={colorOf} labelOf={labelOf} />
      </Suspense>
      <Box data-testid="inbody-chart-legend" sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '12px', rowGap: '4px' }}>
        {content.series.map((line) => (
          <Box key={line.key} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colorOf(line.key) }} />
            <Typography variant="labelMedium" component="span" sx={{ fontWeight: 600 }}>
              {labelOf(line.key)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

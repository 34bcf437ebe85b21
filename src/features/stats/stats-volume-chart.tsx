/*
 * Draws the weekly volumes by passing the figures from volumeChartBars to the shared bar plot,
 * with fixed sizes and the theme's primary colour.
 */
import Box from '@mui/material/Box';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WeeklyVolume } from '../../data/models/stats-summary';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { StatsBarPlotSlot } from './stats-bar-plot-slot';
import { volumeChartBars } from './stats-chart-bars';
import { wholeKg } from './stats-figures';
import { StatsHeading } from './stats-heading';

/** The weekly lifted volume as bars; nothing at all without weeks. */
export function StatsVolumeChart({ weeks, l10n }: { readonly weeks: readonly WeeklyVolume[]; readonly l10n: AppLocalizations }) {
  const scheme = useVtScheme();
  if (weeks.length === 0) return null;
  // data-bars exposes the number of weeks in the DOM. Rounding touches only the text: a week of
  // 1234.5 kg keeps that bar height and is written as 1235.
  return (
    <Box data-testid="stats-volume-chart" data-bars={weeks.length} sx={{ marginBottom: '24px' }}>
      <StatsHeading title={l10n.statsVolumeByWeek} gapBelow={12} />
      <StatsBarPlotSlot
        bars={volumeChartBars(weeks)}
        height={200}
        barWidth={12}
        color={scheme.primary}
        labelFontSize={10}
        valueText={(kg) => l10n.statsRowKg(String(wholeKg(kg)))}
      />
    </Box>
  );
}

/*
 * Draws the workout counts per weekday through the same bar plot as the weekly volumes, in the
 * secondary colour.
 */
import Box from '@mui/material/Box';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WeekdayFrequency } from '../../data/models/stats-summary';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsWeekdays } from '../../l10n/app-localizations-weekdays';
import { StatsBarPlotSlot } from './stats-bar-plot-slot';
import { weekdayChartBars } from './stats-chart-bars';
import { StatsHeading } from './stats-heading';

/** Workouts per weekday, Monday first; always drawn, seven empty bars included. */
export function StatsWeekdayChart({
  frequencies,
  l10n,
}: {
  /**
   * 0 stands for Monday and 6 for Sunday; a weekday without an entry keeps a bar of 0.
   */
  readonly frequencies: readonly WeekdayFrequency[];
  readonly l10n: AppLocalizations;
}) {
  const scheme = useVtScheme();
  // Labels meet bars by position, so the localised list has to start on Monday as well. Counts are
  // whole workouts and need no rounding.
  return (
    <Box data-testid="stats-weekday-chart" sx={{ marginBottom: '24px' }}>
      <StatsHeading title={l10n.statsFrequencyByWeekday} gapBelow={12} />
      <StatsBarPlotSlot
        bars={weekdayChartBars(frequencies, AppLocalizationsWeekdays.weekdayLabelsShort(l10n))}
        height={160}
        barWidth={16}
        color={scheme.secondary}
        labelFontSize={11}
        valueText={(count) => String(count)}
      />
    </Box>
  );
}

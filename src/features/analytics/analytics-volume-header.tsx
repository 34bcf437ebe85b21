/*
 * Renders the header over a volume line for one chosen point. It computes the difference from the
 * point before and leaves the look of that change to the caller's changeRow, so charts with
 * different pills can share it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';

/**
 * The two fields the header reads, so any list whose items have a date and a volume fits, session
 * points included.
 */
export interface DatedVolume {
  readonly date: Date;
  readonly volumeKg: number;
}

export interface AnalyticsVolumeHeaderProps {
  /**
   * Must run oldest first, because the entry just before the chosen one is taken as the earlier
   * workout.
   */
  readonly points: readonly DatedVolume[];
  readonly index: number;
  /** The change from the workout before, in kilograms, with its label and unit. */
  readonly changeRow: (deltaKg: number, label: string, unit: string) => ReactNode;
  readonly testIdPrefix: string;
}

/**
 * Over a volume line: the chosen workout's date and lifted volume, and its change from the workout
 * before (none for the oldest).
 */
export function AnalyticsVolumeHeader({ points, index, changeRow, testIdPrefix }: AnalyticsVolumeHeaderProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // The index must lie within the list: the date is read from this point without a check, so an
  // empty list would throw.
  const point = points[index];
  // Index 0 has nothing before it, so changeRow is not called. Otherwise 2600 kg after 3000 kg
  // passes on -400.
  const before = index >= 1 ? points[index - 1] : null;
  return (
    <Box data-testid={`${testIdPrefix}-header`} sx={{ padding: '12px', borderRadius: '12px', backgroundColor: scheme.primaryContainer }}>
      <Typography variant="bodySmall" data-testid={`${testIdPrefix}-date`} sx={{ color: colors.textSecondary }}>
        {l10n.analyticsPeriodCaption(format(point.date, 'd MMMM yyyy', { locale: dateLocale }))}
      </Typography>
      <Typography variant="headlineMedium" data-testid={`${testIdPrefix}-total`} sx={{ fontWeight: 800, marginTop: '4px' }}>
        {`${AnalyticsMetrics.formatKg(point.volumeKg)} ${l10n.analyticsKgUnit}`}
      </Typography>
      {before !== null && (
        <Box sx={{ marginTop: '8px' }}>
          {changeRow(point.volumeKg - before.volumeKg, l10n.analyticsComparedTo(format(before.date, 'd MMMM', { locale: dateLocale })), l10n.analyticsKgUnit)}
        </Box>
      )}
    </Box>
  );
}

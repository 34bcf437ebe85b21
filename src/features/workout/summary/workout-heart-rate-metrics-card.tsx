/*
 * Shows the average, minimum and maximum pulse of a session as rows of one card. The figures come
 * from a single summary computed from the session, and without a summary the card renders nothing.
 * Labels, units and moments are turned into finished text before the rows are drawn, so the row
 * component only lays them out.
 */
import { Box, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { useL10n } from '../../../l10n/l10n-scope';
import { HeartRateCardFrame } from './heart-rate-card-frame';
import { PULSE_COLOR, useWorkoutSummaryAccent } from '../../../ui/workout-summary-accent';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';

interface HrMetricRowProps {
  /**
   * Also the React key of the row, so the labels must differ from each other in every language.
   */
  readonly label: string;
  readonly bpmText: string;
  /**
   * Null leaves the second line out, as for the average, which belongs to no single moment.
   */
  readonly subtitle: string | null;
  readonly labelColor: string;
}

function HrMetricRow({ label, bpmText, subtitle, labelColor }: HrMetricRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingY: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ color: labelColor, fontWeight: 600 }}>
          {label}
        </Typography>
        {subtitle !== null && (
          <Typography variant="bodySmall" component="div" sx={{ color: alpha(labelColor, 0.65), overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography sx={{ color: PULSE_COLOR, fontSize: 22, fontWeight: 800, whiteSpace: 'nowrap' }}>{bpmText}</Typography>
    </Box>
  );
}

/** The workout's average, lowest and highest pulse, the extremes with their exercise and moment. */
export function WorkoutHeartRateMetricsCard({ session }: { readonly session: WorkoutSession }) {
  const l10n = useL10n();
  const accent = useWorkoutSummaryAccent();
  const summary = WorkoutSummaryMetrics.heartRateSummary(session);
  if (summary === null) return null;
  // The summary gives seconds while formatClock takes milliseconds: 90 s is passed as 90 000 and
  // reads 01:30.
  const at = (name: string, atSec: number) => `${name} · ${WorkoutSummaryMetrics.formatClock(atSec * 1000)}`;
  // The order here is the order on the screen. A divider goes above each row but the first, so
  // three rows get two dividers.
  const rows: HrMetricRowProps[] = [
    { label: l10n.workoutHeartRateAverage, bpmText: l10n.workoutHeartRateBpm(summary.avgBpm), subtitle: null, labelColor: accent },
    {
      label: l10n.workoutHeartRateMinimum,
      bpmText: l10n.workoutHeartRateBpm(summary.minBpm),
      subtitle: at(summary.minExerciseName, summary.minAtSec),
      labelColor: accent,
    },
    {
      label: l10n.workoutHeartRateMaximum,
      bpmText: l10n.workoutHeartRateBpm(summary.maxBpm),
      subtitle: at(summary.maxExerciseName, summary.maxAtSec),
      labelColor: accent,
    },
  ];
  return (
    <HeartRateCardFrame title={l10n.workoutHeartRateMetricsTitle} testId="workout-heart-rate-metrics">
      <Box sx={{ marginTop: '4px' }}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <Divider />}
            <HrMetricRow {...row} />
          </Fragment>
        ))}
      </Box>
    </HeartRateCardFrame>
  );
}

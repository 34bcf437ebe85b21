/*
 * Turns the figures of one workout set into a row of labelled cells, and draws the small figures
 * of a collapsed card. The exercise's input spec decides which cells appear; a running timer
 * replaces the set's own duration and is highlighted. SetMetrics builds the cells through
 * setMetricCells and is memoized with sameCells, so it is skipped when none of the compared inputs
 * changed. CollapsedMetric stands apart and shares only the colours.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSessionSet } from '../../../data/models/workout-session';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useKrv } from './live-workout-colors';
import { fmtNum, formatDurationHms } from './live-workout-formats';

interface MetricCellValue {
  readonly value: string;
  readonly label: string;
  readonly highlight: boolean;
}

/** The cells a set shows by its exercise’s inputs, in their fixed order; the repetitions alone when none is shown (`sameCells` compares the fields read here). */
export function setMetricCells(set: WorkoutSessionSet, spec: SetInputSpec, l10n: AppLocalizations, timerRemainingSec: number | null): MetricCellValue[] {
  // Built before the spec is looked at, because it is also the fallback for a spec that shows
  // nothing. Null repetitions give a dash, while 0 is shown as 0.
  const reps = { value: set.reps === null ? '—' : String(set.reps), label: l10n.liveWorkoutMetricReps, highlight: false };
  // A timer counts as running only from one second up. For a set of 45 seconds, 12 remaining shows
  // 12 highlighted; 0 or null remaining shows 45 again in the plain style.
  const timing = timerRemainingSec !== null && timerRemainingSec >= 1;
  const cells: MetricCellValue[] = [];
  if (spec.usesDistance) cells.push({ value: fmtNum(set.weightKg), label: l10n.liveWorkoutMetricKm, highlight: false });
  if (spec.usesWeight) cells.push({ value: fmtNum(set.weightKg), label: l10n.liveWorkoutMetricKg, highlight: false });
  if (spec.usesReps) cells.push(reps);
  if (spec.usesDuration) {
    // A set without a duration is formatted as 0 seconds, not as a dash like missing repetitions.
    cells.push({ value: formatDurationHms(timing ? timerRemainingSec : (set.durationSec ?? 0)), label: l10n.liveWorkoutMetricTime, highlight: timing });
  }
  if (spec.usesIncline) cells.push({ value: fmtNum(set.inclinePct), label: '%', highlight: false });
  if (spec.usesSpeed) cells.push({ value: fmtNum(set.speedKmh), label: l10n.liveWorkoutMetricKmh, highlight: false });
  return cells.length === 0 ? [reps] : cells;
}

/**
 * A highlighted value differs in weight, colour and the data-vt mark. Tabular digits have equal
 * width, so a countdown does not shift sideways as its digits change.
 */
export const MetricCell = function MetricCell({ value, label, highlight }: MetricCellValue) {
  const krv = useKrv();
  const colors = useVtColors();
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Typography
        variant="titleMedium"
        component="div"
        data-vt={highlight ? 'metric-running' : 'metric'}
        sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: highlight ? 800 : 700, color: highlight ? primary : krv.ink, whiteSpace: 'nowrap' }}
      >
        {value}
      </Typography>
      {/* The secondary rather than the muted grey: the label must read on a done set's green too. */}
      <Typography variant="labelSmall" component="div" sx={{ color: colors.textSecondary, letterSpacing: '0.4px', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </Box>
  );
};

/**
 * These props are what sameCells weighs. A prop added here but not compared there would leave the
 * row showing its old value.
 */
interface SetMetricsProps {
  readonly set: WorkoutSessionSet;
  readonly spec: SetInputSpec;
  readonly l10n: AppLocalizations;
  readonly timerRemainingSec: number | null;
}

/** The same cells: the set's completion changes none of them, so a tap does not build them again. */
function sameCells(a: SetMetricsProps, b: SetMetricsProps): boolean {
  // True means the render is skipped. The spec and the localizations are compared by identity, so
  // a spec object rebuilt with equal content still draws the row again. The set is compared field
  // by field because a changed set may arrive as a new object: marking it done keeps these five
  // values and so costs nothing here, while going from 8 to 10 repetitions redraws.
  return (
    a.spec === b.spec &&
    a.l10n === b.l10n &&
    a.timerRemainingSec === b.timerRemainingSec &&
    a.set.reps === b.set.reps &&
    a.set.weightKg === b.set.weightKg &&
    a.set.durationSec === b.set.durationSec &&
    a.set.inclinePct === b.set.inclinePct &&
    a.set.speedKmh === b.set.speedKmh
  );
}

export const SetMetrics = memo(function SetMetrics(props: SetMetricsProps) {
  const cells = setMetricCells(props.set, props.spec, props.l10n, props.timerRemainingSec);
  // Cells that do not fit wrap onto another centred line instead of being squeezed, since their
  // texts do not break.
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center', columnGap: '28px', rowGap: 0.5, flexWrap: 'wrap' }}>
      {cells.map((cell) => (
        <MetricCell key={cell.label} {...cell} />
      ))}
    </Box>
  );
}, sameCells);

/** One figure of a collapsed card: an emoji and its text on one line. */
export const CollapsedMetric = function CollapsedMetric({ emoji, text }: { readonly emoji: string; readonly text: string }) {
  // A zero flex basis gives neighbouring figures equal widths whatever their text, and text that
  // is too long ends in an ellipsis. The emoji is hidden from screen readers, so the text must
  // make sense without it.
  const krv = useKrv();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
      <Box component="span" sx={{ fontSize: 13 }} aria-hidden="true">
        {emoji}
      </Box>
      <Typography variant="labelMedium" component="span" sx={{ fontWeight: 600, color: krv.inkSoft, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Typography>
    </Box>
  );
};

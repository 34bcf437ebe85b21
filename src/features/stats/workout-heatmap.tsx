/*
 * Draws the workout calendar as wrapping square buttons, one for each cell that
 * workoutHeatmapCells returns. The cells are worked out again at each render from the workout days
 * and the moment passed in, so the component holds no state, and a tap hands the cell's day back
 * to the caller. A day with no entry gets a neutral surface colour; the others get the primary
 * colour at the cell's opacity.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutDay } from '../../data/models/stats-summary';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { wholeKg } from './stats-figures';
import { StatsHeading } from './stats-heading';
import { workoutHeatmapCells, type HeatmapCell } from './workout-heatmap-cells';

const CELL_PX = 12;
const GAP_PX = 3;

/**
 * Serves as both tooltip and aria-label, because the button has no text of its own to read out.
 */
function cellTooltip(cell: HeatmapCell, l10n: AppLocalizations): string {
  const workout = cell.workout;
  if (workout === null) return cell.key;
  return l10n.statsHeatmapDayTooltip(cell.key, workout.sessionsCount, wholeKg(workout.volumeKg));
}

export interface WorkoutHeatmapProps {
  readonly workoutDays: readonly WorkoutDay[];
  /** The moment the window ends on; the screen passes the clock's now at every build. */
  readonly now: Date;
  readonly l10n: AppLocalizations;
  /** Receives the tapped cell's local day at midnight. */
  readonly onDayTap: (day: Date) => void;
}

/** The last twelve weeks as small squares, stronger for heavier days; they wrap, not aligned to weekdays. */
export function WorkoutHeatmap({ workoutDays, now, l10n, onDayTap }: WorkoutHeatmapProps) {
  const scheme = useVtScheme();
  // Strength is relative to the heaviest day passed in: if that is 1000 kg, a 500 kg day gets 0.5,
  // while a 100 kg day is raised from 0.1 to 0.2.
  const cells = workoutHeatmapCells(workoutDays, now);
  return (
    <Box data-testid="stats-heatmap" sx={{ marginBottom: '24px' }}>
      <StatsHeading title={l10n.statsWorkoutCalendar} gapBelow={8} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP_PX}px` }}>
        {cells.map((cell) => (
          <Tooltip key={cell.key} title={cellTooltip(cell, l10n)} disableInteractive>
            <ButtonBase
              data-testid={`stats-heatmap-cell-${cell.key}`}
              data-opacity={cell.workout === null ? undefined : cell.opacity}
              aria-label={cellTooltip(cell, l10n)}
              onClick={() => onDayTap(cell.day)}
              sx={{
                width: CELL_PX,
                height: CELL_PX,
                borderRadius: '2px',
                backgroundColor: cell.workout === null ? scheme.surfaceContainerHighest : alpha(scheme.primary, cell.opacity),
              }}
            />
          </Tooltip>
        ))}
      </Box>
    </Box>
  );
}

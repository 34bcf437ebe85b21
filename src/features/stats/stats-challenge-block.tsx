/*
 * Draws the challenge section of the statistics from its own provider rather than from the
 * statistics summary, so it can appear later than its surroundings or not at all. The loaded list
 * goes through activeChallengeRows, which picks the rows, titles and bar fills, and the markup
 * just lays them out.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { challengesProvider } from '../../data/providers/challenges-provider';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { activeChallengeRows } from './stats-figures';
import { StatsHeading } from './stats-heading';

/** The progress of the active challenges; nothing (no space either) while loading, on a failure, or without any. */
export function StatsChallengeBlock({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = useVtColors();
  const loaded = useProvider(challengesProvider);
  // Both hooks stand above this return because React needs the same hook calls on each render.
  if (loaded.status !== 'data') return null;
  const rows = activeChallengeRows(loaded.value);
  // A list with nothing but completed challenges ends here too, since the filter leaves no rows.
  if (rows.length === 0) return null;
  // The bar wants 0 to 100, so a progress of 0.35 becomes 35.
  return (
    <Box data-testid="stats-challenges" sx={{ marginBottom: '16px' }}>
      <StatsHeading title={l10n.statsChallengeProgress} gapBelow={12} />
      {rows.map((row) => (
        <Box key={row.id} data-testid="stats-challenge" sx={{ marginBottom: '8px' }}>
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 600, margin: '0 0 4px 0' }}>
            {row.title ?? l10n.statsChallengeUnnamed}
          </Typography>
          <LinearProgress variant="determinate" value={row.progress * 100} aria-label={row.title ?? l10n.statsChallengeUnnamed} sx={{ borderRadius: '4px', height: 6 }} />
          <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary, margin: '4px 0 0 0' }}>
            {l10n.statsChallengeReps(row.currentReps, row.targetReps)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/*
 * Lists the planned weekly sets per muscle next to the optimal range, with a badge where the
 * verdict calls for one. The card reads texts and theme once and passes them to its rows; each row
 * asks badge for its verdict and draws a pill only when there is one. A summary without any known
 * muscle shows a text in place of the rows.
 */
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import type { VtColors } from '../../../../core/theme/vt-colors';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useL10n } from '../../../../l10n/l10n-scope';
import { VtCard } from '../../../../ui/vt-card';
import type { WizardVolumeSummary } from '../generator/wizard-generation-result';
import { GENERATOR_MUSCLE_KEYS } from '../program-wizard-config';
import { wizardMuscleLabel } from '../wizard-l10n';
import { badge, formatWeeklySets } from './wizard-volume-badge';

const PRIORITY_STAR = '#FF8A80';

/**
 * Takes the three fields of a badge. The fill is thinned to 35% and the border to 50% opacity,
 * while the text keeps the full accent colour so that it stays readable.
 */
function pill(text: string, fill: string, accent: string) {
  return (
    <Box
      component="span"
      data-testid="wizard-volume-badge"
      sx={{
        flexShrink: 0,
        borderRadius: '999px',
        padding: '2px 8px',
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
        bgcolor: alpha(fill, 0.35),
        color: accent,
        border: `1px solid ${alpha(accent, 0.5)}`,
      }}
    >
      {text}
    </Box>
  );
}

interface VolumeRowProps {
  /**
   * The key of the muscle, not its display text: it is looked up for the label and also forms the
   * row's test id.
   */
  readonly muscle: string;
  readonly summary: WizardVolumeSummary;
  readonly l10n: AppLocalizations;
  readonly colors: VtColors;
}

// Texts and theme come in from the card: the row is a plain view of its props.
function VolumeRow({ muscle, summary, l10n, colors }: VolumeRowProps) {
  // Null for the statuses just below and just above the optimum, so such a row ends with its
  // range. A priority muscle has both the star and a badge.
  const shown = badge(l10n, summary);
  // Without minWidth 0 a flex item does not shrink below the width of its text, so a long muscle
  // name would push the numbers aside instead of being cut with an ellipsis.
  return (
    <Box data-testid={`wizard-volume-${muscle}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 0' }}>
      {summary.isPriority && <StarBorderIcon sx={{ fontSize: 18, color: PRIORITY_STAR }} />}
      <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {wizardMuscleLabel(l10n, muscle)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {formatWeeklySets(summary.weeklySets)}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        ({summary.optimalLow}-{summary.optimalHigh})
      </Typography>
      {shown !== null && pill(shown.text, shown.fill, shown.accent)}
    </Box>
  );
}

/** The planned weekly sets of every muscle against its optimal range. */
export function WizardVolumeSummaryCard({ volumeSummary }: { readonly volumeSummary: ReadonlyMap<string, WizardVolumeSummary> }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Filtering the fixed key list, not walking the map, gives the rows a stable order whatever
  // order the map was filled in. Map entries with an unlisted key are not shown. The has check is
  // also what makes the cast on the later get valid.
  const rows = GENERATOR_MUSCLE_KEYS.filter((muscle) => volumeSummary.has(muscle));
  // Dividers go before each row but the first, so three rows have two between them, besides the
  // one under the heading.
  return (
    <VtCard margin="12px 0 0 0">
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, marginBottom: '8px' }}>
        {l10n.programWizardVolumeHeading}
      </Typography>
      <Divider />
      {rows.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted, paddingTop: '8px' }}>
          {l10n.programWizardVolumeEmpty}
        </Typography>
      ) : (
        rows.map((muscle, index) => (
          <Box key={muscle}>
            {index > 0 && <Divider />}
            <VolumeRow muscle={muscle} summary={volumeSummary.get(muscle) as WizardVolumeSummary} l10n={l10n} colors={colors} />
          </Box>
        ))
      )}
    </VtCard>
  );
}

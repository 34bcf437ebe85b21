import { Box } from '@mui/material';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../../core/theme/use-vt-scheme';
import { WIZARD_SELECTION_MS } from './wizard-selection-look';

/** A small label at the end of an option card; it does not react to touch and lights up with its card. */
export function WizardInfoChip({ label, highlighted }: { readonly label: string; readonly highlighted: boolean }) {
  const scheme = useVtScheme();
  const colors = useVtColors();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        pointerEvents: 'none',
        borderRadius: '999px',
        padding: '2px 8px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        border: `1px solid ${highlighted ? scheme.primary : colors.border}`,
        bgcolor: highlighted ? scheme.primary : 'transparent',
        color: highlighted ? scheme.onPrimary : colors.textSecondary,
        transition: `all ${WIZARD_SELECTION_MS}ms ease`,
      }}
    >
      {label}
    </Box>
  );
}

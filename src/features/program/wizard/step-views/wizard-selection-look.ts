import { alpha } from '@mui/material/styles';
import { layOver } from '../../../../core/theme/readable-color';
import type { VtColorScheme } from '../../../../core/theme/vt-color-scheme';
import type { VtColors } from '../../../../core/theme/vt-colors';

export const WIZARD_SELECTION_MS = 200;

/**
 * The frame every selectable element of the wizard shares: a tint of the primary container and a
 * primary border twice as thick when selected, a neutral fill and a thin outline otherwise. The
 * padding gives back what the thicker border takes, so nothing moves when the selection changes.
 */
export function wizardSelectionLook(scheme: VtColorScheme, colors: VtColors, selected: boolean, paddingPx: number, sidePaddingPx = paddingPx) {
  const border = selected ? 2 : 1;
  return {
    // The container colour is itself a see-through tint of the primary: it is made solid on the card first,
    // since giving it an opacity of its own would replace the tint's and fill the card with the primary.
    bgcolor: selected ? alpha(layOver(scheme.primaryContainer, colors.cardBackground), 0.55) : colors.cardBackground,
    border: `${border}px solid ${selected ? scheme.primary : colors.border}`,
    padding: `${paddingPx - border}px ${sidePaddingPx - border}px`,
    transition: `background-color ${WIZARD_SELECTION_MS}ms ease, border-color ${WIZARD_SELECTION_MS}ms ease, padding ${WIZARD_SELECTION_MS}ms ease`,
  } as const;
}

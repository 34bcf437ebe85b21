import { useTheme } from '@mui/material/styles';
import { VtColors } from './vt-colors';

/** The design tokens of the theme in force (the light tokens under a theme that carries none). */
export function useVtColors(): VtColors {
  return VtColors.of(useTheme());
}

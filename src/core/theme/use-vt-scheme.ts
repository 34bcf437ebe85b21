import { useTheme } from '@mui/material/styles';
import { colorSchemeOf, type VtColorScheme } from './vt-color-scheme';

/** The Material 3 colour roles of the theme in force. */
export function useVtScheme(): VtColorScheme {
  return colorSchemeOf(useTheme());
}

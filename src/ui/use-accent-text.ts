import { useCallback } from 'react';
import { layOver, readableShade } from '../core/theme/readable-color';
import { useVtColors } from '../core/theme/use-vt-colors';
import { useVtScheme } from '../core/theme/use-vt-scheme';

/**
 * Text in an accent colour (a band, a trend, a change): the accent's shade that reads on the theme's card
 * and background, or on `under` (a tint of the accent, say) laid over either. Bright accents deepen in the
 * light theme; dark ones lighten in the dark theme; readable ones stay as they are.
 */
export function useAccentText(): (accent: string, under?: string) => string {
  const card = useVtColors().cardBackground;
  const background = useVtScheme().surface;
  return useCallback(
    (accent: string, under?: string) => {
      const grounds = under === undefined ? [card, background] : [layOver(under, card), layOver(under, background)];
      return grounds.reduce((shade, ground) => readableShade(shade, ground), accent);
    },
    [card, background],
  );
}

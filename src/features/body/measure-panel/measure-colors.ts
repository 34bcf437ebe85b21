import { useTheme } from '@mui/material/styles';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { VtColors } from '../../../core/theme/vt-colors';
import type { GirthTrend } from './girth-change';

/** A larger girth: the theme's warning colour (the light tokens' one, #CE8E0D, under a bare theme). */
export function measureGainColor(theme: unknown): string {
  return VtColors.of(theme).warning;
}

export interface MeasureColors {
  readonly gain: string;
  readonly loss: string;
  readonly muted: string;
  readonly primary: string;
}

/** The colours of girth changes: larger in the warning colour, smaller in the primary one. */
export function useMeasureColors(): MeasureColors {
  const theme = useTheme();
  const primary = useVtScheme().primary;
  return { gain: measureGainColor(theme), loss: primary, muted: VtColors.of(theme).textSecondary, primary };
}

/** The colour a trend is written in; no trend in the muted colour. */
export function trendColor(trend: GirthTrend, colors: MeasureColors): string {
  if (trend === 'up') return colors.gain;
  if (trend === 'down') return colors.loss;
  return colors.muted;
}

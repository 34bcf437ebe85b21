/*
 * Draws an InbodyTrend as an arrow beside its signed change, once as a tinted pill and once bare
 * and smaller. Both read everything from the trend: changeText decides whether there is anything
 * to draw, color gives the hue and icon picks the arrow. The colour is set on the outer span and
 * inherited by arrow and text, so the two always match.
 */
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAccentText } from '../../../ui/use-accent-text';
import type { InbodyTrend, TrendIconName } from './inbody-trend';

/**
 * Stable trends return before an arrow is drawn, so trendingFlat only completes the Record.
 */
const ICONS: Record<TrendIconName, typeof TrendingUp> = { trendingUp: TrendingUp, trendingDown: TrendingDown, trendingFlat: TrendingFlat };

function TrendIcon({ trend, size }: { readonly trend: InbodyTrend; readonly size: number }) {
  const Icon = ICONS[trend.icon];
  return <Icon data-direction={trend.direction} sx={{ fontSize: size, color: 'inherit' }} />;
}

/** A pill of the change in the trend's colour; nothing for a stable trend. */
export function TrendChip({ trend }: { readonly trend: InbodyTrend }) {
  // The hook stays above the early return, since React needs the same hooks on every render, also
  // when a trend turns stable.
  const accentText = useAccentText();
  // A step from 70 to 70.05 is under 0.1, so changeText is null and no pill appears.
  if (trend.changeText === null) return null;
  return (
    <Box
      component="span"
      data-testid="trend-chip"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '12px', bgcolor: alpha(trend.color, 0.15), color: accentText(trend.color, alpha(trend.color, 0.15)) }}
    >
      <TrendIcon trend={trend} size={14} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {trend.changeText}
      </Box>
    </Box>
  );
}

/** The arrow and the change without a background of its own, on `under` (a tile's tint); nothing for a stable trend. */
export function TrendIndicator({ trend, under }: { readonly trend: InbodyTrend; readonly under?: string }) {
  const accentText = useAccentText();
  if (trend.changeText === null) return null;
  return (
    <Box component="span" data-testid="trend-indicator" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, color: accentText(trend.color, under) }}>
      <TrendIcon trend={trend} size={12} />
      <Box component="span" sx={{ fontSize: 9, fontWeight: 600 }}>
        {trend.changeText}
      </Box>
    </Box>
  );
}

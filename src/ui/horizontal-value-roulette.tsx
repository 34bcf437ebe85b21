import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useVtScheme } from '../core/theme/use-vt-scheme';
import { layOver } from '../core/theme/readable-color';
import { RouletteGrid } from './roulette-grid';
import { clampIndex } from '../core/clamp-index';
import { useRouletteWheel } from './use-roulette-wheel';

export interface HorizontalValueRouletteProps {
  /** Shown snapped onto the wheel's grid; a value off the grid is corrected without `onChanged`. */
  readonly value: number;
  /** Called once for every value that comes to the middle by the user's hand. */
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /** Above 0. */
  readonly step: number;
  readonly label: string;
  readonly unit?: string;
  /** Height of the wheel strip. */
  readonly height?: number;
  /** Width of one value on the wheel. */
  readonly itemExtent?: number;
  /** Digits after the point; when absent they follow from `step`. */
  readonly decimals?: number;
}

const SELECTION_WINDOW_HEIGHT = 64;
const EDGE_FADE_WIDTH = 36;

/**
 * A horizontal snapping wheel of numbers from `min` to `max` in steps of `step`: a CSS
 * scroll-snap list whose middle item is the value. Touch and trackpads scroll it natively
 * (flings included); a mouse drags it; the arrow keys step it.
 */
export function HorizontalValueRoulette({
  value,
  onChanged,
  min,
  max,
  step,
  label,
  unit,
  height = 72,
  itemExtent = 56,
  decimals,
}: HorizontalValueRouletteProps) {
  const theme = useTheme();
  const scheme = useVtScheme();
  const grid = useMemo(() => new RouletteGrid({ min, max, step, decimals }), [min, max, step, decimals]);

  const { scrollerRef, visualIndex, handleKeyDown, handlePointerDown, handlePointerMove, handlePointerEnd } = useRouletteWheel({ grid, value, onChanged, itemExtent });

  const itemColor = alpha(scheme.onSurfaceVariant, 0.55);
  const items = useMemo(
    () =>
      Array.from({ length: grid.itemCount }, (_, index) => (
        <RouletteItem
          key={index}
          text={grid.format(grid.valueAt(index))}
          selected={index === visualIndex}
          extent={itemExtent}
          color={itemColor}
        />
      )),
    [grid, visualIndex, itemExtent, itemColor],
  );

  // For the one render between a new grid and its layout effect, the old index may lie past the end.
  const shownIndex = clampIndex(visualIndex, grid.itemCount);
  const shownText = grid.format(grid.valueAt(shownIndex));
  const overlayStyle = theme.typography.headlineSmall;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', marginBottom: '8px' }}>
        <Typography variant="labelLarge" sx={{ flex: '1 1 auto', fontWeight: 600, color: scheme.onSurfaceVariant }}>
          {label}
        </Typography>
        {unit !== undefined && (
          <Typography variant="labelMedium" sx={{ color: scheme.onSurfaceVariant }}>
            {unit}
          </Typography>
        )}
      </Box>
      <Box sx={{ position: 'relative', height, width: '100%' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: itemExtent + 8,
            height: SELECTION_WINDOW_HEIGHT,
            boxSizing: 'border-box',
            borderRadius: '12px',
            // Made solid first: an opacity of its own would replace the container's light tint with the full primary.
            backgroundColor: alpha(layOver(scheme.primaryContainer, scheme.surface), 0.45),
            border: `1px solid ${alpha(scheme.primary, 0.35)}`,
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={scrollerRef}
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={grid.valueAt(0)}
          aria-valuemax={grid.valueAt(grid.itemCount - 1)}
          aria-valuenow={grid.valueAt(shownIndex)}
          aria-valuetext={unit === undefined ? shownText : `${shownText} ${unit}`}
          data-vt="roulette"
          onKeyDown={handleKeyDown}
          onPointerDown={handlePointerDown}
          onPointerMove={handlePointerMove}
          onPointerUp={handlePointerEnd}
          onPointerCancel={handlePointerEnd}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            cursor: 'grab',
            userSelect: 'none',
            outline: 'none',
            '&:focus-visible': { outline: `2px solid ${scheme.primary}`, outlineOffset: '2px', borderRadius: '12px' },
          }}
        >
          <EdgeSpacer extent={itemExtent} />
          {items}
          <EdgeSpacer extent={itemExtent} />
        </Box>
        <Box
          aria-hidden
          data-vt="roulette-value"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            ...overlayStyle,
            fontWeight: 800,
            color: scheme.primary,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {shownText}
        </Box>
        <EdgeFade side="left" color={scheme.surfaceContainerLow} />
        <EdgeFade side="right" color={scheme.surfaceContainerLow} />
      </Box>
    </Box>
  );
}

interface RouletteItemProps {
  readonly text: string;
  readonly selected: boolean;
  readonly extent: number;
  readonly color: string;
}

const RouletteItem = memo(function RouletteItem({ text, selected, extent, color }: RouletteItemProps) {
  const { typography } = useTheme();
  const style = selected ? typography.headlineSmall : typography.titleMedium;
  return (
    <Box
      aria-hidden
      sx={{
        flex: `0 0 ${extent}px`,
        width: extent,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        scrollSnapAlign: 'center',
        whiteSpace: 'nowrap',
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        fontWeight: selected ? 800 : 500,
        // The overlay draws the selected value; its own item steps aside.
        color: selected ? 'transparent' : color,
        transition: 'font-size 120ms ease, color 120ms ease',
      }}
    >
      <span>{text}</span>
    </Box>
  );
});

/** Room before the first and after the last item, so both ends can reach the middle. */
function EdgeSpacer({ extent }: { readonly extent: number }) {
  return <Box aria-hidden sx={{ flex: `0 0 calc(50% - ${extent / 2}px)` }} />;
}

function EdgeFade({ side, color }: { readonly side: 'left' | 'right'; readonly color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: EDGE_FADE_WIDTH,
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${color}, ${alpha(color, 0)})`,
        pointerEvents: 'none',
      }}
    />
  );
}

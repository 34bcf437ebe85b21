import Box from '@mui/material/Box';
import { useCallback, useRef, type ReactElement } from 'react';

/** As long as a Material ripple takes to grow and fade. */
const PULSE_MS = 550;

const PULSE_FRAMES: Keyframe[] = [
  { transform: 'scale(0.3)', opacity: 0.32 },
  { transform: 'scale(1)', opacity: 0 },
];

/**
 * The press feedback of a round icon button on a long, busy screen: a circle of the button's ink that
 * grows from its middle and fades, played by the compositor. The button's own ripple measures the
 * button on every touch, which makes the browser lay out the whole screen inside the tap, and is
 * rebuilt by React twice more; this reads no layout and builds nothing. The button sets `disableRipple`,
 * spreads `onPointerDown`, and holds `layer` as a child (it is positioned, as every button is).
 */
export function usePressPulse(): { readonly layer: ReactElement; readonly onPointerDown: () => void } {
  const circle = useRef<HTMLSpanElement | null>(null);
  const onPointerDown = useCallback(() => {
    // Not every browser animates elements from script (nor does the test DOM): the press then shows none.
    circle.current?.animate?.(PULSE_FRAMES, { duration: PULSE_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  }, []);
  const layer = (
    <Box
      component="span"
      ref={circle}
      aria-hidden
      data-press-pulse=""
      sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: 'currentColor', opacity: 0, pointerEvents: 'none' }}
    />
  );
  return { layer, onPointerDown };
}

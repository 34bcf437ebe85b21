import { useDrawingArea, useXScale } from '@mui/x-charts/hooks';
import type { PointerEvent, ReactNode } from 'react';

// Touch on the analytics charts: the chosen bar or spot follows the finger while it is down or drags,
// and the mouse while it hovers; lifting the finger, a cancelled gesture or leaving the chart chooses
// nothing. The chart library's own item events fire on a click (after the release), too late for that.

interface TouchAreaProps {
  /** Told the position under the pointer while it presses, drags or hovers. */
  readonly onTouch?: (index: number) => void;
  /** The position held down (or hovered by a mouse), and null once released; for a tooltip. */
  readonly onHeldChange?: (index: number | null) => void;
  readonly testId?: string;
  readonly children?: ReactNode;
}

function TouchArea({ locate, onTouch, onHeldChange, testId, children }: TouchAreaProps & { readonly locate: (svgX: number) => number | null }) {
  const area = useDrawingArea();
  const follow = (event: PointerEvent<SVGGElement>): void => {
    const svg = event.currentTarget.ownerSVGElement;
    if (svg === null) return;
    const index = locate(event.clientX - svg.getBoundingClientRect().left);
    onHeldChange?.(index);
    if (index !== null) onTouch?.(index);
  };
  const release = (): void => onHeldChange?.(null);
  return (
    <g
      data-testid={testId}
      onPointerDown={follow}
      onPointerMove={(event) => {
        if (event.buttons !== 0 || event.pointerType === 'mouse') follow(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {/* Catches the pointer over the whole plot, the label areas above and below included. */}
      <rect x={area.left} y={0} width={area.width} height={area.top + area.height + area.bottom} fill="transparent" />
      {children}
    </g>
  );
}

/** Over a band axis of `count` bars: a touch anywhere in a bar's column is that bar. */
export function BarTouchArea({ count, ...props }: TouchAreaProps & { readonly count: number }) {
  const scale = useXScale<'band'>();
  const locate = (svgX: number): number | null => {
    const [start] = scale.range();
    const index = Math.floor((svgX - start) / scale.step());
    return index >= 0 && index < count ? index : null;
  };
  return <TouchArea locate={locate} {...props} />;
}

/** The nearest of the spots at these x values, when it lies within the touch threshold. */
export function SpotTouchArea({ spotXs, thresholdPx = 10, ...props }: TouchAreaProps & { readonly spotXs: readonly number[]; readonly thresholdPx?: number }) {
  const scale = useXScale<'linear'>();
  const locate = (svgX: number): number | null => {
    let nearest: number | null = null;
    let nearestDistance = Infinity;
    spotXs.forEach((x, index) => {
      const distance = Math.abs(scale(x) - svgX);
      if (distance < nearestDistance) {
        nearest = index;
        nearestDistance = distance;
      }
    });
    return nearestDistance <= thresholdPx ? nearest : null;
  };
  return <TouchArea locate={locate} {...props} />;
}

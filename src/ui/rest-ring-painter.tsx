import { memo } from 'react';

const GAP_DEG = 42;
const SWEEP_DEG = 360 - GAP_DEG;
// Angles clockwise from three o'clock: the gap is centred at twelve.
const START_DEG = -90 + GAP_DEG / 2;
const TRACK_COLOR = 'rgba(255, 255, 255, 0.14)';

export interface RestRingPainterProps {
  /** The share of the countdown left, 0 to 1. */
  readonly progress: number;
  readonly progressColor: string;
  readonly trackColor?: string;
  readonly strokeWidth: number;
  /** Side of the painted square. */
  readonly size: number;
}

function pointAt(centre: number, radius: number, deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${(centre + radius * Math.cos(rad)).toFixed(3)} ${(centre + radius * Math.sin(rad)).toFixed(3)}`;
}

function arcPath(centre: number, radius: number, sweepDeg: number): string {
  const largeArc = sweepDeg > 180 ? 1 : 0;
  return `M ${pointAt(centre, radius, START_DEG)} A ${radius} ${radius} 0 ${largeArc} 1 ${pointAt(centre, radius, START_DEG + sweepDeg)}`;
}

/**
 * The countdown's ring: a track of 318 degrees with its gap at the top, and over it the part still left,
 * drawn clockwise from the gap's right edge. It repaints only when one of its values changes.
 */
export const RestRingPainter = memo(function RestRingPainter({ progress, progressColor, trackColor = TRACK_COLOR, strokeWidth, size }: RestRingPainterProps) {
  const fraction = Math.min(Math.max(progress, 0), 1);
  const centre = size / 2;
  // The stroke stays inside the square.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-vt="rest-ring" style={{ display: 'block' }}>
      <path d={arcPath(centre, radius, SWEEP_DEG)} fill="none" stroke={trackColor} strokeWidth={strokeWidth} strokeLinecap="round" data-vt="rest-ring-track" />
      {fraction > 0 && (
        <path
          d={arcPath(centre, radius, fraction * SWEEP_DEG)}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          data-vt="rest-ring-progress"
        />
      )}
    </svg>
  );
});

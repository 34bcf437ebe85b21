import { useLayoutEffect, useRef, useState } from 'react';

// A figure on a coloured bubble over a point of a chart, inside the chart's svg: centred on x with its
// bottom edge at y, at most 120 wide. It may reach above the chart. Sideways it stays within the given
// bounds, so that a bubble over the first or last point is not cut off by the card around the chart.

const BUBBLE_WIDTH_PX = 120;
const BUBBLE_HEIGHT_PX = 48;

export interface ChartTooltipBubbleProps {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly background: string;
  readonly fontSize: number;
  /** The svg's x range the bubble may cover. */
  readonly minX: number;
  readonly maxX: number;
  readonly testId?: string;
}

export function ChartTooltipBubble({ x, y, text, background, fontSize, minX, maxX, testId = 'chart-tooltip' }: ChartTooltipBubbleProps) {
  const bubble = useRef<HTMLSpanElement>(null);
  const [shiftPx, setShiftPx] = useState(0);
  useLayoutEffect(() => {
    const width = bubble.current?.offsetWidth ?? 0;
    const left = x - width / 2;
    const right = x + width / 2;
    setShiftPx(left < minX ? minX - left : right > maxX ? maxX - right : 0);
  }, [x, text, fontSize, minX, maxX]);
  return (
    <foreignObject x={x - BUBBLE_WIDTH_PX / 2} y={y - BUBBLE_HEIGHT_PX} width={BUBBLE_WIDTH_PX} height={BUBBLE_HEIGHT_PX} style={{ overflow: 'visible', pointerEvents: 'none' }}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'flex-end', justifyContent: 'center' }}>
        <span
          ref={bubble}
          data-testid={testId}
          style={{
            transform: `translateX(${shiftPx}px)`,
            maxWidth: BUBBLE_WIDTH_PX,
            boxSizing: 'border-box',
            padding: '8px 16px',
            borderRadius: 4,
            background,
            color: '#FFFFFF',
            fontSize,
            fontWeight: 700,
            lineHeight: 1.3,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      </div>
    </foreignObject>
  );
}

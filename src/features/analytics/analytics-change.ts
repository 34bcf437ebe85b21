import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import { roundHalfAwayFromZero } from '../../core/round-half-away-from-zero';
import { readableShade } from '../../core/theme/readable-color';

// Change pills: a rising (or unchanged) figure in green, a falling one in red, in both themes.

// Each text takes the shade of its green or red that reads on its pill.
export const CHANGE_UP = { foreground: readableShade('#2E9B4E', '#D8F0D8'), background: '#D8F0D8' } as const;
export const CHANGE_DOWN = { foreground: readableShade('#C45C5C', '#F5D0D0'), background: '#F5D0D0' } as const;
/** Every volume line is drawn in this colour, in both themes. */
export const VOLUME_LINE_COLOR = '#7B8CDE';

export interface AnalyticsChange {
  /** 0 counts as up. */
  readonly up: boolean;
  readonly text: string;
}


/** A change of a count: its whole magnitude, with "-" in front of a fall only when `signed`. */
export function countChange(delta: number, options: { readonly signed: boolean }): AnalyticsChange {
  const up = delta >= 0;
  const magnitude = String(roundHalfAwayFromZero(Math.abs(delta)));
  return { up, text: !up && options.signed ? `-${magnitude}` : magnitude };
}

/** A change of lifted weight: "1 250 kg", "-12 kg". */
export function weightChange(deltaKg: number, unit: string): AnalyticsChange {
  const up = deltaKg >= 0;
  const text = `${AnalyticsMetrics.formatKg(Math.abs(deltaKg))} ${unit}`;
  return { up, text: up ? text : `-${text}` };
}

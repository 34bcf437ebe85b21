import type { InbodyReport } from '../../../data/models/inbody-report';
import { signedOneDecimal } from './inbody-number-text';

/** The four values whose change the history shows. */
export type InbodyMetricType = 'weight' | 'bodyFat' | 'muscle' | 'water';

/** Whether a rise of the value is good news: more muscle and water are, more weight and fat are not. */
export function higherIsBetter(type: InbodyMetricType): boolean {
  return type === 'muscle' || type === 'water';
}

export type TrendDirection = 'up' | 'down' | 'stable';

/** The arrow a trend shows: rising, falling or flat. */
export type TrendIconName = 'trendingUp' | 'trendingDown' | 'trendingFlat';

const GOOD_NEWS = '#4CAF50';
const BAD_NEWS = '#FF8200';
const STABLE = '#707070';

// A change smaller than this either way is no change.
const STABLE_BELOW = 0.1;

/** The change of one value from an earlier report to a later one. */
export class InbodyTrend {
  private constructor(
    /** Later minus earlier; null when either value is missing. */
    readonly change: number | null,
    readonly direction: TrendDirection,
    readonly type: InbodyMetricType,
  ) {}

  /**
   * Computed on the stored doubles as they are, so a step that prints as 0.1 may still be stable:
   * 70.1 − 70.0 falls just short of 0.1, while 20.0 − 19.9 just passes it.
   */
  static calculate(current: number | null, previous: number | null, type: InbodyMetricType): InbodyTrend {
    if (current === null || previous === null) return new InbodyTrend(null, 'stable', type);
    const change = current - previous;
    if (Math.abs(change) < STABLE_BELOW) return new InbodyTrend(change, 'stable', type);
    return new InbodyTrend(change, change > 0 ? 'up' : 'down', type);
  }

  /** Green for good news, orange for bad, grey when stable. */
  get color(): string {
    if (this.direction === 'stable') return STABLE;
    const rising = this.direction === 'up';
    return rising === higherIsBetter(this.type) ? GOOD_NEWS : BAD_NEWS;
  }

  get icon(): TrendIconName {
    if (this.direction === 'up') return 'trendingUp';
    return this.direction === 'down' ? 'trendingDown' : 'trendingFlat';
  }

  /** Whether the trend views show anything. */
  get isShown(): boolean {
    return this.direction !== 'stable' && this.change !== null;
  }

  /** "+0.5", "-1.2"; null when nothing is shown. */
  get changeText(): string | null {
    return this.isShown && this.change !== null ? signedOneDecimal(this.change) : null;
  }
}

/** The operations on a report that the trends need. */
export const InbodyReportMetrics = {
  metricValue(report: InbodyReport, type: InbodyMetricType): number | null {
    switch (type) {
      case 'weight':
        return report.weightKg;
      case 'bodyFat':
        return report.bodyFatPct;
      case 'muscle':
        return report.muscleKg;
      case 'water':
        return report.waterL;
    }
  },

  /** The change since `previous` (the next older report), stable when there is none. */
  trendFor(report: InbodyReport, type: InbodyMetricType, previous: InbodyReport | null): InbodyTrend {
    const before = previous === null ? null : InbodyReportMetrics.metricValue(previous, type);
    return InbodyTrend.calculate(InbodyReportMetrics.metricValue(report, type), before, type);
  },
};

import type { MetricBand } from '../../../l10n/app-localizations-lookups';
import { oneDecimal } from './inbody-number-text';

/** The colour of each band, the same on every InBody screen. */
export const METRIC_BAND_COLORS: Readonly<Record<MetricBand, string>> = {
  below: '#A0E2F4',
  normal: '#4CAF50',
  above: '#FF8200',
};

/** The bounds of a metric's normal range, both of them inside it. */
export class InbodyMetricThresholds {
  constructor(
    readonly low: number,
    readonly high: number,
  ) {}

  /** Where a value lies: a missing value counts as normal. */
  bandOf(value: number | null): MetricBand {
    if (value === null) return 'normal';
    if (value < this.low) return 'below';
    if (value > this.high) return 'above';
    return 'normal';
  }
}

/**
 * The normal fat mass in kilograms: 10 to 20 % of the weight, or of 78 kg when there is no usable
 * weight.
 */
export function fatMassThresholds(weightKg: number | null): InbodyMetricThresholds {
  if (weightKg === null || weightKg <= 0) return new InbodyMetricThresholds(7.8, 15.6);
  return new InbodyMetricThresholds((weightKg * 10) / 100, (weightKg * 20) / 100);
}

/** A range bound as its label reads: 18 for a whole number, else one decimal (18.5). */
export function formatThreshold(x: number): string {
  return Number.isInteger(x) ? String(x) : oneDecimal(x);
}

/**
 * The BMI band of the composition ring, the history cards and the Body tab. Its top is 24.9 where
 * the BMI row of the detail screen has 25.0, so 24.95 is above here and normal there.
 */
export const REPORT_BMI_THRESHOLDS = new InbodyMetricThresholds(18.5, 24.9);

/** The band of a body segment by its percentage, for muscle and fat alike. */
export const SEGMENT_THRESHOLDS = new InbodyMetricThresholds(90, 110);

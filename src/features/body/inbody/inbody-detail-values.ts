import type { InbodyReport } from '../../../data/models/inbody-report';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { MetricBand } from '../../../l10n/app-localizations-lookups';
import type { InbodyMetricKind } from './inbody-metric-info';
import { oneDecimal, wholeNumber } from './inbody-number-text';
import { InbodyMetricThresholds, REPORT_BMI_THRESHOLDS, SEGMENT_THRESHOLDS } from './inbody-thresholds';

// The figures of the detail screen. The normal ranges are fixed numbers: they depend on nothing
// else about the person (sex, age, height or weight).

type ValueText = (value: number, l10n: AppLocalizations) => string;

interface MetricRange {
  readonly valueOf: (report: InbodyReport) => number | null;
  readonly thresholds: InbodyMetricThresholds;
  readonly text: ValueText;
}

const kg: ValueText = (value, l10n) => `${oneDecimal(value)} ${l10n.inbodyUnitKg}`;

const METRIC_RANGES: Readonly<Record<InbodyMetricKind, MetricRange>> = {
  weight: { valueOf: (r) => r.weightKg, thresholds: new InbodyMetricThresholds(55.3, 74.9), text: kg },
  fat: { valueOf: (r) => r.bodyFatPct, thresholds: new InbodyMetricThresholds(10, 20), text: (value) => `${oneDecimal(value)} %` },
  muscle: { valueOf: (r) => r.muscleKg, thresholds: new InbodyMetricThresholds(27.8, 34), text: kg },
  water: { valueOf: (r) => r.waterL, thresholds: new InbodyMetricThresholds(36.6, 44.8), text: (value, l10n) => `${oneDecimal(value)} ${l10n.inbodyUnitL}` },
  protein: { valueOf: (r) => r.proteinKg, thresholds: new InbodyMetricThresholds(9.8, 12), text: kg },
  minerals: { valueOf: (r) => r.mineralsKg, thresholds: new InbodyMetricThresholds(3.3, 4.1), text: kg },
  visceralFat: { valueOf: (r) => r.visceralFat, thresholds: new InbodyMetricThresholds(7, 10), text: (value) => String(value) },
  bmi: { valueOf: (r) => r.bmi, thresholds: new InbodyMetricThresholds(18.5, 25), text: (value) => wholeNumber(value) },
  fatFreeMass: { valueOf: (r) => r.fatFreeMassKg, thresholds: new InbodyMetricThresholds(49.8, 60.9), text: kg },
  bmr: { valueOf: (r) => r.bmr, thresholds: new InbodyMetricThresholds(1400, 2000), text: (value, l10n) => `${value} ${l10n.inbodyUnitKcal}` },
};

export interface MetricRowFigures {
  readonly value: number | null;
  readonly valueText: string;
  readonly thresholds: InbodyMetricThresholds;
  readonly band: MetricBand;
}

/** One metric row: the value, its text as the row writes it ("—" when missing), its range and band. */
export function metricRowFigures(kind: InbodyMetricKind, report: InbodyReport, l10n: AppLocalizations): MetricRowFigures {
  const range = METRIC_RANGES[kind];
  const value = range.valueOf(report);
  return {
    value,
    valueText: value === null ? l10n.inbodyNoValue : range.text(value, l10n),
    thresholds: range.thresholds,
    band: range.thresholds.bandOf(value),
  };
}

/** The BMI band of the ring, the history cards and the Body tab (top 24.9). */
export function reportBmiBand(report: InbodyReport): MetricBand {
  return REPORT_BMI_THRESHOLDS.bandOf(report.bmi);
}

/** A value with one decimal and its unit, or "—". */
export function valueWithUnit(value: number | null, unit: string, l10n: AppLocalizations): string {
  return value === null ? l10n.inbodyNoValue : `${oneDecimal(value)} ${unit}`;
}

export interface LegendEntry {
  readonly color: string;
  readonly text: string;
}

/** The five parts of the composition ring's legend: "35.0 kg · Muscle", or "— Muscle" when missing. */
export function compositionLegend(report: InbodyReport, l10n: AppLocalizations): LegendEntry[] {
  // Without a weight the fat mass reads 0.0 kg rather than nothing: the percentage alone is known.
  const fatKg = report.bodyFatPct === null ? null : ((report.weightKg ?? 0) * report.bodyFatPct) / 100;
  const parts: ReadonlyArray<readonly [string, number | null, string, string]> = [
    ['#023E48', report.muscleKg, l10n.inbodyUnitKg, l10n.inbodyMuscle],
    ['#FF8200', fatKg, l10n.inbodyUnitKg, l10n.inbodyFat],
    ['#A0E2F4', report.waterL, l10n.inbodyUnitL, l10n.inbodyWater],
    ['#00D2D2', report.mineralsKg, l10n.inbodyUnitKg, l10n.inbodyMinerals],
    ['#FFD97D', report.proteinKg, l10n.inbodyUnitKg, l10n.inbodyProtein],
  ];
  return parts.map(([color, value, unit, name]) => ({
    color,
    text: value === null ? `${l10n.inbodyNoValue} ${name}` : `${oneDecimal(value)} ${unit} · ${name}`,
  }));
}

/** A target change: "+1.3 kg" above 0, its own sign otherwise ("-1.5 kg", "0.0 kg"), "—" when missing. */
export function deltaCardText(value: number | null, l10n: AppLocalizations): string {
  if (value === null) return l10n.inbodyNoValue;
  return `${value > 0 ? '+' : ''}${oneDecimal(value)} ${l10n.inbodyUnitKg}`;
}

/** The sentence under the target cards. */
export function compositionHint(report: InbodyReport, l10n: AppLocalizations): string {
  const w = report.targetWeightDeltaKg;
  const f = report.targetFatDeltaKg;
  if (w === null || f === null) return l10n.inbodyHintNoTargets;
  if (w < 0) return l10n.inbodyHintLose(oneDecimal(Math.abs(w)), oneDecimal(Math.abs(f)));
  return l10n.inbodyHintChange(oneDecimal(w), oneDecimal(f), oneDecimal(report.targetMuscleDeltaKg ?? 0));
}

export type SegmentTissue = 'muscle' | 'fat';
export type SegmentName = 'leftArm' | 'rightArm' | 'trunk' | 'leftLeg' | 'rightLeg';

export interface SegmentFigures {
  readonly name: string;
  readonly kgText: string;
  readonly pctText: string;
  readonly band: MetricBand;
}

function segmentValues(report: InbodyReport, tissue: SegmentTissue, segment: SegmentName): readonly [number | null, number | null] {
  const muscle = tissue === 'muscle';
  switch (segment) {
    case 'leftArm':
      return muscle ? [report.leftArmMuscleKg, report.leftArmMusclePct] : [report.leftArmFatKg, report.leftArmFatPct];
    case 'rightArm':
      return muscle ? [report.rightArmMuscleKg, report.rightArmMusclePct] : [report.rightArmFatKg, report.rightArmFatPct];
    case 'trunk':
      return muscle ? [report.trunkMuscleKg, report.trunkMusclePct] : [report.trunkFatKg, report.trunkFatPct];
    case 'leftLeg':
      return muscle ? [report.leftLegMuscleKg, report.leftLegMusclePct] : [report.leftLegFatKg, report.leftLegFatPct];
    case 'rightLeg':
      return muscle ? [report.rightLegMuscleKg, report.rightLegMusclePct] : [report.rightLegFatKg, report.rightLegFatPct];
  }
}

function segmentName(segment: SegmentName, l10n: AppLocalizations): string {
  const names: Record<SegmentName, string> = {
    leftArm: l10n.inbodyLeftArm,
    rightArm: l10n.inbodyRightArm,
    trunk: l10n.inbodyTrunk,
    leftLeg: l10n.inbodyLeftLeg,
    rightLeg: l10n.inbodyRightLeg,
  };
  return names[segment];
}

/** One tile of the segment grid: its kilograms, its percentage and the band of the percentage. */
export function segmentFigures(report: InbodyReport, tissue: SegmentTissue, segment: SegmentName, l10n: AppLocalizations): SegmentFigures {
  const [kgValue, pct] = segmentValues(report, tissue, segment);
  return {
    name: segmentName(segment, l10n),
    kgText: valueWithUnit(kgValue, l10n.inbodyUnitKg, l10n),
    pctText: pct === null ? l10n.inbodyNoValue : `${oneDecimal(pct)} %`,
    band: SEGMENT_THRESHOLDS.bandOf(pct),
  };
}

/*
 * Checks the texts and bands the InBody detail screen shows, from one metric row up to the ring,
 * the legend, the segment tiles and the target hint. Each case builds a report that holds just the
 * fields it names, so the remaining ones count as missing, and passes it to the figure functions
 * with a real English or Russian text set. The cases sit mostly on range edges, where rounding of
 * the text and choice of the band can disagree.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsRu } from '../../../l10n/ru';
import { compositionHint, compositionLegend, deltaCardText, metricRowFigures, reportBmiBand, segmentFigures } from './inbody-detail-values';
import { INBODY_METRIC_KINDS } from './inbody-metric-info';
import { inbodyTestReport } from './inbody-test-reports';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

describe('the detail rows', () => {
  // Both ends of a range belong to normal, and the band is taken from the raw value, not from the
  // rounded text: 55.29 reads "55.3 kg" yet is below 55.3, and 74.91 reads "74.9 kg" yet is above
  // 74.9.
  it.each([
    ['weight 55.3', 'weight', { weightKg: 55.3 }, '55.3 kg', 'normal'],
    ['weight 74.9', 'weight', { weightKg: 74.9 }, '74.9 kg', 'normal'],
    ['weight 55.29', 'weight', { weightKg: 55.29 }, '55.3 kg', 'below'],
    ['weight 74.91', 'weight', { weightKg: 74.91 }, '74.9 kg', 'above'],
    ['weight 80', 'weight', { weightKg: 80 }, '80.0 kg', 'above'],
    ['body fat 25', 'fat', { bodyFatPct: 25 }, '25.0 %', 'above'],
    ['BMI 23.5 rounds up', 'bmi', { bmi: 23.5 }, '24', 'normal'],
    ['BMI 24.95 is normal on its row', 'bmi', { bmi: 24.95 }, '25', 'normal'],
    ['water', 'water', { waterL: 40.25 }, '40.3 L', 'normal'],
    ['visceral fat without a unit', 'visceralFat', { visceralFat: 11 }, '11', 'above'],
    ['BMR in kcal', 'bmr', { bmr: 1350 }, '1350 kcal', 'below'],
    ['a missing value', 'protein', {}, '—', 'normal'],
  ] as const)('%s', (_situation, kind, fields, text, band) => {
    const figures = metricRowFigures(kind, inbodyTestReport('2026-03-01', fields), en);
    expect([figures.valueText, figures.band]).toEqual([text, band]);
  });

  it('reads every row of a report with only a weight as "—" and normal, but the weight', () => {
    const report = inbodyTestReport('2026-03-01', { weightKg: 80 });
    const rows = INBODY_METRIC_KINDS.map((kind) => metricRowFigures(kind, report, en));
    // The weight row drops out of this count because 80 has a text and lies above 74.9; the other
    // nine kinds have no value, and a missing value takes the normal band.
    expect(rows.filter((row) => row.valueText === '—' && row.band === 'normal')).toHaveLength(9);
    expect(compositionLegend(report, en).map((entry) => entry.text)).toEqual(['— Muscle', '— Fat', '— Water', '— Minerals', '— Protein']);
    expect(compositionHint(report, en)).toBe('Add target values in the InBody report form.');
  });

  // The row and the ring use different tops for BMI, 25 and 24.9, so 24.95 is normal in the row
  // cases above and above normal here.
  it('puts a BMI of 24.95 above normal in the ring, and a report without BMI in the normal band', () => {
    expect(reportBmiBand(inbodyTestReport('2026-03-01', { bmi: 24.95 }))).toBe('above');
    expect(reportBmiBand(inbodyTestReport('2026-03-01', { bmi: 24.9 }))).toBe('normal');
    expect(reportBmiBand(inbodyTestReport('2026-03-01', { bmi: 18.4 }))).toBe('below');
    expect(reportBmiBand(inbodyTestReport('2026-03-01'))).toBe('normal');
  });

  it('writes the fat of the legend as kilograms of the weight, 0.0 kg without one', () => {
    // Index 1 is the fat entry of the legend: 80 × 25 / 100 = 20.0 kg. In the next case the
    // missing weight counts as 0, so the text is a zero mass rather than a dash.
    expect(compositionLegend(inbodyTestReport('2026-03-01', { weightKg: 80, bodyFatPct: 25 }), en)[1].text).toBe('20.0 kg · Fat');
    expect(compositionLegend(inbodyTestReport('2026-03-01', { bodyFatPct: 25 }), ru)[1].text).toBe('0.0 кг · Жир');
  });
});

describe('segments and targets', () => {
  // The percentage alone decides the band, with 90 and 110 still normal; both tissues share these
  // thresholds.
  it.each([
    [90, 'normal'],
    [110, 'normal'],
    [89.9, 'below'],
    [110.1, 'above'],
  ] as const)('a segment at %f %% is %s on both tabs', (pct, band) => {
    const report = inbodyTestReport('2026-03-01', { trunkMusclePct: pct, trunkFatPct: pct });
    expect(segmentFigures(report, 'muscle', 'trunk', en).band).toBe(band);
    expect(segmentFigures(report, 'fat', 'trunk', en).band).toBe(band);
  });

  it.each([
    [1.25, '+1.3 kg'],
    [-1.5, '-1.5 kg'],
    [0, '0.0 kg'],
    [null, '—'],
  ])('a target of %s reads %s', (value, text) => {
    expect(deltaCardText(value, en)).toBe(text);
  });

  // A weight target below 0 picks the "lose" sentence, which writes amounts without a sign. A
  // target of 0 falls to the "change" sentence, where a missing muscle target counts as 0.0.
  // Without a fat target neither sentence is used.
  it.each([
    ['weight to lose', { targetWeightDeltaKg: -3.2, targetFatDeltaKg: -2.5 }, 'Lose 3.2 kg while preserving muscle mass and reducing fat mass by 2.5 kg'],
    ['other targets without muscle', { targetWeightDeltaKg: 0, targetFatDeltaKg: -1 }, 'Change weight by 0.0 kg, fat -1.0 kg, muscle 0.0 kg'],
    ['only a weight target', { targetWeightDeltaKg: -3 }, 'Add target values in the InBody report form.'],
  ])('the hint for %s', (_situation, fields, hint) => {
    expect(compositionHint(inbodyTestReport('2026-03-01', fields), en)).toBe(hint);
  });
});

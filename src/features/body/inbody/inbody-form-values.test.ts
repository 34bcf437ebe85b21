import { describe, expect, it } from 'vitest';
import { InbodyReport } from '../../../data/models/inbody-report';
import { _bodyFatPctFromInput, _num, filterInbodyInput, INBODY_FORM_KEYS, inbodyFormInitialTexts, inbodySaveBody, type InbodyFormTexts } from './inbody-form-values';
import { inbodyTestReport } from './inbody-test-reports';

const emptyTexts = (): Record<string, string> => Object.fromEntries(INBODY_FORM_KEYS.map((key) => [key, '']));
const texts = (typed: Record<string, string>) => ({ ...emptyTexts(), ...typed }) as InbodyFormTexts;

describe('reading a field', () => {
  it.each([
    ['80', 80],
    ['80,5', 80.5],
    [' 80.5 ', 80.5],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1.', 1],
    ['', null],
    ['   ', null],
    ['-', null],
    ['1..2', null],
    ['1.2.3', null],
    ['--1', null],
    ['1-2', null],
    ['.', null],
  ])('%j reads as %s', (text, value) => {
    expect(_num(text)).toBe(value);
  });

  it('drops everything typed but digits, points, commas and minus signs', () => {
    expect(filterInbodyInput('8a0,5 kg+e')).toBe('80,5');
  });
});

describe('body fat typed in kilograms', () => {
  it.each([
    ['20 kg of fat at 80 kg', '20', '80', 25],
    ['with a comma', '12,5', '62,5', 20],
    ['the weight empty', '12', '', null],
    ['a weight of 0', '12', '0', null],
    ['a negative weight', '12', '-70', null],
    ['no fat', '', '80', null],
  ])('%s', (_situation, fat, weight, pct) => {
    expect(_bodyFatPctFromInput(fat, weight)).toBe(pct);
  });
});

describe('the body of a save', () => {
  const day = new Date(2026, 2, 14);

  it('of an empty new form holds the client id, the day and all 35 keys as null', () => {
    const saved = inbodySaveBody({ existing: null, day, texts: texts({}), newClientId: () => 'fresh' });
    if (saved.kind !== 'body') throw new Error('expected a body');
    expect(Object.keys(saved.body)).toEqual(['client_id', 'logged_on', ...INBODY_FORM_KEYS]);
    expect(saved.body).toMatchObject({ client_id: 'fresh', logged_on: '2026-03-14' });
    expect(INBODY_FORM_KEYS.every((key) => saved.body[key] === null)).toBe(true);
  });

  it('sends a typed 80 as an integer and 20 kg of fat as 25 %', () => {
    const saved = inbodySaveBody({ existing: null, day, texts: texts({ weight_kg: '80', body_fat_pct: '20', visceral_fat: '9' }), newClientId: () => 'c' });
    expect(saved).toMatchObject({ kind: 'body', body: { weight_kg: 80, body_fat_pct: 25, visceral_fat: 9, muscle_kg: null } });
  });

  it.each([['empty', ''], ['0', '0'], ['negative', '-3'], ['unreadable', '7..5']])('stops with the weight %s and body fat typed', (_situation, weight) => {
    expect(inbodySaveBody({ existing: null, day, texts: texts({ weight_kg: weight, body_fat_pct: '12' }), newClientId: () => 'c' })).toEqual({ kind: 'weightFirst' });
  });

  it('keeps an edited report’s client id, and gives one without a client id a new one', () => {
    const withId = inbodyTestReport('2026-03-01', { clientId: 'kept' });
    const withoutId = inbodyTestReport('2026-03-01');
    expect(inbodySaveBody({ existing: withId, day, texts: texts({}), newClientId: () => 'new' })).toMatchObject({ body: { client_id: 'kept' } });
    expect(inbodySaveBody({ existing: withoutId, day, texts: texts({}), newClientId: () => 'new' })).toMatchObject({ body: { client_id: 'new' } });
  });
});

describe('the fields of an edited report', () => {
  it('show decimals in their shortest form with ".0" on whole ones, the integers without a point, and body fat in kg', () => {
    const report = InbodyReport.fromJson({ id: 'r', logged_on: '2026-03-01', weight_kg: 70, body_fat_pct: 21.5, muscle_kg: 31.25, bmr: 1650, visceral_fat: 8, bmi: 0.1 });
    const shown = inbodyFormInitialTexts(report);
    expect([shown.weight_kg, shown.body_fat_pct, shown.muscle_kg, shown.bmr, shown.visceral_fat, shown.bmi, shown.water_l]).toEqual([
      '70.0',
      String((70 * 21.5) / 100),
      '31.25',
      '1650',
      '8',
      '0.1',
      '',
    ]);
  });

  it('leave body fat empty without a weight, and every field empty for a new report', () => {
    expect(inbodyFormInitialTexts(inbodyTestReport('2026-03-01', { bodyFatPct: 20 })).body_fat_pct).toBe('');
    expect(Object.values(inbodyFormInitialTexts(null)).every((text) => text === '')).toBe(true);
  });

  it('read back to the values they came from', () => {
    const report = inbodyTestReport('2026-03-01', { weightKg: 80.15, bodyFatPct: 18.3, waterL: 0.30000000000000004 });
    const shown = inbodyFormInitialTexts(report);
    const saved = inbodySaveBody({ existing: report, day: report.loggedOn, texts: shown, newClientId: () => 'c' });
    expect(saved).toMatchObject({ body: { weight_kg: 80.15, water_l: 0.30000000000000004 } });
    if (saved.kind === 'body') expect(saved.body.body_fat_pct).toBeCloseTo(18.3, 12);
  });
});

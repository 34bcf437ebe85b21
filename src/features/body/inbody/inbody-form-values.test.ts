/*
 * Checks the way from typed text to the body of a save and back from a stored report to the form's
 * texts. Reading a field turns text into a number or null; the save builder uses that, converts
 * fat from kilograms to a percentage, checks the ranges, and answers with a body, a request for
 * the weight, or the first field out of range. The last group runs the opposite way and then makes
 * the full round trip, since opening and saving a report unchanged must not alter its values.
 */
import { describe, expect, it } from 'vitest';
import { InbodyReport } from '../../../data/models/inbody-report';
import { bodyFatPctFromInput, num, filterInbodyInput, INBODY_FORM_KEYS, inbodyFormInitialTexts, inbodySaveBody, type InbodyFormTexts } from './inbody-form-values';
import { inbodyTestReport } from './inbody-test-reports';

const emptyTexts = (): Record<string, string> => Object.fromEntries(INBODY_FORM_KEYS.map((key) => [key, '']));
/**
 * Starts with each form key empty and lays the typed fields over them, so a case names just the
 * fields it is about.
 */
const texts = (typed: Record<string, string>) => ({ ...emptyTexts(), ...typed }) as InbodyFormTexts;

describe('reading a field', () => {
  // A comma counts as a decimal point and outer spaces are ignored. Text that is not one complete
  // number reads as null, not as its readable beginning: parseFloat would make 1 of "1..2" or
  // "1-2".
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
    expect(num(text)).toBe(value);
  });

  it('drops everything typed but digits, points, commas and minus signs', () => {
    // The letters, the space and the plus sign go, and the comma stays for the later reading step.
    expect(filterInbodyInput('8a0,5 kg+e')).toBe('80,5');
  });
});

describe('body fat typed in kilograms', () => {
  // The share is fat / weight × 100, so 12.5 / 62.5 gives 20. The weight must be above 0: zero
  // would divide by zero, and a negative weight would give a negative share.
  it.each([
    ['20 kg of fat at 80 kg', '20', '80', 25],
    ['with a comma', '12,5', '62,5', 20],
    ['the weight empty', '12', '', null],
    ['a weight of 0', '12', '0', null],
    ['a negative weight', '12', '-70', null],
    ['no fat', '', '80', null],
  ])('%s', (_situation, fat, weight, pct) => {
    expect(bodyFatPctFromInput(fat, weight)).toBe(pct);
  });
});

describe('the body of a save', () => {
  // Months count from 0, so this is 14 March, sent as "2026-03-14".
  const day = new Date(2026, 2, 14);

  // Empty fields are sent as null instead of being left out, and the key order is fixed: client
  // id, day, then the fields in the form's order.
  it('of an empty new form holds the client id, the day and all 35 keys as null', () => {
    const saved = inbodySaveBody({ existing: null, day, texts: texts({}), newClientId: () => 'fresh' });
    // Narrows the union, so that the lines below may read the body; another outcome fails the test
    // here.
    if (saved.kind !== 'body') throw new Error('expected a body');
    expect(Object.keys(saved.body)).toEqual(['client_id', 'logged_on', ...INBODY_FORM_KEYS]);
    expect(saved.body).toMatchObject({ client_id: 'fresh', logged_on: '2026-03-14' });
    expect(INBODY_FORM_KEYS.every((key) => saved.body[key] === null)).toBe(true);
  });

  it('sends a typed 80 as an integer and 20 kg of fat as 25 %', () => {
    const saved = inbodySaveBody({ existing: null, day, texts: texts({ weight_kg: '80', body_fat_pct: '20', visceral_fat: '9' }), newClientId: () => 'c' });
    expect(saved).toMatchObject({ kind: 'body', body: { weight_kg: 80, body_fat_pct: 25, visceral_fat: 9, muscle_kg: null } });
  });

  // With fat typed, an unusable weight gives the request for a weight even where it is also out of
  // range, such as -3. The unreadable "7..5" counts as no weight.
  it.each([['empty', ''], ['0', '0'], ['negative', '-3'], ['unreadable', '7..5']])('stops with the weight %s and body fat typed', (_situation, weight) => {
    expect(inbodySaveBody({ existing: null, day, texts: texts({ weight_kg: weight, body_fat_pct: '12' }), newClientId: () => 'c' })).toEqual({ kind: 'weightFirst' });
  });

  // The upper limit for fat is the weight typed beside it, 80 here, and is given in kilograms. In
  // the last case muscle_kg is reported although right_leg_fat_pct is written first, because the
  // fields are checked in the form's order and not in that of the typed object.
  it.each([
    ['a weight of 0.5 kg', { weight_kg: '0.5' }, 'weight_kg', { min: 1, max: 700, whole: false }],
    ['a weight of 1000 kg', { weight_kg: '1000' }, 'weight_kg', { min: 1, max: 700, whole: false }],
    ['more fat than weight', { weight_kg: '80', body_fat_pct: '90' }, 'body_fat_pct', { min: 0, max: 80, whole: false }],
    ['a negative fat', { weight_kg: '80', body_fat_pct: '-5' }, 'body_fat_pct', { min: 0, max: 80, whole: false }],
    ['a visceral level with a fraction', { visceral_fat: '7,5' }, 'visceral_fat', { min: 0, max: 60, whole: true }],
    ['a basal rate of 2^53', { bmr: '9007199254740992' }, 'bmr', { min: 0, max: 10_000, whole: true }],
    ['a BMI of 0', { bmi: '0' }, 'bmi', { min: 1, max: 250, whole: false }],
    ['a weight change of −800 kg', { target_weight_delta_kg: '-800' }, 'target_weight_delta_kg', { min: -700, max: 700, whole: false }],
    ['the first of two, in the form’s order', { right_leg_fat_pct: '-1', muscle_kg: '900' }, 'muscle_kg', { min: 0, max: 700, whole: false }],
  ])('stops at %s, naming the field and its range', (_situation, typed, key, range) => {
    expect(inbodySaveBody({ existing: null, day, texts: texts(typed), newClientId: () => 'c' })).toEqual({ kind: 'outOfRange', key, range });
  });

  // Both ends of a range are allowed. Fat equal to the weight gives 700 / 700 × 100 = 100, and no
  // fat gives 0, which must stay a value and not turn into null.
  it('sends values at the edges of their ranges, all of the fat and none of it', () => {
    for (const [typed, fatPct] of [
      [{ weight_kg: '700', body_fat_pct: '700', visceral_fat: '60', right_arm_muscle_pct: '1000', target_fat_delta_kg: '-700' }, 100],
      [{ weight_kg: '1', body_fat_pct: '0', bmr: '0' }, 0],
    ] as const) {
      expect(inbodySaveBody({ existing: null, day, texts: texts(typed), newClientId: () => 'c' })).toMatchObject({ kind: 'body', body: { body_fat_pct: fatPct } });
    }
  });

  it('keeps an edited report’s client id, and gives one without a client id a new one', () => {
    const withId = inbodyTestReport('2026-03-01', { clientId: 'kept' });
    const withoutId = inbodyTestReport('2026-03-01');
    expect(inbodySaveBody({ existing: withId, day, texts: texts({}), newClientId: () => 'new' })).toMatchObject({ body: { client_id: 'kept' } });
    expect(inbodySaveBody({ existing: withoutId, day, texts: texts({}), newClientId: () => 'new' })).toMatchObject({ body: { client_id: 'new' } });
  });
});

describe('the fields of an edited report', () => {
  // Decimal fields show a whole 70 as "70.0", while the whole-number fields show 1650 and 8 as
  // they are. The fat text is 70 × 21.5 / 100, computed in the expectation in the same way so that
  // both sides round alike.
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

  // Kilograms of fat cannot be worked out from a percentage alone, so the field stays empty rather
  // than showing 0 or the percentage.
  it('leave body fat empty without a weight, and every field empty for a new report', () => {
    expect(inbodyFormInitialTexts(inbodyTestReport('2026-03-01', { bodyFatPct: 20 })).body_fat_pct).toBe('');
    expect(Object.values(inbodyFormInitialTexts(null)).every((text) => text === '')).toBe(true);
  });

  it('read back to the values they came from', () => {
    // 0.30000000000000004 is what 0.1 + 0.2 gives in floating point. It comes back exact only if
    // the text keeps all of its digits.
    const report = inbodyTestReport('2026-03-01', { weightKg: 80.15, bodyFatPct: 18.3, waterL: 0.30000000000000004 });
    const shown = inbodyFormInitialTexts(report);
    const saved = inbodySaveBody({ existing: report, day: report.loggedOn, texts: shown, newClientId: () => 'c' });
    expect(saved).toMatchObject({ body: { weight_kg: 80.15, water_l: 0.30000000000000004 } });
    // Fat goes from percentage to kilograms and back, and each step may round, so it is compared
    // to 12 decimals instead of exactly. The condition just narrows the type: without a body the
    // expectation above has already failed.
    if (saved.kind === 'body') expect(saved.body.body_fat_pct).toBeCloseTo(18.3, 12);
  });
});

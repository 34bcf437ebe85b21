/*
 * Pins down which badge a weekly-volume row gets for each status and how its set count is written.
 * The texts come from the real English and Russian localizations, so a changed translation fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../../l10n/lookup-app-localizations';
import type { WizardVolumeStatus } from '../generator/wizard-generation-result';
import { badge, formatWeeklySets } from './wizard-volume-badge';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
/**
 * The numbers stay the same in each case, even where 9 sets do not fit the status, because badge
 * reads only the status and the priority flag.
 */
const summary = (status: WizardVolumeStatus, isPriority = false) => ({ weeklySets: 9, optimalLow: 10, optimalHigh: 18, status, isPriority });

describe('volume badges', () => {
  // The first two rows prove that priority is tested before status: below_mev alone is orange, but
  // with the flag it turns green. The last two expect null, meaning no badge at all.
  it.each([
    ['a priority below mev', summary('below_mev', true), 'Priority', '#81C784'],
    ['a priority above optimal', summary('above_optimal', true), 'Priority', '#81C784'],
    ['optimal', summary('optimal'), 'Optimal', '#81C784'],
    ['below mev', summary('below_mev'), 'Below MEV', '#FFB74D'],
    ['above mrv', summary('above_mrv'), 'Above MRV', '#EF9A9A'],
    ['below optimal', summary('below_optimal'), null, null],
    ['above optimal', summary('above_optimal'), null, null],
  ])('%s', (_situation, row, text, accent) => {
    const shown = badge(en, row);
    expect(shown?.text ?? null).toBe(text);
    expect(shown?.accent ?? null).toBe(accent);
  });

  it('speaks Russian', () => {
    expect(badge(ru, summary('below_mev'))?.text).toBe('Ниже MEV');
  });

  it.each([
    [12, '12'],
    [10.5, '10.5'],
    [0, '0'],
  ])('writes %d weekly sets as %s', (sets, text) => {
    expect(formatWeeklySets(sets)).toBe(text);
  });
});

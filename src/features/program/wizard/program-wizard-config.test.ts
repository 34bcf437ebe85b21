/*
 * Pins down the wizard's answers and the texts derived from them: how a configuration is copied,
 * compared and keyed, which split a day count and recovery profile give, and how muscles,
 * frequencies, splits and days are labelled in English and Russian. The split and the labels are
 * tied together, because the day-name test feeds the names that splitFor really produces into the
 * Russian lookup. A renamed day therefore fails here instead of showing up untranslated.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup-app-localizations';
import { splitFor } from './generator/wizard-constants';
import { ProgramWizardConfig } from './program-wizard-config';
import { wizardFrequencySubtitle, wizardFrequencyTitle, wizardMuscleLabel } from './wizard-l10n';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

describe('ProgramWizardConfig', () => {
  // A new instance must match the shared initial one by content, since caches look answers up by
  // toKey and not by object identity.
  it('starts with no answers, empty lists and 60-minute sessions; two fresh ones are one key', () => {
    const fresh = new ProgramWizardConfig();
    expect(fresh).toMatchObject({ daysPerWeek: null, equipment: null, goal: null, sessionDuration: 60, limitations: [], priorityMuscles: [] });
    expect(fresh.equals(ProgramWizardConfig.initial)).toBe(true);
    expect(fresh.toKey()).toBe(ProgramWizardConfig.initial.toKey());
  });

  // copyWith falls back with ??, so goal: null yields the earlier "strength", and daysPerWeek,
  // left out of the second call, stays 4. The last check shows that copying leaves the source
  // untouched.
  it('keeps an answer when a copy is given null for it', () => {
    const withGoal = ProgramWizardConfig.initial.copyWith({ goal: 'strength', daysPerWeek: 4 });
    const copy = withGoal.copyWith({ goal: null, level: 'advanced' });
    expect(copy.goal).toBe('strength');
    expect(copy.daysPerWeek).toBe(4);
    expect(copy.level).toBe('advanced');
    expect(withGoal.level).toBeNull();
  });

  // Each pair is checked through equals and through toKey, which must agree, or a cache could mix
  // up two different configurations. List order counts: chest before back is another answer than
  // back before chest.
  it.each([
    ['priority lists in another order', { priorityMuscles: ['chest', 'back'] }, { priorityMuscles: ['back', 'chest'] }, false],
    ['the same lists built apart', { limitations: ['knee' as const], priorityMuscles: ['abs'] }, { limitations: ['knee' as const], priorityMuscles: ['abs'] }, true],
    ['another session length', { sessionDuration: 45 }, { sessionDuration: 60 }, false],
    ['a lower priority against none', { dePriorityMuscles: ['calves'] }, {}, false],
  ])('%s', (_situation, a, b, equal) => {
    const left = ProgramWizardConfig.initial.copyWith(a);
    const right = ProgramWizardConfig.initial.copyWith(b);
    expect(left.equals(right)).toBe(equal);
    expect(left.toKey() === right.toKey()).toBe(equal);
  });

  // The output may be longer than the input: abs, shoulders, abs gives five entries, with the
  // three deltoids between the two abs. Duplicates are kept on purpose of the contract, so callers
  // that need a set must build one.
  it.each([
    [['shoulders', 'chest'], ['shoulders_anterior', 'shoulders_lateral', 'shoulders_posterior', 'chest']],
    [['lower_back'], ['lowerBack']],
    [[], []],
    [['abs', 'shoulders', 'abs'], ['abs', 'shoulders_anterior', 'shoulders_lateral', 'shoulders_posterior', 'abs']],
  ])('expandShoulders(%j)', (keys, expanded) => {
    expect(ProgramWizardConfig.expandShoulders(keys)).toEqual(expanded);
  });
});

describe('splitFor', () => {
  // Recovery changes the outcome at four days: accelerated gives four full-body days, standard
  // gives two upper and two lower. The last row fixes what a count outside the offered two to six
  // does: one day gets the same six-day split as six.
  it.each([
    ['two days', 2, 'standard', 'Full Body', ['Full Body A', 'Full Body B']],
    ['three days', 3, 'accelerated', 'Full Body', ['Full Body A', 'Full Body B', 'Full Body C']],
    ['four days, accelerated', 4, 'accelerated', 'Full Body 4x', ['Full Body A', 'Full Body B', 'Full Body C', 'Full Body D']],
    ['four days, standard', 4, 'standard', 'Upper / Lower', ['Upper Body A', 'Lower Body A', 'Upper Body B', 'Lower Body B']],
    ['five days', 5, 'standard', 'Upper / Lower / PPL', ['Upper Body', 'Lower Body', 'Push', 'Pull', 'Legs']],
    ['six days', 6, 'standard', 'Push / Pull / Legs', ['Push A', 'Pull A', 'Legs A', 'Push B', 'Pull B', 'Legs B']],
    ['one day', 1, 'standard', 'Push / Pull / Legs', ['Push A', 'Pull A', 'Legs A', 'Push B', 'Pull B', 'Legs B']],
  ])('%s', (_situation, days, recovery, name, dayNames) => {
    const split = splitFor(days, recovery);
    expect(split.name).toBe(name);
    expect(split.days.map((day) => day.name)).toEqual(dayNames);
  });

  it('gives every full-body day all fifteen muscles and a new template each call', () => {
    const first = splitFor(4, 'accelerated');
    // The set drops repeats, so a size of 15 means fifteen different muscles, as many as
    // GENERATOR_MUSCLE_KEYS holds.
    for (const day of first.days) expect(new Set(day.muscles).size).toBe(15);
    // toBe compares references: a shared muscles array would let a change to one template leak
    // into the next.
    expect(splitFor(4, 'accelerated').days[0].muscles).not.toBe(first.days[0].muscles);
  });
});

describe('wizard option labels', () => {
  // Both spellings of the lower back, the generator's and the priorities step's, need the same
  // label. A key without a label, such as cardio, comes back unchanged in either language.
  it.each([
    ['lowerBack', 'Lower back', 'Поясница'],
    ['lower_back', 'Lower back', 'Поясница'],
    ['shoulders', 'Shoulders', 'Плечи'],
    ['shoulders_posterior', 'Rear delts', 'Задние дельты'],
    ['cardio', 'cardio', 'cardio'],
  ])('wizardMuscleLabel(%s)', (key, english, russian) => {
    expect(wizardMuscleLabel(en, key)).toBe(english);
    expect(wizardMuscleLabel(ru, key)).toBe(russian);
  });

  // Russian nouns change with the count: 2 to 4 take "дня" and "раза", 5 and 6 take "дней" and
  // "раз".
  it('writes the frequency cards with the word in the form of each offered count, and leaves unknown counts without subtitle', () => {
    expect([2, 3, 4, 5, 6].map((days) => wizardFrequencyTitle(ru, days))).toEqual(['2 дня', '3 дня', '4 дня', '5 дней', '6 дней']);
    expect([2, 3, 4, 5, 6].map((days) => ru.programWizardFrequencyChip(days))).toEqual(['2 раза/нед.', '3 раза/нед.', '4 раза/нед.', '5 раз/нед.', '6 раз/нед.']);
    expect(wizardFrequencyTitle(en, 3)).toBe('3 days');
    expect(en.programWizardFrequencyChip(3)).toBe('3x/week');
    expect(wizardFrequencySubtitle(en, 5)).toBe('UL/PPL');
    expect(wizardFrequencySubtitle(ru, 7)).toBe('');
  });

  it.each([
    ['Full Body', 'Все тело'],
    ['Full Body 4x', 'Все тело 4x'],
    ['Upper / Lower', 'Верх / Низ'],
    ['Upper / Lower / PPL', 'Верх / Низ / PPL'],
    ['Push / Pull / Legs', 'Жим / Тяга / Ноги'],
    ['A split of tomorrow', 'A split of tomorrow'],
  ])('names the split %s in Russian', (split, russian) => {
    expect(ru.programWizardSplitName(split)).toBe(russian);
    expect(en.programWizardSplitName(split)).toBe(split);
  });

  it('names every generated day in Russian, keeping its letter, and leaves an unknown name as it is', () => {
    // Both recovery profiles are run for each count, standard first, and the set below keeps the
    // first occurrence of each name. That fixes the expected order: four standard days add the
    // upper and lower names before four accelerated days add "Full Body D", so "Все тело D"
    // follows "Низ тела B".
    const generated = [2, 3, 4, 5, 6].flatMap((days) => [...splitFor(days, 'standard').days, ...splitFor(days, 'accelerated').days].map((day) => day.name));
    const russian = [...new Set(generated)].map((name) => ru.programWizardDayName(name));
    expect(russian).toEqual([
      'Все тело A',
      'Все тело B',
      'Все тело C',
      'Верх тела A',
      'Низ тела A',
      'Верх тела B',
      'Низ тела B',
      'Все тело D',
      'Верх тела',
      'Низ тела',
      'Жим',
      'Тяга',
      'Ноги',
      'Жим A',
      'Тяга A',
      'Ноги A',
      'Жим B',
      'Тяга B',
      'Ноги B',
    ]);
    expect(ru.programWizardDayName('Arms and abs')).toBe('Arms and abs');
    expect(en.programWizardDayName('Upper Body A')).toBe('Upper Body A');
  });
});

/*
 * Checks the English and Russian texts side by side: each table row gives one input and the
 * wording expected in both languages. The rows concentrate on plural boundaries, unknown codes,
 * and indexes outside the valid range, where the two languages or a careless lookup would go
 * wrong. One pair of texts objects serves most tests, while a few build their own with a swapped
 * locale name. The last group compares the member lists of both objects, which also covers texts
 * that no row names.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsLookups } from './app-localizations-lookups';
import { appLocalizationsTextByName } from './app-localizations-text-by-name';
import { AppLocalizationsVorak } from './app-localizations-vorak';
import { AppLocalizationsWeekdays } from './app-localizations-weekdays';
import { countedText } from './counted-text';
import { AppLocalizationsEn } from './en';
import { lookupAppLocalizations } from './lookup-app-localizations';
import { AppLocalizationsRu } from './ru';

/**
 * Made without a locale name, so each object counts by its class's default rules. The tests only
 * read from the pair, which is why sharing it between them does no harm.
 */
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

describe('counted texts', () => {
  it.each([
    [0, '0 sets', '0 подходов'],
    [1, '1 set', '1 подход'],
    [3, '3 sets', '3 подхода'],
    [5, '5 sets', '5 подходов'],
    [11, '11 sets', '11 подходов'],
    [12, '12 sets', '12 подходов'],
    [21, '21 sets', '21 подход'],
    [22, '22 sets', '22 подхода'],
    [111, '111 sets', '111 подходов'],
  ])('exerciseAnalyticsSetsCount(%i)', (n, english, russian) => {
    // English has two forms, so everything but 1 takes "sets", including 0 and 21.
    expect(en.exerciseAnalyticsSetsCount(n)).toBe(english);
    // Russian goes by the last digits: 21 ends in 1 and reads like 1, 22 reads like 3, but 11, 12
    // and 111 end in 11 or 12 and take the form of 5. A check of the last digit alone would get
    // those three wrong.
    expect(ru.exerciseAnalyticsSetsCount(n)).toBe(russian);
  });

  it.each([
    [0, '0 workouts', '0 тренировок'],
    [1, '1 workout', '1 тренировка'],
    [3, '3 workouts', '3 тренировки'],
    [5, '5 workouts', '5 тренировок'],
    [11, '11 workouts', '11 тренировок'],
    [21, '21 workouts', '21 тренировка'],
    [22, '22 workouts', '22 тренировки'],
  ])('analyticsWorkoutsCount(%i)', (n, english, russian) => {
    expect(en.analyticsWorkoutsCount(n)).toBe(english);
    // The noun here is feminine, with endings unlike those of the sets text, so the same number
    // categories are checked again with its own three forms.
    expect(ru.analyticsWorkoutsCount(n)).toBe(russian);
  });

  it.each([
    [1, ' 1 hour', ' 1 час'],
    [2, ' 2 hours', ' 2 часа'],
    [5, ' 5 hours', ' 5 часов'],
    [11, ' 11 hours', ' 11 часов'],
    [21, ' 21 hours', ' 21 час'],
    [0, ' 0 hours', ' 0 часов'],
    // A fraction has the CLDR category "other", which in Russian reads like "few".
    [1.5, ' 1.5 hours', ' 1.5 часа'],
  ])('aiQuotaAvailableInHours(%s)', (n, englishEnd, russianEnd) => {
    // The expected endings start with a space because the fixed part of the sentence stops right
    // after its last word.
    expect(en.aiQuotaAvailableInHours(n)).toBe(`New analysis will be available in${englishEnd}`);
    expect(ru.aiQuotaAvailableInHours(n)).toBe(`Новый разбор будет доступен через${russianEnd}`);
  });

  it.each([
    [1, ' 1 day', ' 1 день'],
    [3, ' 3 days', ' 3 дня'],
    [7, ' 7 days', ' 7 дней'],
    [21, ' 21 days', ' 21 день'],
  ])('aiQuotaAvailableInDays(%i)', (n, englishEnd, russianEnd) => {
    expect(en.aiQuotaAvailableInDays(n)).toBe(`New analysis will be available in${englishEnd}`);
    expect(ru.aiQuotaAvailableInDays(n)).toBe(`Новый разбор будет доступен через${russianEnd}`);
  });

  it('falls back to the other form for a category the text lacks', () => {
    // In Russian 3 is "few", which this text does not give, so the "other" form is used.
    expect(countedText('ru', 3, { one: 'one', other: 'other' })).toBe('other');
    // In Russian 0 is "many", and a form that is present wins over "other".
    expect(countedText('ru', 0, { many: 'many', other: 'other' })).toBe('many');
  });

  it('follows the plural rules of the locale name the texts were made with', () => {
    // Russian rules put 3 in "few"; the English text has no such form and falls back to "3 sets".
    expect(new AppLocalizationsEn('ru').exerciseAnalyticsSetsCount(3)).toBe('3 sets');
    // English rules put 21 in "other" instead of "one", so the Russian text gives "подходов" where
    // its own rules would give "21 подход".
    expect(new AppLocalizationsRu('en').exerciseAnalyticsSetsCount(21)).toBe('21 подходов');
  });
});

describe('texts by language', () => {
  it('gives each language its own, and the same instance on every lookup', () => {
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('ru')).toBeInstanceOf(AppLocalizationsRu);
    // toBe compares identity, so a lookup that built a new object on each call would fail here
    // even with equal texts.
    expect(lookupAppLocalizations('ru')).toBe(lookupAppLocalizations('ru'));
  });

  it.each([
    ['programWizardSession60Sub', '6 exercises · 18 sets', '6 упражнений · 18 подходов'],
    ['programWizardSession45Sub', '5 exercises · 15 sets', '5 упражнений · 15 подходов'],
  ])('finds %s by name', (name, english, russian) => {
    expect(appLocalizationsTextByName(en, name)).toBe(english);
    expect(appLocalizationsTextByName(ru, name)).toBe(russian);
  });

  it.each(['programWizardSession90Sub', 'exerciseAnalyticsSetsCount', 'localeName', 'constructor', 'toString', '__proto__'])(
    'finds no fixed text named %s',
    (name) => {
      // Null is expected for a name that does not exist, for a text that is a method, for
      // localeName, which is a string but not a text, and for names that every object inherits
      // from Object.prototype.
      expect(appLocalizationsTextByName(en, name)).toBeNull();
    },
  );
});

describe('lookups', () => {
  it.each([
    ['bodyPartLabel', 'waist_cm', 'Waist', 'Талия'],
    ['bodyPartLabel', 'biceps_r', 'Right bicep', 'Правый бицепс'],
    ['bodyPartLabel', 'calf_left_cm', 'Left calf', 'Левая икра'],
    ['bodyPhotoPoseLabel', 'back', 'Back', 'Сзади'],
    ['inbodyFieldLabel', 'bmr', 'Basal metabolic rate, kcal', 'Основной обмен, ккал'],
    ['inbodyFieldLabel', 'right_leg_fat_pct', 'R. leg fat %', 'П. нога жир %'],
    ['exerciseMeasureLabel', 'time_per_km', 'Pace (sec / km)', 'Темп (сек / км)'],
    ['equipmentTypeLabel', 'smith_machine', 'Smith machine', 'Смит'],
    ['equipmentTypeLabel', 'band', 'Resistance band', 'Резина'],
  ] as const)('%s(%s)', (lookup, code, english, russian) => {
    // The lookup name picks the function, and "as const" keeps the names as literals so that this
    // indexing type-checks.
    expect(AppLocalizationsLookups[lookup](en, code)).toBe(english);
    expect(AppLocalizationsLookups[lookup](ru, code)).toBe(russian);
  });

  it.each([
    ['below', 'Below normal', 'Ниже нормы'],
    ['normal', 'Normal', 'Норма'],
    ['above', 'Above normal', 'Выше нормы'],
  ] as const)('inbodyBandLabel(%s)', (band, english, russian) => {
    expect(AppLocalizationsLookups.inbodyBandLabel(en, band)).toBe(english);
    expect(AppLocalizationsLookups.inbodyBandLabel(ru, band)).toBe(russian);
  });

  it.each([
    ['bodyPartLabel', 'left_ear_cm'],
    ['bodyPhotoPoseLabel', 'top'],
    ['inbodyFieldLabel', 'bone_kg'],
    ['exerciseMeasureLabel', 'laps'],
    ['equipmentTypeLabel', 'sled'],
    ['equipmentTypeLabel', 'constructor'],
    ['equipmentTypeLabel', 'BARBELL'],
  ] as const)('%s shows the unknown code %s unchanged', (lookup, code) => {
    // An unknown code comes back as it is instead of as an empty label. The "constructor" row
    // guards against reading an inherited property of a plain object as a label, and "BARBELL"
    // shows that letter case is not folded.
    expect(AppLocalizationsLookups[lookup](en, code)).toBe(code);
    expect(AppLocalizationsLookups[lookup](ru, code)).toBe(code);
  });

  it.each([
    [1, 'year', 'год'],
    [2, 'years', 'года'],
    [5, 'years', 'лет'],
    [11, 'years', 'лет'],
    [12, 'years', 'лет'],
    [21, 'years', 'год'],
    [23, 'years', 'года'],
    [111, 'years', 'лет'],
    [0, 'years', 'лет'],
    [-1, 'year', 'год'],
    [-22, 'years', 'года'],
  ])('yearsWord(%i)', (n, english, russian) => {
    // Only the word is returned, without the number. The sign does not matter: -1 reads like 1,
    // and -22 like 22.
    expect(AppLocalizationsLookups.yearsWord(en, n)).toBe(english);
    expect(AppLocalizationsLookups.yearsWord(ru, n)).toBe(russian);
  });

  it('names the programme exercises, and shows an unknown code as it is', () => {
    expect(AppLocalizationsVorak.vorakExerciseName(en, 'JUMPS')).toBe('Jump rope');
    expect(AppLocalizationsVorak.vorakExerciseName(ru, 'SITUPS')).toBe('Пресс');
    expect(AppLocalizationsVorak.vorakExerciseName(ru, 'BURPEES')).toBe('BURPEES');
  });
});

describe('weekdays', () => {
  it('lists the short names Monday first', () => {
    // The order matters as much as the names, since index 0 stands for Monday in weekdayShort.
    expect(AppLocalizationsWeekdays.weekdayLabelsShort(en)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(AppLocalizationsWeekdays.weekdayLabelsShort(ru)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  it.each([
    [0, 'Mon', 'Пн'],
    [3, 'Thu', 'Чт'],
    [6, 'Sun', 'Вс'],
    [7, 'Sun', 'Вс'],
    [100, 'Sun', 'Вс'],
    [-1, 'Mon', 'Пн'],
    [Number.NaN, 'Mon', 'Пн'],
  ])('weekdayShort(%s)', (index, english, russian) => {
    // An index outside 0 to 6 is clamped, not wrapped: 7 gives Sunday, where a remainder by 7
    // would give Monday. NaN gives Monday.
    expect(AppLocalizationsWeekdays.weekdayShort(en, index)).toBe(english);
    expect(AppLocalizationsWeekdays.weekdayShort(ru, index)).toBe(russian);
  });
});

describe('both languages', () => {
  const membersOf = (texts: object): string[] => {
    // Own keys cover the texts held as fields on the object itself.
    const names = new Set(Object.keys(texts));
    // Class methods are not enumerable and live on the prototype, so Object.keys misses them. Only
    // the nearest prototype is read; methods moved up to a base class would drop out of the
    // comparison.
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(texts))) if (name !== 'constructor') names.add(name);
    // Sorted because the two classes may declare the same members in a different order.
    return [...names].sort();
  };

  it('have the same members, none of them left undefined', () => {
    // Comparing whole lists catches a member that only one language has, in either direction.
    expect(membersOf(ru)).toEqual(membersOf(en));
    for (const texts of [en, ru]) {
      // Collects names instead of stopping at the first gap, so that a failure prints every member
      // without a value.
      const missing = membersOf(texts).filter((name) => (texts as unknown as Record<string, unknown>)[name] === undefined);
      expect(missing).toEqual([]);
    }
  });
});

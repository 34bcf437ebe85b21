/*
 * Checks that a word after a number takes the right form in English and Russian, by calling the
 * finished localization objects and not the counting helpers beneath them. The first suite builds
 * its expected lines from tables of word forms, using lists that run parallel to the shared
 * counts. The later tests spell out whole sentences, because there other words change along with
 * the noun, or because the text abbreviates it. Both localization objects are shared by all the
 * tests, which call their text members and change nothing on them.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsRu } from './ru';

/**
 * Created without a locale name, so the English texts count by the default "en".
 */
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

// The counts that pick every form: many (0, 5, 11, 25), one (1, 21) and few (2, 22) in Russian.
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25] as const;

/**
 * The localization object is a parameter, so one lambda can be run against both languages with the
 * same count.
 */
type CountedLine = (l10n: AppLocalizations, n: number) => string;

// The form each of COUNTS takes: English one and other, Russian one, few and many.
const ENGLISH_FORM = ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other'] as const;
/**
 * Paired with COUNTS by position, like the English list: index 5 is the count 21, which is "one"
 * in Russian but "other" in English. A count added without an entry in both lists would make the
 * expected line read "undefined".
 */
const RUSSIAN_FORM = ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'many'] as const;

/**
 * One word's expected forms, together with a text member through which the word can be seen.
 */
interface WordTable {
  /** A text that shows the word after a count. */
  readonly line: CountedLine;
  readonly english: { readonly one: string; readonly other: string };
  /**
   * There is no "other" form here, because COUNTS holds whole numbers and Russian reaches that
   * form with fractions.
   */
  readonly russian: { readonly one: string; readonly few: string; readonly many: string };
  /** The text around the count and its word, when there is more than the two. */
  readonly around?: { readonly english: (phrase: string) => string; readonly russian: (phrase: string) => string };
}

/**
 * The first item of each row becomes the test's title, and the second holds the data for both
 * languages.
 */
const WORD_TABLES: readonly (readonly [string, WordTable])[] = [
  ['exercise', { line: (l, n) => l.todayExerciseCount(n), english: { one: 'exercise', other: 'exercises' }, russian: { one: 'упражнение', few: 'упражнения', many: 'упражнений' } }],
  [
    'exercise after "of"',
    {
      // The finished count is held at 1 while the total varies, since the noun follows the total.
      // In Russian the few and many forms coincide here, so 2 and 5 both expect "упражнений" and
      // 21 expects "упражнения".
      line: (l, n) => l.liveWorkoutExercisesProgress(1, n),
      english: { one: 'exercise', other: 'exercises' },
      russian: { one: 'упражнения', few: 'упражнений', many: 'упражнений' },
      around: { english: (phrase) => `1 of ${phrase}`, russian: (phrase) => `1 из ${phrase}` },
    },
  ],
  ['set', { line: (l, n) => l.todaySetCount(n), english: { one: 'set', other: 'sets' }, russian: { one: 'подход', few: 'подхода', many: 'подходов' } }],
  ['day', { line: (l, n) => l.programWizardFrequencyTitle(n), english: { one: 'day', other: 'days' }, russian: { one: 'день', few: 'дня', many: 'дней' } }],
  [
    'repetition',
    {
      // The varying count is the second argument; with the first held at 0, a count of 5 expects
      // "0 / 5 reps".
      line: (l, n) => l.challengesCount(0, n),
      english: { one: 'rep', other: 'reps' },
      russian: { one: 'повторение', few: 'повторения', many: 'повторений' },
      around: { english: (phrase) => `0 / ${phrase}`, russian: (phrase) => `0 / ${phrase}` },
    },
  ],
  [
    'entry',
    {
      // The skipped number stays at 3, so the surrounding sentence is constant and just the entry
      // phrase changes.
      line: (l, n) => l.weightImportConfirm(n, 3),
      english: { one: 'entry', other: 'entries' },
      russian: { one: 'запись', few: 'записи', many: 'записей' },
      around: {
        english: (phrase) => `Import ${phrase}? Skipped 3 (already logged on that date).`,
        russian: (phrase) => `Импортировать ${phrase}? Пропущено 3 (уже есть за эту дату).`,
      },
    },
  ],
  [
    'session',
    {
      // Sets are held at 1, which lets the wrapper contain a fixed "1 set" and "1 подход" while
      // the sessions vary.
      line: (l, n) => l.profileCsvImported('CSV', n, 1),
      english: { one: 'session', other: 'sessions' },
      russian: { one: 'сессия', few: 'сессии', many: 'сессий' },
      around: { english: (phrase) => `Import (CSV): ${phrase}, 1 set`, russian: (phrase) => `Импорт (CSV): ${phrase}, 1 подход` },
    },
  ],
];

describe('counted words take the form of their count', () => {
  it.each(WORD_TABLES)('%s', (_word, table) => {
    // String serves as the identity when a row has no surrounding text, as the phrase is already a
    // string. For the exercise row, n = 21 at i = 5 picks "other" and gives "21 exercises"; the
    // Russian line below picks "one" and gives "21 упражнение".
    const english = COUNTS.map((n, i) => (table.around?.english ?? String)(`${n} ${table.english[ENGLISH_FORM[i]]}`));
    const russian = COUNTS.map((n, i) => (table.around?.russian ?? String)(`${n} ${table.russian[RUSSIAN_FORM[i]]}`));
    // Whole lists are compared, so a failure shows every count of the word at once.
    expect(COUNTS.map((n) => table.line(en, n))).toEqual(english);
    expect(COUNTS.map((n) => table.line(ru, n))).toEqual(russian);
  });

  it('times a week, on the wizard\'s frequency chip', () => {
    // The one and many forms are the same, so the few counts, 2 and 22, are what tell a correct
    // choice from a fixed word. English has no noun to inflect here and expects "1x/week" as well
    // as "2x/week".
    const russian = { one: 'раз', few: 'раза', many: 'раз' };
    expect(COUNTS.map((n) => ru.programWizardFrequencyChip(n))).toEqual(COUNTS.map((n, i) => `${n} ${russian[RUSSIAN_FORM[i]]}/нед.`));
    expect(COUNTS.map((n) => en.programWizardFrequencyChip(n))).toEqual(COUNTS.map((n) => `${n}x/week`));
  });

  it('agree the whole sentence with the count in the import messages', () => {
    // The verb changes too: 1 and 21 take "Импортирована", the other counts "Импортировано". A
    // noun table could not show this, so the sentences are written out.
    expect(COUNTS.map((n) => ru.weightImportDone(n, 2))).toEqual([
      'Импортировано 0 записей. Пропущено 2.',
      'Импортирована 1 запись. Пропущено 2.',
      'Импортировано 2 записи. Пропущено 2.',
      'Импортировано 5 записей. Пропущено 2.',
      'Импортировано 11 записей. Пропущено 2.',
      'Импортирована 21 запись. Пропущено 2.',
      'Импортировано 22 записи. Пропущено 2.',
      'Импортировано 25 записей. Пропущено 2.',
    ]);
    // 21 is plural in English although it counts as "one" in Russian.
    expect([1, 2, 21].map((n) => en.weightImportDone(n, 0))).toEqual(['Imported 1 entry. Skipped 0.', 'Imported 2 entries. Skipped 0.', 'Imported 21 entries. Skipped 0.']);
    // Shown only when the file holds entries, so from one on.
    expect(COUNTS.slice(1).map((n) => ru.weightImportNothingNew(n))).toEqual([
      '1 запись уже есть — импорт не требуется.',
      'Все 2 записи уже есть — импорт не требуется.',
      'Все 5 записей уже есть — импорт не требуется.',
      'Все 11 записей уже есть — импорт не требуется.',
      '21 запись уже есть — импорт не требуется.',
      'Все 22 записи уже есть — импорт не требуется.',
      'Все 25 записей уже есть — импорт не требуется.',
    ]);
    // At 1 the sentence loses "All" and the verb becomes "exists", so the whole line depends on
    // the count.
    expect([1, 3].map((n) => en.weightImportNothingNew(n))).toEqual(['1 entry already exists — nothing to import.', 'All 3 entries already exist — nothing to import.']);
  });

  // Every text that writes a counted word, at a count of each Russian form it can meet.
  it.each<[string, CountedLine, readonly string[], readonly string[]]>([
    ['todayExerciseCount', (l, n) => l.todayExerciseCount(n), ['1 exercise', '3 exercises', '5 exercises'], ['1 упражнение', '3 упражнения', '5 упражнений']],
    ['programExerciseCount', (l, n) => l.programExerciseCount(n), ['1 exercise', '3 exercises', '5 exercises'], ['1 упражнение', '3 упражнения', '5 упражнений']],
    ['workoutHistoryTemplateExercises', (l, n) => l.workoutHistoryTemplateExercises(n), ['1 exercise', '3 exercises', '5 exercises'], ['1 упражнение', '3 упражнения', '5 упражнений']],
    ['workoutHistorySetsDone', (l, n) => l.workoutHistorySetsDone(n), ['1 set done', '3 sets done', '5 sets done'], ['1 подход', '3 подхода', '5 подходов']],
    ['workoutHistoryExercisesLine', (l, n) => l.workoutHistoryExercisesLine(1, n), ['1 of 1 exercise', '1 of 3 exercises', '1 of 5 exercises'], ['1 из 1 упражнения', '1 из 3 упражнений', '1 из 5 упражнений']],
    ['workoutSummaryProgress', (l, n) => l.workoutSummaryProgress(n, n), ['1 of 1 exercise', '3 of 3 exercises', '5 of 5 exercises'], ['1 из 1 упражнения', '3 из 3 упражнений', '5 из 5 упражнений']],
    ['analyticsHistoryExerciseProgress', (l, n) => l.analyticsHistoryExerciseProgress(0, n), ['0 of 1 exercise', '0 of 3 exercises', '0 of 5 exercises'], ['0 из 1 упражнения', '0 из 3 упражнений', '0 из 5 упражнений']],
    ['programWizardDayCounts', (l, n) => l.programWizardDayCounts(6, n), ['6 ex · 1 set', '6 ex · 3 sets', '6 ex · 5 sets'], ['6 упр. · 1 подход', '6 упр. · 3 подхода', '6 упр. · 5 подходов']],
    ['aiQuotaExceededWorkout', (l, n) => l.aiQuotaExceededWorkout(n), [1, 3, 5].map((n) => `Workout AI limit reached (${n} per week).`), ['1 раз', '3 раза', '5 раз'].map((times) => `Лимит разбора тренировок: ${times} в неделю.`)],
    ['aiQuotaExceededBody', (l, n) => l.aiQuotaExceededBody(n), [1, 3, 5].map((n) => `Body measurements AI limit reached (${n} per week).`), ['1 раз', '3 раза', '5 раз'].map((times) => `Лимит разбора замеров: ${times} в неделю.`)],
    ['statsBestReps', (l, n) => l.statsBestReps(n), ['1 rep', '3 reps', '5 reps'], ['1 rep', '3 reps', '5 reps']],
    ['statsHeatmapDayTooltip', (l, n) => l.statsHeatmapDayTooltip('2025-03-01', n, 900), ['2025-03-01 · 1 workout · 900 kg', '2025-03-01 · 3 workouts · 900 kg', '2025-03-01 · 5 workouts · 900 kg'], ['2025-03-01 · 1 трен. · 900 кг', '2025-03-01 · 3 трен. · 900 кг', '2025-03-01 · 5 трен. · 900 кг']],
    ['setChipReps', (l, n) => l.setChipReps(n), ['1 rep', '3 reps', '5 reps'], ['1 повт.', '3 повт.', '5 повт.']],
  ])('%s', (_member, line, english, russian) => {
    // The expected lists follow this order of counts: 1, 3 and 5 are one, few and many in Russian,
    // while English uses the plural for both 3 and 5.
    expect([1, 3, 5].map((n) => line(en, n))).toEqual(english);
    expect([1, 3, 5].map((n) => line(ru, n))).toEqual(russian);
  });
});

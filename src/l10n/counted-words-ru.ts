import { countedPhrase, type WordForms } from './counted-words';

// Russian words counted on the screens. A whole number takes one (1, 21, 101), few (2–4, 22–24) or
// many (0, 5–20, 25); "other" is only reached by fractions, which read like few ("1,5 подхода").

/** Russian words after a number, in the nominative ("3 подхода") and, where a preposition asks for it, the genitive. */
export const RU_WORDS = {
  exercise: { one: 'упражнение', few: 'упражнения', many: 'упражнений', other: 'упражнения' },
  /** After "из": "1 из 1 упражнения", "2 из 5 упражнений". */
  exerciseAfterOf: { one: 'упражнения', few: 'упражнений', many: 'упражнений', other: 'упражнения' },
  set: { one: 'подход', few: 'подхода', many: 'подходов', other: 'подхода' },
  day: { one: 'день', few: 'дня', many: 'дней', other: 'дня' },
  repetition: { one: 'повторение', few: 'повторения', many: 'повторений', other: 'повторения' },
  times: { one: 'раз', few: 'раза', many: 'раз', other: 'раза' },
  entry: { one: 'запись', few: 'записи', many: 'записей', other: 'записи' },
  session: { one: 'сессия', few: 'сессии', many: 'сессий', other: 'сессии' },
} as const satisfies Record<string, WordForms>;

/** "2 из 5 упражнений", "1 из 1 упражнения": the progress line of a workout. */
export function exercisesDoneOf(localeName: string, done: number, total: number): string {
  return `${done} из ${countedPhrase(localeName, total, RU_WORDS.exerciseAfterOf)}`;
}

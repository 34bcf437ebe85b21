import { countedPhrase, type WordForms } from './counted-words';

/** English words counted on the screens. */
export const EN_WORDS = {
  exercise: { one: 'exercise', other: 'exercises' },
  set: { one: 'set', other: 'sets' },
  day: { one: 'day', other: 'days' },
  rep: { one: 'rep', other: 'reps' },
  workout: { one: 'workout', other: 'workouts' },
  entry: { one: 'entry', other: 'entries' },
  session: { one: 'session', other: 'sessions' },
} as const satisfies Record<string, WordForms>;

/** "2 of 5 exercises", "1 of 1 exercise": the progress line of a workout. */
export function exercisesDoneOf(localeName: string, done: number, total: number): string {
  return `${done} of ${countedPhrase(localeName, total, EN_WORDS.exercise)}`;
}

// The sentences of the rule-written recaps, in English and Russian.

export type RecapLocale = 'en' | 'ru';

/** "ru" for Russian, English for every other language the phone may send. */
export function recapLocaleOf(locale: string): RecapLocale {
  // Trimming and lowercasing come before the prefix test, so " RU-ru" and "ru_RU" both give 'ru',
  // while "en-GB" and an empty text give 'en'.
  return locale.trim().toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

/**
 * The figures travel as one object because five of them are numeric: as positional arguments, two
 * could be swapped and still compile.
 */
export interface WorkoutFigures {
  /**
   * With null the sentence opens with the plain word for a workout; otherwise the name is put in
   * quotation marks.
   */
  readonly name: string | null;
  readonly exercises: number;
  readonly completedSets: number;
  readonly reps: number;
  readonly volumeKg: number;
  /**
   * Null drops the whole time clause. workoutRecap passes null for an unfinished workout and for
   * one whose finish time lies before its start.
   */
  readonly minutes: number | null;
}

/**
 * The contract between the recap builders and the languages. A builder receives one table and
 * passes raw numbers; rounding, separators, signs and plural forms are settled inside the phrases.
 * Both tables are declared with this type, so a new member does not compile until English and
 * Russian each have it.
 */
export interface RecapPhrases {
  readonly workoutSummary: (f: WorkoutFigures) => string;
  readonly workoutEmpty: string;
  readonly workoutUnfinished: string;
  readonly mostVolume: (exercise: string, volumeKg: number) => string;
  readonly heaviestSet: (exercise: string, weightKg: number, reps: number) => string;
  /**
   * Completed sets come first, then the count they are measured against. Both are plain numbers,
   * so the compiler will not notice a swapped call.
   */
  readonly setsCompleted: (done: number, planned: number) => string;
  readonly finishPlannedSets: string;
  readonly restBeforeRepeat: string;
  readonly addLoad: (exercise: string) => string;
  readonly allSetsDone: (exercise: string) => string;
  readonly setsMissed: (exercise: string) => string;

  /**
   * The three numbers after the workout count are weight, reps, then the one-rep max; only their
   * order tells them apart.
   */
  readonly exerciseSummary: (exercise: string, workouts: number, bestWeightKg: number, bestReps: number, oneRepMaxKg: number) => string;
  /**
   * The variant without any weight: the best set is told by its reps alone.
   */
  readonly exerciseRepsSummary: (exercise: string, workouts: number, bestReps: number) => string;
  readonly exerciseEmpty: (exercise: string) => string;
  readonly lastVolume: (volumeKg: number) => string;
  /**
   * Takes whole percents, not a fraction: 12 reads as +12%, since the phrase puts the percent sign
   * straight after the number.
   */
  readonly volumeChange: (percent: number) => string;
  readonly progressing: string;
  readonly stalled: string;
  readonly logMore: string;
  readonly beatBest: (weightKg: number, reps: number) => string;

  /**
   * The weekly rate is worked out by the caller; the phrase does not derive it from the workouts
   * and months beside it.
   */
  readonly periodSummary: (workouts: number, months: number, perWeek: number, volumeKg: number) => string;
  readonly periodEmpty: (months: number) => string;
  readonly favouriteExercise: (exercise: string, workouts: number) => string;
  readonly periodTrend: (percent: number) => string;
  readonly trainMoreOften: string;
  readonly keepRhythm: string;
  readonly startTraining: string;
  readonly consistency: string;

  readonly bodyEmpty: string;
  /**
   * A null delta means there is nothing to compare with, and the day count is then ignored. A
   * delta of 0 is still a result and is printed.
   */
  readonly weightSummary: (weightKg: number, deltaKg: number | null, days: number) => string;
  readonly waist: (cm: number, deltaCm: number | null) => string;
  readonly bodyFat: (percent: number) => string;
  readonly muscle: (kg: number) => string;
  readonly photos: (count: number) => string;
  readonly logWeightWeekly: string;
  readonly measureGirthsMonthly: string;
  readonly takePhotos: string;
  readonly weightTrendFocus: string;
}

/**
 * At most one decimal, and none when it would be zero: 82.46 gives "82.5" and 80 gives "80". The
 * locale also sets the separators, so 1234.5 is "1,234.5" in English but has a decimal comma in
 * Russian.
 */
function number(locale: RecapLocale, value: number): string {
  return new Intl.NumberFormat(locale === 'ru' ? 'ru-RU' : 'en-US', { maximumFractionDigits: 1 }).format(value);
}

/**
 * The sign is chosen here and the number is formatted from its absolute value, otherwise a
 * negative would carry two signs. So 3.2 gives "+3.2", -3.2 gives "−3.2" and 0 gives "±0".
 */
function signed(locale: RecapLocale, value: number): string {
  return `${value > 0 ? '+' : value < 0 ? '−' : '±'}${number(locale, Math.abs(value))}`;
}

/** The Russian form of a count: one (1, 21), few (2–4, 22–24) or many. */
function ru(count: number, one: string, few: string, many: string): string {
  // The rules look at the last digits, not the size: 1 and 21 are "one", 3 and 24 are "few", 5, 11
  // and 12 are "many". The last branch also takes the "other" category, which Russian uses for
  // fractions.
  const form = new Intl.PluralRules('ru-RU').select(count);
  return `${number('ru', count)} ${form === 'one' ? one : form === 'few' ? few : many}`;
}

/**
 * Only exactly 1 takes the singular, so zero reads "0 reps".
 */
function en(count: number, one: string, other: string): string {
  return `${number('en', count)} ${count === 1 ? one : other}`;
}

/**
 * Parameters are matched to the interface by position and type, not by name, so two numbers listed
 * in the wrong order here would still compile.
 */
const english: RecapPhrases = {
  // Null name, 5 exercises, 18 sets, 150 reps, 7250 kg and 62 minutes give "Workout: 5 exercises,
  // 18 completed sets, 150 reps and 7,250 kg lifted in 62 minutes." The full stop stands outside
  // the time clause, so the sentence also closes when minutes is null.
  workoutSummary: (f) =>
    `${f.name === null ? 'Workout' : `"${f.name}"`}: ${en(f.exercises, 'exercise', 'exercises')}, ` +
    `${en(f.completedSets, 'completed set', 'completed sets')}, ${en(f.reps, 'rep', 'reps')} and ` +
    `${number('en', f.volumeKg)} kg lifted${f.minutes === null ? '' : ` in ${en(f.minutes, 'minute', 'minutes')}`}.`,
  workoutEmpty: 'No set of this workout is completed yet.',
  workoutUnfinished: 'The workout is not finished yet; the recap covers the sets done so far.',
  // Highlights and strong or weak points are fragments without a full stop, while summaries and
  // recommendations are whole sentences. Keep to that when adding a phrase.
  mostVolume: (exercise, kg) => `Most volume: ${exercise}, ${number('en', kg)} kg`,
  // Reps are inserted as they come, without a plural word, as in "100 kg × 5".
  heaviestSet: (exercise, kg, reps) => `Heaviest set: ${exercise}, ${number('en', kg)} kg × ${reps}`,
  setsCompleted: (done, planned) => `${done} of ${planned} planned sets completed`,
  finishPlannedSets: 'Finish every planned set next time, or lower the load so that you can.',
  restBeforeRepeat: 'Give the same muscles about 48 hours before training them hard again.',
  // The 2.5 is part of the text and does not pass through number(), so each language writes its
  // own decimal mark.
  addLoad: (exercise) => `Add 2.5 kg to ${exercise} once every set feels solid.`,
  allSetsDone: (exercise) => `${exercise}: every set completed`,
  setsMissed: (exercise) => `${exercise}: sets left undone`,

  // For example, 12 workouts, 100 kg, 5 reps and 116.7 end in "12 workouts, best set 100 kg × 5,
  // estimated one-rep max 116.7 kg."
  exerciseSummary: (exercise, workouts, kg, reps, oneRepMax) =>
    `${exercise}: ${en(workouts, 'workout', 'workouts')}, best set ${number('en', kg)} kg × ${reps}, ` +
    `estimated one-rep max ${number('en', oneRepMax)} kg.`,
  exerciseRepsSummary: (exercise, workouts, reps) =>
    `${exercise}: ${en(workouts, 'workout', 'workouts')}, best set ${en(reps, 'rep', 'reps')}.`,
  exerciseEmpty: (exercise) => `${exercise}: no completed sets logged yet.`,
  lastVolume: (kg) => `Volume in the last workout: ${number('en', kg)} kg`,
  // signed() already supplies the plus or minus, so the text must not add one: -8 reads "Volume
  // −8% since the first logged workout".
  volumeChange: (percent) => `Volume ${signed('en', percent)}% since the first logged workout`,
  progressing: 'You are progressing: keep the same rhythm and add load in small steps.',
  stalled: 'Progress has stalled: change the rep range or add a set for a few weeks.',
  logMore: 'Log a few more workouts with this exercise to see a trend.',
  beatBest: (kg, reps) => `Beat ${number('en', kg)} kg × ${reps}: one more rep or 2.5 kg more.`,

  // 24 workouts, 3 months, 1.8 and 96000 give "24 workouts in the last 3 months (1.8 a week),
  // 96,000 kg lifted in all."
  periodSummary: (workouts, months, perWeek, kg) =>
    `${en(workouts, 'workout', 'workouts')} in the last ${en(months, 'month', 'months')} ` +
    `(${number('en', perWeek)} a week), ${number('en', kg)} kg lifted in all.`,
  periodEmpty: (months) => `No finished workouts in the last ${en(months, 'month', 'months')}.`,
  favouriteExercise: (exercise, workouts) => `Most trained: ${exercise}, in ${en(workouts, 'workout', 'workouts')}`,
  periodTrend: (percent) => `Volume of the second half ${signed('en', percent)}% against the first`,
  trainMoreOften: 'Aim for at least two workouts a week.',
  keepRhythm: 'Keep the rhythm and change the program every 6 to 8 weeks.',
  startTraining: 'Start with two or three full-body workouts a week.',
  consistency: 'Regular training',

  bodyEmpty: 'No body data yet: log your weight, girths or an InBody report.',
  // 82.4, -1.6 and 30 give "Weight 82.4 kg, −1.6 kg over 30 days."; with a null delta it stops at
  // "Weight 82.4 kg."
  weightSummary: (kg, delta, days) =>
    `Weight ${number('en', kg)} kg` +
    (delta === null ? '.' : `, ${signed('en', delta)} kg over ${en(days, 'day', 'days')}.`),
  // Without an earlier measurement the brackets go too, so no empty pair is left behind.
  waist: (cm, delta) => `Waist ${number('en', cm)} cm${delta === null ? '' : ` (${signed('en', delta)} cm)`}`,
  bodyFat: (percent) => `Body fat ${number('en', percent)}% in the last InBody report`,
  muscle: (kg) => `Skeletal muscle ${number('en', kg)} kg`,
  photos: (count) => `${en(count, 'progress photo', 'progress photos')} kept`,
  logWeightWeekly: 'Weigh yourself at the same time of day, at least once a week.',
  measureGirthsMonthly: 'Measure your girths once a month to follow the shape, not only the weight.',
  takePhotos: 'Take front, back and side photos every four weeks in the same light.',
  weightTrendFocus: 'Follow the weekly average weight rather than single days.',
};

/**
 * Each ru() call lists its forms in the order one, few, many, and the forms must already be in the
 * grammatical case the sentence asks for.
 */
const russian: RecapPhrases = {
  // The minute forms are accusative because they follow «за»: 1 gives «за 1 минуту», 3 «за 3
  // минуты», 45 «за 45 минут».
  workoutSummary: (f) =>
    `${f.name === null ? 'Тренировка' : `«${f.name}»`}: ${ru(f.exercises, 'упражнение', 'упражнения', 'упражнений')}, ` +
    `${ru(f.completedSets, 'выполненный подход', 'выполненных подхода', 'выполненных подходов')}, ` +
    `${ru(f.reps, 'повторение', 'повторения', 'повторений')} и ${number('ru', f.volumeKg)} кг общего тоннажа` +
    `${f.minutes === null ? '' : ` за ${ru(f.minutes, 'минуту', 'минуты', 'минут')}`}.`,
  workoutEmpty: 'В этой тренировке пока нет выполненных подходов.',
  workoutUnfinished: 'Тренировка ещё не завершена; разбор учитывает выполненные подходы.',
  mostVolume: (exercise, kg) => `Больше всего тоннажа: ${exercise}, ${number('ru', kg)} кг`,
  heaviestSet: (exercise, kg, reps) => `Самый тяжёлый подход: ${exercise}, ${number('ru', kg)} кг × ${reps}`,
  // The counts stand after a colon, so no noun has to agree with them.
  setsCompleted: (done, planned) => `Выполнено подходов: ${done} из ${planned}`,
  finishPlannedSets: 'В следующий раз выполните все запланированные подходы или снизьте вес.',
  restBeforeRepeat: 'Дайте тем же мышцам около 48 часов отдыха перед следующей тяжёлой нагрузкой.',
  // Quoting the name after «в упражнении» lets it stay in its basic form, whatever the exercise is
  // called.
  addLoad: (exercise) => `Добавьте 2,5 кг в упражнении «${exercise}», когда все подходы даются уверенно.`,
  allSetsDone: (exercise) => `${exercise}: все подходы выполнены`,
  setsMissed: (exercise) => `${exercise}: не все подходы выполнены`,

  exerciseSummary: (exercise, workouts, kg, reps, oneRepMax) =>
    `${exercise}: ${ru(workouts, 'тренировка', 'тренировки', 'тренировок')}, лучший подход ${number('ru', kg)} кг × ${reps}, ` +
    `расчётный максимум ${number('ru', oneRepMax)} кг.`,
  exerciseRepsSummary: (exercise, workouts, reps) =>
    `${exercise}: ${ru(workouts, 'тренировка', 'тренировки', 'тренировок')}, лучший подход — ` +
    `${ru(reps, 'повторение', 'повторения', 'повторений')}.`,
  exerciseEmpty: (exercise) => `${exercise}: выполненных подходов пока нет.`,
  lastVolume: (kg) => `Тоннаж последней тренировки: ${number('ru', kg)} кг`,
  volumeChange: (percent) => `Тоннаж ${signed('ru', percent)}% с первой записанной тренировки`,
  progressing: 'Есть прогресс: сохраняйте ритм и добавляйте вес небольшими шагами.',
  stalled: 'Прогресс остановился: на несколько недель смените диапазон повторений или добавьте подход.',
  logMore: 'Запишите ещё несколько тренировок с этим упражнением, чтобы увидеть динамику.',
  beatBest: (kg, reps) => `Превзойдите ${number('ru', kg)} кг × ${reps}: ещё одно повторение или +2,5 кг.`,

  // 21 workouts in 3 months start with «21 тренировка за 3 месяца»: each count picks its own form.
  periodSummary: (workouts, months, perWeek, kg) =>
    `${ru(workouts, 'тренировка', 'тренировки', 'тренировок')} за ${ru(months, 'месяц', 'месяца', 'месяцев')} ` +
    `(${number('ru', perWeek)} в неделю), всего ${number('ru', kg)} кг тоннажа.`,
  periodEmpty: (months) => `За ${ru(months, 'месяц', 'месяца', 'месяцев')} нет завершённых тренировок.`,
  // The count follows a comma rather than a preposition, so the nominative forms fit here.
  favouriteExercise: (exercise, workouts) =>
    `Чаще всего: ${exercise}, ${ru(workouts, 'тренировка', 'тренировки', 'тренировок')}`,
  periodTrend: (percent) => `Тоннаж второй половины периода ${signed('ru', percent)}% к первой`,
  trainMoreOften: 'Старайтесь тренироваться хотя бы два раза в неделю.',
  keepRhythm: 'Сохраняйте ритм и меняйте программу каждые 6–8 недель.',
  startTraining: 'Начните с двух-трёх тренировок на всё тело в неделю.',
  consistency: 'Регулярные тренировки',

  bodyEmpty: 'Данных о теле пока нет: запишите вес, обхваты или отчёт InBody.',
  weightSummary: (kg, delta, days) =>
    `Вес ${number('ru', kg)} кг` +
    (delta === null ? '.' : `, ${signed('ru', delta)} кг за ${ru(days, 'день', 'дня', 'дней')}.`),
  waist: (cm, delta) => `Талия ${number('ru', cm)} см${delta === null ? '' : ` (${signed('ru', delta)} см)`}`,
  bodyFat: (percent) => `Жир ${number('ru', percent)}% по последнему отчёту InBody`,
  muscle: (kg) => `Скелетные мышцы ${number('ru', kg)} кг`,
  // The bare count after the colon needs no plural form, unlike the English phrase.
  photos: (count) => `Фото прогресса: ${count}`,
  logWeightWeekly: 'Взвешивайтесь в одно и то же время суток хотя бы раз в неделю.',
  measureGirthsMonthly: 'Измеряйте обхваты раз в месяц, чтобы следить за формой, а не только за весом.',
  takePhotos: 'Делайте фото спереди, сзади и сбоку раз в четыре недели при одном освещении.',
  weightTrendFocus: 'Следите за средним весом за неделю, а не за отдельными днями.',
};

/**
 * Returns one of two tables shared by all callers; nothing is built per call.
 */
export function recapPhrases(locale: RecapLocale): RecapPhrases {
  return locale === 'ru' ? russian : english;
}

/*
 * Turns stored codes into English or Russian labels and picks the right word for a number of
 * years. Each table row joins the codes that share a label with its two texts, and the exported
 * functions pass the caller's texts to a table, which settles the language. The tables are built
 * once, when the module loads, and are shared by all calls. The years word has no table, since it
 * depends on the number.
 */
import type { AppLocalizations } from './app-localizations';
import { BilingualTable, isRussian } from './bilingual-table';

/** Where a body-composition value lies against its normal range. */
export type MetricBand = 'below' | 'normal' | 'above';

/**
 * In every row of these tables the codes come first, then the English text, then the Russian;
 * swapping the texts would show the wrong language. The second code here cannot be derived by
 * cutting off "_cm": "biceps_right_cm" goes with "biceps_r", so both are written out.
 */
const bodyParts = new BilingualTable([
  [['neck_cm', 'neck'], ['Neck', 'Шея']],
  [['shoulders_cm', 'shoulders'], ['Shoulders', 'Плечи']],
  [['biceps_right_cm', 'biceps_r'], ['Right bicep', 'Правый бицепс']],
  [['biceps_left_cm', 'biceps_l'], ['Left bicep', 'Левый бицепс']],
  [['forearm_right_cm', 'forearm_r'], ['Right forearm', 'Правое предплечье']],
  [['forearm_left_cm', 'forearm_l'], ['Left forearm', 'Левое предплечье']],
  [['chest_cm', 'chest'], ['Chest', 'Грудь']],
  [['under_chest_cm', 'under_chest'], ['Under chest', 'Под грудью']],
  [['waist_cm', 'waist'], ['Waist', 'Талия']],
  [['abdomen_cm', 'abdomen'], ['Abdomen', 'Живот']],
  [['hips_cm', 'hips'], ['Hips', 'Бёдра']],
  [['glutes_cm', 'glutes'], ['Glutes', 'Ягодицы']],
  [['thigh_right_cm', 'thigh_r'], ['Right thigh', 'Правое бедро']],
  [['thigh_left_cm', 'thigh_l'], ['Left thigh', 'Левое бедро']],
  [['calf_right_cm', 'calf_r'], ['Right calf', 'Правая икра']],
  [['calf_left_cm', 'calf_l'], ['Left calf', 'Левая икра']],
]);

/**
 * Poses reach the lookup as plain strings, so the compiler does not notice a pose that lacks a
 * row; its raw code would appear on the screen.
 */
const photoPoses = new BilingualTable([
  [['front'], ['Front', 'Спереди']],
  [['back'], ['Back', 'Сзади']],
  [['left'], ['Left', 'Слева']],
  [['right'], ['Right', 'Справа']],
]);

/**
 * The codes are the values of MetricBand. A band added to that type needs a row here too.
 */
const inbodyBands = new BilingualTable([
  [['below'], ['Below normal', 'Ниже нормы']],
  [['normal'], ['Normal', 'Норма']],
  [['above'], ['Above normal', 'Выше нормы']],
]);

/**
 * The labels name the unit, so the number shown beside one must already be in it. Pace is in
 * seconds per kilometre: 5 min 30 s per km is 330.
 */
const exerciseMeasures = new BilingualTable([
  [['reps_per_kg'], ['Reps × kg', 'Повт. × кг']],
  [['reps'], ['Reps', 'Повторы']],
  [['km'], ['Distance (km)', 'Дистанция (км)']],
  [['time'], ['Time (sec)', 'Время (сек)']],
  [['time_per_km'], ['Pace (sec / km)', 'Темп (сек / км)']],
]);

/**
 * Some types are known under two codes, such as "smith" and "smith_machine", and both give one
 * label. "other" is an ordinary code and not a fallback: an unlisted type shows its own code, not
 * "Other".
 */
const equipmentTypes = new BilingualTable([
  [['barbell'], ['Barbell', 'Штанга']],
  [['dumbbell'], ['Dumbbells', 'Гантели']],
  [['kettlebell'], ['Kettlebell', 'Гиря']],
  [['bodyweight'], ['Bodyweight', 'Своё тело']],
  [['pull_up_bar'], ['Pull-up bar', 'Турник']],
  [['dip_bars'], ['Dip bars', 'Брусья']],
  [['cable'], ['Cable', 'Блок']],
  [['machine'], ['Machine', 'Тренажёр']],
  [['bench'], ['Bench', 'Скамья']],
  [['smith', 'smith_machine'], ['Smith machine', 'Смит']],
  [['band', 'resistance_band'], ['Resistance band', 'Резина']],
  [['other'], ['Other', 'Другое']],
]);

/**
 * Units are part of the label here as well, so values go beside them unconverted. The
 * "target_..._delta_kg" rows name a change in kilograms, not a weight to reach. The limb and trunk
 * rows cover five body segments, each with muscle and fat in kg and in %; a new segment therefore
 * needs four rows.
 */
const inbodyFields = new BilingualTable([
  [['weight_kg'], ['Weight, kg', 'Вес, кг']],
  [['body_fat_pct'], ['Body fat, %', 'Жир, %']],
  [['muscle_kg'], ['Muscle, kg', 'Мышцы, кг']],
  [['water_l'], ['Water, L', 'Вода, л']],
  [['protein_kg'], ['Protein, kg', 'Белок, кг']],
  [['minerals_kg'], ['Minerals, kg', 'Минералы, кг']],
  [['visceral_fat'], ['Visceral fat', 'Висцеральный жир']],
  [['bmi'], ['BMI', 'ИМТ']],
  [['fat_free_mass_kg'], ['Fat-free mass, kg', 'Безжировая масса, кг']],
  [['bmr'], ['Basal metabolic rate, kcal', 'Основной обмен, ккал']],
  [['optimal_weight_kg'], ['Optimal weight, kg', 'Оптимальный вес, кг']],
  [['daily_calories'], ['Calorie intake, kcal', 'Калорийность, ккал']],
  [['target_weight_delta_kg'], ['Goal: weight Δ kg', 'Цель: вес Δ кг']],
  [['target_fat_delta_kg'], ['Goal: fat Δ kg', 'Цель: жир Δ кг']],
  [['target_muscle_delta_kg'], ['Goal: muscle Δ kg', 'Цель: мышцы Δ кг']],
  [['left_arm_muscle_kg'], ['L. arm muscle kg', 'Л. рука мышцы кг']],
  [['left_arm_muscle_pct'], ['L. arm muscle %', 'Л. рука мышцы %']],
  [['right_arm_muscle_kg'], ['R. arm muscle kg', 'П. рука мышцы кг']],
  [['right_arm_muscle_pct'], ['R. arm muscle %', 'П. рука мышцы %']],
  [['trunk_muscle_kg'], ['Trunk muscle kg', 'Туловище мышцы кг']],
  [['trunk_muscle_pct'], ['Trunk muscle %', 'Туловище мышцы %']],
  [['left_leg_muscle_kg'], ['L. leg muscle kg', 'Л. нога мышцы кг']],
  [['left_leg_muscle_pct'], ['L. leg muscle %', 'Л. нога мышцы %']],
  [['right_leg_muscle_kg'], ['R. leg muscle kg', 'П. нога мышцы кг']],
  [['right_leg_muscle_pct'], ['R. leg muscle %', 'П. нога мышцы %']],
  [['left_arm_fat_kg'], ['L. arm fat kg', 'Л. рука жир кг']],
  [['left_arm_fat_pct'], ['L. arm fat %', 'Л. рука жир %']],
  [['right_arm_fat_kg'], ['R. arm fat kg', 'П. рука жир кг']],
  [['right_arm_fat_pct'], ['R. arm fat %', 'П. рука жир %']],
  [['trunk_fat_kg'], ['Trunk fat kg', 'Туловище жир кг']],
  [['trunk_fat_pct'], ['Trunk fat %', 'Туловище жир %']],
  [['left_leg_fat_kg'], ['L. leg fat kg', 'Л. нога жир кг']],
  [['left_leg_fat_pct'], ['L. leg fat %', 'Л. нога жир %']],
  [['right_leg_fat_kg'], ['R. leg fat kg', 'П. нога жир кг']],
  [['right_leg_fat_pct'], ['R. leg fat %', 'П. нога жир %']],
]);

/** Russian "год / года / лет" by the last digits of |n|. */
function russianYearsWord(n: number): string {
  // The remainder keeps its sign in JavaScript: -21 % 10 is -1, which would miss the test for 1.
  // Taking the absolute value gives -21 the same word as 21.
  const abs = Math.abs(n);
  // The teens must be tested before the last digit: 11 ends in 1 and 12 in 2, yet both take "лет".
  // Looking at two digits covers larger numbers too, so 111 gives "лет" while 121 gives "год".
  const lastTwo = abs % 100;
  if (lastTwo >= 11 && lastTwo <= 19) return 'лет';
  const last = abs % 10;
  if (last === 1) return 'год';
  // 22 gives "года"; 0, 5 and 20 fall through to the last line and give "лет".
  if (last >= 2 && last <= 4) return 'года';
  return 'лет';
}

/** Labels of stored codes in the language of the given texts; an unknown code is shown as it is. */
export const AppLocalizationsLookups = {
  /** Accepts both the measurement field name ("waist_cm") and the silhouette's key ("waist"). */
  bodyPartLabel: (l10n: AppLocalizations, key: string): string => bodyParts.labelOf(l10n, key),
  bodyPhotoPoseLabel: (l10n: AppLocalizations, pose: string): string => photoPoses.labelOf(l10n, pose),
  // The only lookup here whose code is a closed type, so a misspelt band fails at compile time.
  inbodyBandLabel: (l10n: AppLocalizations, band: MetricBand): string => inbodyBands.labelOf(l10n, band),
  inbodyFieldLabel: (l10n: AppLocalizations, key: string): string => inbodyFields.labelOf(l10n, key),
  exerciseMeasureLabel: (l10n: AppLocalizations, measure: string): string => exerciseMeasures.labelOf(l10n, measure),
  equipmentTypeLabel: (l10n: AppLocalizations, type: string): string => equipmentTypes.labelOf(l10n, type),
  /** The word that follows a number of years. */
  yearsWord: (l10n: AppLocalizations, n: number): string => {
    // Only the word is returned, so the caller adds the number itself. English needs the singular
    // just for 1 and -1; 0 takes "years".
    if (isRussian(l10n)) return russianYearsWord(n);
    return Math.abs(n) === 1 ? 'year' : 'years';
  },
} as const;

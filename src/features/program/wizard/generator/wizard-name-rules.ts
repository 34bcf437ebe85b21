import type { GeneratorMuscleKey } from '../program-wizard-config';

// Keyword data of the catalog adapter. Every word is matched as a substring of the name lower-cased
// (Cyrillic included); names are never split into words. "x-тяг" starts with a Latin x and
// "х-тяг" with a Cyrillic х: both spellings occur in the catalog.

/** Holds when the name contains every `all` word, at least one `any` word (when there are any) and no `none` word. */
export interface NameTest {
  readonly all?: readonly string[];
  readonly any?: readonly string[];
  readonly none?: readonly string[];
}

export function nameMatches(lowerName: string, test: NameTest): boolean {
  if (test.all !== undefined && !test.all.every((word) => lowerName.includes(word))) return false;
  if (test.any !== undefined && !containsAny(lowerName, test.any)) return false;
  if (test.none !== undefined && containsAny(lowerName, test.none)) return false;
  return true;
}

export function containsAny(lowerText: string, words: readonly string[]): boolean {
  return words.some((word) => lowerText.includes(word));
}

export interface MuscleNameRule extends NameTest {
  readonly muscle: GeneratorMuscleKey;
}

/** Tried in order; the first that matches names the main muscle. Russian words first, then English. */
export const MUSCLE_NAME_RULES: readonly MuscleNameRule[] = [
  { any: ['присед', 'жим ногами', 'выпад'], muscle: 'quads' },
  { all: ['разгибан', 'ног'], muscle: 'quads' },
  { any: ['румын', 'мертв'], muscle: 'hamstrings' },
  { all: ['сгибан', 'ног'], muscle: 'hamstrings' },
  { all: ['задн', 'бедр'], muscle: 'hamstrings' },
  { any: ['ягодиц', 'hip thrust', 'мост'], muscle: 'glutes' },
  { any: ['икр', 'голен', 'calf'], muscle: 'calves' },
  { any: ['бицепс', 'сгибан'], none: ['ног', 'бедра'], muscle: 'biceps' },
  { any: ['трицепс', 'француз'], muscle: 'triceps' },
  { all: ['разгибан', 'рук'], muscle: 'triceps' },
  { any: ['тяга', 'подтягив', 'широчайш', 'pulldown', 'pull-up', 'row'], muscle: 'back' },
  { all: ['жим'], any: ['лёжа', 'лежа', 'груд', 'bench', 'сведен', 'развод', 'отжим'], muscle: 'chest' },
  { all: ['махи'], any: ['сторон', 'дельт', 'side'], muscle: 'shoulders_lateral' },
  { all: ['жим'], any: ['стоя', 'сидя', 'армейск', 'overhead', 'shoulder'], muscle: 'shoulders_anterior' },
  { any: ['face pull'], muscle: 'shoulders_posterior' },
  { all: ['задн', 'дельт'], muscle: 'shoulders_posterior' },
  { any: ['rear delt'], muscle: 'shoulders_posterior' },
  { any: ['скручив', 'планка', 'пресс', 'crunch', 'abs'], muscle: 'abs' },
  { any: ['гиперэкстенз'], muscle: 'lowerBack' },
  { all: ['разгибател', 'спин'], muscle: 'lowerBack' },
  { any: ['good morning'], muscle: 'lowerBack' },
  { any: ['трапец', 'шраг'], muscle: 'traps' },
  { any: ['предплеч'], muscle: 'forearms' },
  { any: ['squat', 'leg press', 'lunge'], muscle: 'quads' },
  { any: ['deadlift', 'rdl', 'hamstring'], muscle: 'hamstrings' },
  { any: ['glute'], muscle: 'glutes' },
  { all: ['curl'], none: ['leg'], muscle: 'biceps' },
  { any: ['tricep', 'pushdown', 'skull'], muscle: 'triceps' },
  { any: ['bench', 'chest press', 'fly'], muscle: 'chest' },
  { any: ['lateral raise', 'side delt'], muscle: 'shoulders_lateral' },
  { any: ['overhead press', 'shoulder press', 'military press'], muscle: 'shoulders_anterior' },
  { any: ['plank'], muscle: 'abs' },
];

/** The server's muscle-group codes, matched exactly, by generator muscle. "cardio" and every other code map to none. */
export const MUSCLE_CODES: ReadonlyArray<readonly [GeneratorMuscleKey, readonly string[]]> = [
  ['chest', ['chest', 'upper_chest', 'lower_chest', 'parent_chest']],
  ['back', ['parent_back', 'upper_back', 'lower_back', 'back', 'lats', 'middle_back']],
  ['lowerBack', ['back_extensors']],
  ['shoulders_anterior', ['front_deltois', 'front_delts']],
  ['shoulders_lateral', ['middle_deltois', 'side_delts', 'deltas', 'delts']],
  ['shoulders_posterior', ['back_deltois', 'rear_delts', 'rotator_cuff']],
  ['quads', ['quadriceps', 'legs', 'adductors', 'iliolumbar']],
  ['hamstrings', ['hamstring', 'hamstrings']],
  ['glutes', ['glutes', 'big_buttocks', 'middle_buttocks', 'buttocks']],
  ['biceps', ['biceps', 'brachialysis', 'hands']],
  ['triceps', ['triceps']],
  ['traps', ['trapeciya', 'upper_trapeze', 'traps']],
  ['calves', ['calves', 'calf', 'shin', 'flatfish']],
  ['abs', ['rectus_abdominis_muscle', 'oblique_abdominal_muscles', 'parent_press', 'abs']],
  ['forearms', ['forearm', 'forearms', 'brachioradialis']],
];

/** Muscles whose exercises are multi-joint unless the name says otherwise. */
export const MOSTLY_COMPOUND_MUSCLES: ReadonlySet<string> = new Set([
  'chest',
  'back',
  'quads',
  'hamstrings',
  'glutes',
  'shoulders_anterior',
  'shoulders_lateral',
]);
export const ISOLATION_WORDS = ['махи', 'развод', 'сведен', 'fly', 'raise', 'curl', 'pushdown', 'разгибан', 'сгибан'];
export const COMPOUND_WORDS = ['press', 'жим', 'squat', 'присед', 'deadlift', 'тяг', 'row', 'подтягив', 'pull-up'];

/** Names too empty to be an exercise (trimmed, lower-cased). */
export const UNUSABLE_NAMES: ReadonlySet<string> = new Set(['t', 'n', 'na', 'n/a', '-', '—', 'time', 'km', 'reps', 'null', 'undefined']);

/** Equipment words to a type; the first group with a match decides. */
export const EQUIPMENT_WORD_GROUPS: ReadonlyArray<readonly [type: string, words: readonly string[]]> = [
  ['smith', ['smith', 'смит']],
  ['barbell', ['barbell', 'штанга', 'гриф']],
  ['dumbbell', ['dumbbell', 'гантел']],
  ['kettlebell', ['kettle', 'гир']],
  ['cable', ['cable', 'блок', 'трос', 'x-тяг', 'х-тяг']],
  ['machine', ['machine', 'тренаж', 'рычаж', 'гравитрон', 'strength']],
  ['bodyweight', ['bodyweight', 'собствен', 'trx', 'брусь', 'турник']],
];

/** Every type whose words an equipment record's text holds joins its types, besides the first group's. */
export const EQUIPMENT_RECORD_WORDS: ReadonlyArray<readonly [type: string, words: readonly string[]]> = [
  ['dumbbell', ['гантел', 'dumbbell']],
  ['barbell', ['штанга', 'гриф', 'barbell']],
  ['kettlebell', ['гир', 'kettle']],
  ['cable', ['блок', 'трос', 'cable', 'x-тяг', 'х-тяг']],
  ['smith', ['смит', 'smith']],
  ['machine', ['рычаж', 'тренаж', 'machine', 'strength']],
  ['bodyweight', ['брусь', 'турник', 'bodyweight', 'свободн']],
];

/** Equipment words looked for in an exercise's name, in this order. */
export const NAME_EQUIPMENT_WORDS = [
  'barbell',
  'dumbbell',
  'cable',
  'machine',
  'smith',
  'kettlebell',
  'bodyweight',
  'штанга',
  'гантел',
  'гир',
  'блок',
  'трос',
  'рычаж',
  'смит',
  'тренаж',
  'гравитрон',
  'собственным весом',
  'с собственным',
];

/** Names of movements done without equipment, for an exercise that names none. */
export const BODYWEIGHT_NAME_WORDS = ['push-up', 'push up', 'pull-up', 'подтягив', 'отжим', 'dip', 'брусь', 'bodyweight', 'trx'];

export const LIMITATION_WORDS: Readonly<Record<string, readonly string[]>> = {
  shoulder: ['overhead', 'military press', 'армейск', 'жим стоя', 'жим сидя', 'upright row', 'behind the neck', 'из-за головы', 'dip', 'брусь'],
  knee: ['squat', 'присед', 'lunge', 'выпад', 'leg press', 'жим ногами', 'jump', 'прыж', 'step-up'],
  lowerBack: ['deadlift', 'становая', 'good morning', 'back extension', 'гиперэкстенз', 'hyperextension'],
  wrist: ['front squat', 'фронтальн', 'clean', 'snatch'],
};

/** Olympic lifts kept from lifters aged 40 and over. */
export const OLDER_LIFTER_EXCLUDED_WORDS = ['snatch', 'clean', 'muscle-up', 'рывок', 'толчок'];
/** Lifts kept from beginners. */
export const BEGINNER_EXCLUDED_WORDS = ['snatch', 'muscle-up', 'рывок'];

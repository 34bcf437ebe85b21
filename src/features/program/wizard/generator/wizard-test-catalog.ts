/*
 * Builds the fixed gym that the wizard's tests plan from: a muscle tree, equipment records, and
 * exercises that refer to both by id. The compact rows are turned into exercises once, when the
 * module loads, and two exercises written out in full follow them. The ids are plain strings that
 * no type checks, so a row must repeat an id from the tree and from the equipment list exactly.
 * The id-to-code map is walked from the same tree, which lets a test go from an exercise's group
 * id to a muscle code.
 */
import { Equipment } from '../../../../data/models/equipment';
import { Exercise } from '../../../../data/models/exercise';
import { MuscleGroup } from '../../../../data/models/muscle-group';

// A small gym written for the wizard's tests: about forty exercises over every generator muscle,
// with muscle groups nested as the server lists its roots, and a few equipment records.

const group = (id: string, code: string, children: MuscleGroup[] = []): MuscleGroup => new MuscleGroup({ id, code, children });

/**
 * The rows below point only at groups without children, such as g-lats. By MUSCLE_CODES, chest and
 * upper_chest both mean chest, while back_extensors means lowerBack although its group sits under
 * the back root. The cardio code has no generator muscle.
 */
export const TEST_MUSCLE_TREE: readonly MuscleGroup[] = [
  group('g-chest-root', 'parent_chest', [group('g-chest', 'chest'), group('g-upper-chest', 'upper_chest')]),
  group('g-back-root', 'parent_back', [group('g-lats', 'lats'), group('g-mid-back', 'middle_back'), group('g-lower', 'back_extensors')]),
  group('g-shoulders', 'delts', [group('g-front', 'front_delts'), group('g-side', 'side_delts'), group('g-rear', 'rear_delts')]),
  group('g-legs', 'legs', [group('g-quads', 'quadriceps'), group('g-hams', 'hamstrings'), group('g-glutes', 'glutes'), group('g-calves', 'calves')]),
  group('g-arms', 'hands', [group('g-biceps', 'biceps'), group('g-triceps', 'triceps'), group('g-forearms', 'forearms')]),
  group('g-traps', 'traps'),
  group('g-abs', 'abs'),
  group('g-cardio', 'cardio'),
];

/**
 * Each name, lower-cased, holds a word from EQUIPMENT_RECORD_WORDS. The pull-up bar counts as
 * bodyweight through "турник", since "bar" alone matches no word there. No record stands for a
 * smith machine or a kettlebell.
 */
export const TEST_EQUIPMENTS: readonly Equipment[] = [
  new Equipment({ id: 'eq-bar', name: 'Olympic barbell' }),
  new Equipment({ id: 'eq-bells', name: 'Dumbbells' }),
  new Equipment({ id: 'eq-cable', name: 'Cable tower' }),
  new Equipment({ id: 'eq-stack', name: 'Selectorized machine' }),
  new Equipment({ id: 'eq-bar-hang', name: 'Pull-up bar (турник)' }),
];

/**
 * Name, primary and equipmentId are all strings, so two of them swapped in a row would still
 * compile.
 */
type Row = readonly [name: string, primary: string, secondary: readonly string[], equipmentId: string];

/**
 * Each of the fifteen generator muscles is the primary of at least one row. For lowerBack that is
 * Back extension alone and for forearms Wrist curl alone, so removing either leaves its muscle
 * without a main exercise.
 */
const ROWS: readonly Row[] = [
  ['Barbell bench press', 'g-chest', ['g-triceps', 'g-front'], 'eq-bar'],
  ['Incline dumbbell press', 'g-upper-chest', ['g-front', 'g-triceps'], 'eq-bells'],
  ['Cable fly', 'g-chest', [], 'eq-cable'],
  ['Machine chest press', 'g-chest', ['g-triceps'], 'eq-stack'],
  ['Push-up', 'g-chest', ['g-triceps'], 'eq-bar-hang'],
  ['Barbell row', 'g-lats', ['g-biceps', 'g-rear'], 'eq-bar'],
  ['Lat pulldown', 'g-lats', ['g-biceps'], 'eq-cable'],
  ['Pull-up', 'g-lats', ['g-biceps'], 'eq-bar-hang'],
  ['Seated cable row', 'g-mid-back', ['g-biceps', 'g-rear'], 'eq-cable'],
  ['One-arm dumbbell row', 'g-lats', ['g-biceps'], 'eq-bells'],
  ['Overhead press', 'g-front', ['g-triceps', 'g-side'], 'eq-bar'],
  ['Dumbbell front raise', 'g-front', [], 'eq-bells'],
  ['Dumbbell lateral raise', 'g-side', [], 'eq-bells'],
  ['Cable lateral raise', 'g-side', [], 'eq-cable'],
  ['Face pull', 'g-rear', ['g-traps'], 'eq-cable'],
  ['Reverse pec deck', 'g-rear', [], 'eq-stack'],
  ['Barbell back squat', 'g-quads', ['g-glutes', 'g-hams'], 'eq-bar'],
  ['Leg press', 'g-quads', ['g-glutes'], 'eq-stack'],
  ['Leg extension', 'g-quads', [], 'eq-stack'],
  ['Goblet squat', 'g-quads', ['g-glutes'], 'eq-bells'],
  ['Romanian deadlift', 'g-hams', ['g-glutes', 'g-lower'], 'eq-bar'],
  ['Lying leg curl', 'g-hams', [], 'eq-stack'],
  ['Barbell deadlift', 'g-hams', ['g-lats', 'g-glutes'], 'eq-bar'],
  ['Hip thrust', 'g-glutes', ['g-hams'], 'eq-bar'],
  ['Cable kickback', 'g-glutes', [], 'eq-cable'],
  ['Barbell curl', 'g-biceps', [], 'eq-bar'],
  ['Dumbbell curl', 'g-biceps', [], 'eq-bells'],
  ['Hammer curl', 'g-biceps', ['g-forearms'], 'eq-bells'],
  ['Cable pushdown', 'g-triceps', [], 'eq-cable'],
  ['Skull crusher', 'g-triceps', [], 'eq-bar'],
  ['Close-grip bench press', 'g-triceps', ['g-chest'], 'eq-bar'],
  ['Barbell shrug', 'g-traps', [], 'eq-bar'],
  ['Dumbbell shrug', 'g-traps', [], 'eq-bells'],
  ['Standing calf raise', 'g-calves', [], 'eq-stack'],
  ['Seated calf raise', 'g-calves', [], 'eq-stack'],
  ['Cable crunch', 'g-abs', [], 'eq-cable'],
  ['Hanging leg raise', 'g-abs', [], 'eq-bar-hang'],
  ['Back extension', 'g-lower', [], 'eq-bar-hang'],
  ['Wrist curl', 'g-forearms', [], 'eq-bells'],
];

/**
 * Each run of characters outside a to z becomes one hyphen: "One-arm dumbbell row" gives
 * "ex-one-arm-dumbbell-row". Digits are replaced too, so names that differ only in a digit would
 * share an id.
 */
const slug = (name: string): string => `ex-${name.toLowerCase().replace(/[^a-z]+/g, '-')}`;

export const TEST_EXERCISES: readonly Exercise[] = [
  ...ROWS.map(
    ([name, primary, secondary, equipmentId]) =>
      new Exercise({ id: slug(name), name, primaryMuscleGroupIds: [primary], secondaryMuscleGroupIds: secondary, equipmentIds: [equipmentId] }),
  ),
  // Never planned: done for time, or switched off.
  new Exercise({ id: 'ex-plank', name: 'Plank', primaryMuscleGroupIds: ['g-abs'], trackingType: 'duration' }),
  new Exercise({ id: 'ex-old-press', name: 'Old press', primaryMuscleGroupIds: ['g-chest'], enabled: false, equipment: 'barbell' }),
];

/** Id to code over the whole tree, as the generation provider builds it. */
export function testMuscleCodeById(): Map<string, string> {
  const codes = new Map<string, string>();
  const walk = (groups: readonly MuscleGroup[]): void => {
    for (const g of groups) {
      // A parent is entered before its children, so the map starts g-chest-root, g-chest,
      // g-upper-chest, g-back-root. If an id occurred twice, the later code would win.
      codes.set(g.id, g.code);
      walk(g.children);
    }
  };
  walk(TEST_MUSCLE_TREE);
  return codes;
}

/*
 * Pins down how catalog exercises become generator exercises and which of them a wizard
 * configuration lets through. The first groups work upwards from raw names, group ids and
 * equipment records to a muscle, a compound flag, a rank and equipment types, mostly with no
 * linked data so that the words of the name must decide. The last group skips that derivation and
 * feeds hand-built entries to the filter. Many expectations depend on the exact spelling and order
 * of the word tables, so an edit to those tables shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '../../../../data/models/equipment';
import { EquipmentCategory } from '../../../../data/models/equipment-category';
import { Exercise, type ExerciseFields } from '../../../../data/models/exercise';
import { ProgramWizardConfig, type ProgramWizardConfigChanges } from '../program-wizard-config';
import {
  equipmentRecordTypes,
  exerciseRank,
  isCompound,
  normalizeEquipment,
  adaptExercise,
  filterCatalog,
  inferEquipmentTypes,
  inferMuscleFromName,
  type WizardCatalogExercise,
} from './wizard-exercise-adapter';

/**
 * Group id to server code, the first of the two lookups from id to muscle. "cardio" stands for a
 * code without a muscle, while "lats" and "upper_back" both lead to "back", which is how
 * duplicates arise.
 */
const CODES = new Map([
  ['g-cardio', 'cardio'],
  ['g-front', 'front_delts'],
  ['g-lats', 'lats'],
  ['g-upper-back', 'upper_back'],
  ['g-triceps', 'triceps'],
  ['g-quads', 'quadriceps'],
]);

const exercise = (name: string, fields: Partial<ExerciseFields> = {}): Exercise => new Exercise({ id: `ex-${name}`, name, ...fields });
/**
 * With the default empty equipment map, linked ids find no record, so types can come only from the
 * free text and the name.
 */
const adapt = (name: string, fields: Partial<ExerciseFields> = {}, equipments: ReadonlyMap<string, Equipment> = new Map()) =>
  adaptExercise(exercise(name, fields), CODES, equipments);

describe('adaptExercise', () => {
  // The triceps group would translate, so null can come only from the name check. That check trims
  // and lowers first: " N/A " is compared as "n/a", and "x" already fails the minimum of two
  // characters.
  it.each(['n/a', '—', 'x', ' N/A ', 'Reps', 'undefined'])('drops the exercise named %j before looking at its muscles', (name) => {
    expect(adapt(name, { primaryMuscleGroupIds: ['g-triceps'] })).toBeNull();
  });

  it('takes the first primary group that translates, skipping "cardio"', () => {
    expect(adapt('Raise', { primaryMuscleGroupIds: ['g-cardio', 'g-front'] })?.muscle).toBe('shoulders_anterior');
  });

  // Each expected list holds the main muscle first, then the secondary ones. Secondary entries are
  // compared with the translated primary group, not with the final muscle: in the last row "back"
  // comes from the name "Some row", so both secondary "back" entries stay.
  it.each([
    ['a main muscle elsewhere keeps both back entries', ['g-triceps'], ['triceps', 'back', 'back']],
    ['a back main muscle leaves them out', ['g-lats'], ['back']],
    ['no primary group keeps every translated one', [], ['back', 'back', 'back']],
  ])('secondary "lats" and "upper_back": %s', (_situation, primary, expected) => {
    const adapted = adapt('Some row', { primaryMuscleGroupIds: primary, secondaryMuscleGroupIds: ['g-lats', 'g-upper-back', 'g-cardio'] });
    expect([adapted?.muscle, ...(adapted?.secondaryMuscles ?? [])]).toEqual(expected);
  });

  it('falls back to the full group list, then to the name', () => {
    // "g-cardio" is skipped rather than ending the search, so the second id decides. In the next
    // case nothing in the list translates, and only then is the name read.
    expect(adapt('Anything', { muscleGroupIds: ['g-cardio', 'g-quads'] })?.muscle).toBe('quads');
    expect(adapt('Hip thrust', { muscleGroupIds: ['g-cardio'] })?.muscle).toBe('glutes');
  });

  // Rank 1 needs the exact form "штанга" or "barbell" plus a lift word. "Тяга: штанга" therefore
  // gets 1, while the inflected "штанги" and "штангой" fall through to 2. The calf machine gets 2
  // because the machine words are tested before the muscles that give 3. "Leg curl" matches no
  // name rule and has no groups, so the whole result is null.
  it.each([
    ['Barbell bench press', 'chest', true, 1],
    ['Жим лёжа со штангой', 'chest', true, 2],
    ['Сгибание ног лёжа', 'hamstrings', false, 2],
    ['Подъём на бицепс с гантелями', 'biceps', false, 3],
    ['Тяга штанги в наклоне', 'back', true, 2],
    ['Тяга: штанга', 'back', true, 1],
    ['Cable lateral raise', 'shoulders_lateral', false, 2],
    ['Seated calf raise machine', 'calves', false, 2],
    ['Leg curl', null, null, null],
  ])('%s, known only by name', (name, muscle, isCompound, rank) => {
    const adapted = adapt(name);
    expect(adapted === null ? null : [adapted.muscle, adapted.isCompound, adapted.rank]).toEqual(muscle === null ? null : [muscle, isCompound, rank]);
  });
});

// The first matching rule wins, so moving a rule can change the muscle of a name that several
// rules match.
describe('name rules in order', () => {
  it.each([
    ['Разгибание ног сидя', 'quads'],
    ['Румынская тяга', 'hamstrings'],
    ['Французский жим', 'triceps'],
    ['Разгибание рук на блоке', 'triceps'],
    ['Подтягивания', 'back'],
    ['Махи гантелями в стороны', 'shoulders_lateral'],
    ['Армейский жим стоя', 'shoulders_anterior'],
    ['Face pull', 'shoulders_posterior'],
    ['Разведение на задние дельты', 'shoulders_posterior'],
    ['Скручивания', 'abs'],
    ['Гиперэкстензия', 'lowerBack'],
    ['Good morning', 'lowerBack'],
    ['Шраги', 'traps'],
    ['Сгибание запястий на предплечья', 'biceps'],
    ['Front squat', 'quads'],
    ['RDL', 'hamstrings'],
    ['Skull crusher', 'triceps'],
    ['Pec fly', 'chest'],
    ['Overhead press', 'shoulders_anterior'],
    ['Side plank', 'abs'],
  ])('%s gives %s', (name, muscle) => {
    expect(inferMuscleFromName(name)).toBe(muscle);
  });
});

describe('compound and rank', () => {
  it.each([
    ['chest', 'Dumbbell fly', false],
    ['chest', 'Push-up', true],
    ['biceps', 'Chin-up row', true],
    ['triceps', 'Close-grip press', true],
    ['calves', 'Calf raise', false],
  ])('%s "%s" compound: %s', (muscle, name, compound) => {
    expect(isCompound(muscle, name)).toBe(compound);
  });

  it.each([
    ['quads', 'Приседания, штанга', 1],
    ['quads', 'Приседания со штангой', 2],
    ['chest', 'Dumbbell press', 2],
    ['back', 'Тяга верхнего блока', 2],
    ['triceps', 'Dips', 3],
    ['abs', 'Plank', 2],
  ])('%s "%s" rank %i', (muscle, name, rank) => {
    expect(exerciseRank(muscle, name)).toBe(rank);
  });
});

describe('equipment types', () => {
  const record = (name: string, category: EquipmentCategory | null = null) => new Equipment({ id: `eq-${name}`, name, category });

  // A Set keeps insertion order and the normalised text goes in first, so only the first element
  // is checked; types added after it are left open.
  it('reads Машина Смита as "smith" first', () => {
    const types = equipmentRecordTypes(record('Машина Смита'));
    expect([...types][0]).toBe('smith');
  });

  // No word group matches this text, so it stays whole as a type. No equipment answer allows such
  // a type, so "bodyweight" is what lets an exercise with this record through the filter.
  it('keeps a bench of free weights as its own text beside "bodyweight"', () => {
    const bench = record('Скамья', new EquipmentCategory({ id: 'c', code: 'free_weights', name: 'Свободные веса' }));
    expect([...equipmentRecordTypes(bench)]).toEqual(['скамья free_weights свободные веса', 'bodyweight']);
  });

  // The first two rows differ only in the letter before the hyphen, Latin in one and Cyrillic in
  // the other. Unmatched text is trimmed but keeps its case, as "Rings" shows.
  it.each([
    ['Кроссовер (x-тяга)', 'cable'],
    ['Кроссовер (х-тяга)', 'cable'],
    ['Гриф', 'barbell'],
    ['Гиря 16', 'kettlebell'],
    ['  Rings  ', 'Rings'],
  ])('normalises %j to %j', (text, type) => {
    expect(normalizeEquipment(text)).toBe(type);
  });

  // "bodyweight" and then "machine" are added only while the set is still empty, so the result
  // always has at least one type.
  it.each([
    ['a push-up without equipment words', 'Отжимания от пола', ['bodyweight']],
    ['a movement without equipment words', 'Some move', ['machine']],
    ['equipment words in the name', 'Dumbbell row on a bench with a cable', ['dumbbell', 'cable']],
  ])('%s', (_situation, name, types) => {
    expect([...inferEquipmentTypes(exercise(name), new Map())]).toEqual(types);
  });

  // The expected order is the order of the sources: free text, records, name. The id without a
  // record is passed over silently.
  it('joins the free text, the linked records the map holds and the name words', () => {
    const plate = record('Weight plate');
    const types = inferEquipmentTypes(exercise('Гантели: жим', { equipment: 'Barbell', equipmentIds: ['eq-missing', plate.id] }), new Map([[plate.id, plate]]));
    expect([...types]).toEqual(['barbell', 'weight plate', 'dumbbell']);
  });
});

describe('filterCatalog', () => {
  // Muscle, compound flag and rank are fixed because the filter doesn't read them; equipment types
  // are taken as given, not inferred from the name.
  const catalogExercise = (name: string, types: readonly string[], fields: Partial<ExerciseFields> = {}): WizardCatalogExercise => ({
    exercise: exercise(name, fields),
    muscle: 'chest',
    secondaryMuscles: [],
    equipmentTypes: new Set(types),
    isCompound: true,
    rank: 2,
  });
  const kept = (catalog: readonly WizardCatalogExercise[], changes: ProgramWizardConfigChanges): string[] =>
    filterCatalog(catalog, ProgramWizardConfig.initial.copyWith(changes)).map((item) => item.exercise.name);

  // One allowed type is enough to pass. "kettlebell" is in no access set, so even a full gym drops
  // an exercise that has no other type.
  it.each([
    ['minimal home drops barbell-only exercises', { equipment: 'minimalHome' as const }, ['Dumbbell press']],
    ['a full gym keeps all but the kettlebell', { equipment: 'fullGym' as const }, ['Barbell press', 'Dumbbell press']],
    ['no answer counts as a full gym', {}, ['Barbell press', 'Dumbbell press']],
    ['a basic gym drops the kettlebell too', { equipment: 'basicGym' as const }, ['Barbell press', 'Dumbbell press']],
  ])('%s', (_situation, changes, names) => {
    const catalog = [catalogExercise('Barbell press', ['barbell']), catalogExercise('Kettlebell swing', ['kettlebell']), catalogExercise('Dumbbell press', ['dumbbell'])];
    expect(kept(catalog, changes)).toEqual(names);
  });

  // All entries are barbell exercises under full-gym access, so only the name can exclude them.
  // The wrist rule also needs a curl word together with "barbell" or "штанга", which is why "со
  // штангой" passes.
  it.each([
    ['wrist', ['Barbell curl', 'Dumbbell curl', 'Сгибание рук, штанга', 'Сгибание рук со штангой'], ['Dumbbell curl', 'Сгибание рук со штангой']],
    ['knee', ['Front squat', 'Goblet squat', 'Leg extension', 'Жим ногами'], ['Leg extension']],
    ['shoulder', ['Overhead press', 'Dips', 'Bench press'], ['Bench press']],
    ['lowerBack', ['Становая тяга', 'Back extension', 'Row'], ['Row']],
  ] as const)('the %s limitation', (limitation, names, passing) => {
    expect(kept(names.map((name) => catalogExercise(name, ['barbell'])), { limitations: [limitation] })).toEqual(passing);
  });

  // Age and level are separate checks: the beginner loses only the snatch, while the age group
  // from 40 up loses both lifts even at intermediate level.
  it.each([
    ['a beginner aged 30–39', { level: 'beginner' as const, ageGroup: 'age30_39' as const }, ['Power clean', 'Bench press']],
    ['an intermediate aged 40–49', { level: 'intermediate' as const, ageGroup: 'age40_49' as const }, ['Bench press']],
    ['an advanced lifter aged 18–29', { level: 'advanced' as const, ageGroup: 'age18_29' as const }, ['Power clean', 'Snatch', 'Bench press']],
  ])('%s', (_situation, changes, names) => {
    const catalog = ['Power clean', 'Snatch', 'Bench press'].map((name) => catalogExercise(name, ['barbell']));
    expect(kept(catalog, changes)).toEqual(names);
  });

  // Both dropped entries have equipment a full gym allows, so only the tracking type and the
  // enabled flag can remove them.
  it('always drops disabled and duration-tracked exercises', () => {
    const catalog = [
      catalogExercise('Plank', ['bodyweight'], { trackingType: 'duration' }),
      catalogExercise('Old press', ['barbell'], { enabled: false }),
      catalogExercise('Press', ['barbell']),
    ];
    expect(kept(catalog, {})).toEqual(['Press']);
  });
});

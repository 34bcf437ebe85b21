/*
 * Tests the pure functions behind the exercise form, from the first values through the moves
 * between muscle roles to the payload and the picker's sections. The cases share one small tree of
 * groups and the assignable ids derived from it. Builders supply defaults, so a case names just
 * the fields it is about. Sets are compared as arrays where the order of ids matters.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../data/models/exercise';
import type { ExerciseMeasure } from '../../data/models/exercise-measure';
import { MuscleGroup } from '../../data/models/muscle-group';
import {
  assignableGroupIds,
  togglePrimary,
  toggleSecondary,
  exerciseFormStart,
  exerciseSavePlan,
  muscleGroupPickerSections,
  type ExerciseFormValues,
} from './exercise-form-values';

/**
 * The id doubles as the code and, in capitals, as the name. Position matters only to the picker
 * sections.
 */
const group = (id: string, parentId: string | null, position = 0) => new MuscleGroup({ id, code: id, name: id.toUpperCase(), parentId, position });

// Two roots with children (one with a grandchild), and one root on its own.
const GROUPS = [
  group('legs', null, 3),
  group('quads', 'legs', 2),
  group('hams', 'legs', 1),
  group('chest', null, 1),
  group('upper_chest', 'chest', 1),
  group('clavicular', 'upper_chest', 1),
  group('cardio', null, 2),
];
/**
 * Five of the seven groups remain: "legs" and "chest" are roots that others name as parent.
 * "upper_chest" has a child too but stays, because it is not a root.
 */
const ASSIGNABLE = assignableGroupIds(GROUPS);

const exercise = (fields: Partial<ConstructorParameters<typeof Exercise>[0]>) => new Exercise({ id: 'ex-1', name: 'Squat', ...fields });

/**
 * The defaults alone make a plan that saves, with a name and an assignable primary group. A case
 * that expects a refusal therefore gets it from its own fields, which are spread last.
 */
const values = (fields: Partial<ExerciseFormValues>): ExerciseFormValues => ({
  name: 'Squat',
  description: '',
  instructions: '',
  tip: '',
  primaryIds: new Set(['quads']),
  secondaryIds: new Set(),
  equipmentIds: new Set(),
  measure: 'reps_per_kg',
  ...fields,
});

/**
 * Comparing arrays checks insertion order too, which equality between two sets would ignore.
 */
const ids = (set: ReadonlySet<string>) => [...set];

describe('exerciseFormStart', () => {
  it('starts a new exercise empty, counted in reps and kilograms', () => {
    const start = exerciseFormStart(null);
    expect(start.measure).toBe('reps_per_kg');
    expect([start.name, start.description, start.instructions, start.tip]).toEqual(['', '', '', '']);
    expect([ids(start.primaryIds), ids(start.secondaryIds), ids(start.equipmentIds)]).toEqual([[], [], []]);
  });

  // In the first row the missing primary ids make [a, b] the source, and removing the secondary b
  // leaves a. In the last row the primary ids are not empty, so the a of the full list must not
  // appear.
  it.each([
    ['no primary ids but a full list A, B with B secondary', { muscleGroupIds: ['a', 'b'], secondaryMuscleGroupIds: ['b'] }, ['a'], ['b']],
    ['a primary id that is also secondary', { primaryMuscleGroupIds: ['a', 'b'], secondaryMuscleGroupIds: ['b'] }, ['a'], ['b']],
    ['primary ids, with the full list ignored', { primaryMuscleGroupIds: ['c'], muscleGroupIds: ['a', 'c'] }, ['c'], []],
  ])('takes the muscle groups of an exercise with %s', (_situation, fields, primary, secondary) => {
    const start = exerciseFormStart(exercise(fields));
    expect(ids(start.primaryIds)).toEqual(primary);
    expect(ids(start.secondaryIds)).toEqual(secondary);
  });

  // An unknown measure falls back on the tracking type, "time" for duration and "reps_per_kg" for
  // reps. A known one wins over the tracking type: " km " is trimmed to "km" although the exercise
  // is tracked by reps.
  it.each([
    ['an unknown measure tracked by duration', 'laps', 'duration', 'time'],
    ['an unknown measure tracked by reps', 'laps', 'reps', 'reps_per_kg'],
    ['a known measure with blanks around it', ' km ', 'reps', 'km'],
    ['no measure', null, 'reps', 'reps_per_kg'],
  ])('starts the drop-down on the measure of %s', (_situation, measure, trackingType, expected) => {
    expect(exerciseFormStart(exercise({ measure, trackingType })).measure).toBe(expected);
  });

  // The first row fills both sources, so "Old text" has to lose. The steps are joined with a line
  // break, one per line.
  it.each([
    ['the safety instructions when there are any', { safetyInstructions: ['Brace', 'Sit back'], instructions: 'Old text' }, 'Brace\nSit back'],
    ['the instructions when there are no safety instructions', { instructions: 'Brace\nSit back' }, 'Brace\nSit back'],
    ['nothing when there is neither', {}, ''],
  ])('starts the technique on %s', (_situation, fields, technique) => {
    expect(exerciseFormStart(exercise(fields)).instructions).toBe(technique);
  });
});

describe('assignableGroupIds', () => {
  it('offers every group below a root and the roots without children, never a root with children', () => {
    // Sorted because the set follows the order of GROUPS, where "quads" comes first.
    expect([...ASSIGNABLE].sort()).toEqual(['cardio', 'clavicular', 'hams', 'quads', 'upper_chest']);
  });

  it('offers nothing while the groups are not loaded', () => {
    expect(assignableGroupIds([]).size).toBe(0);
  });
});

describe('moving groups between the two roles', () => {
  it('moves a primary group to secondary, keeping the order of the rest', () => {
    // "quads" leaves the primary set and is added behind "cardio", since a set appends new ids at
    // its end.
    const roles = toggleSecondary({ primaryIds: new Set(['quads', 'hams']), secondaryIds: new Set(['cardio']) }, 'quads', true);
    expect([ids(roles.primaryIds), ids(roles.secondaryIds)]).toEqual([['hams'], ['cardio', 'quads']]);
  });

  it('moves a secondary group to primary', () => {
    const roles = togglePrimary({ primaryIds: new Set(['hams']), secondaryIds: new Set(['quads']) }, 'quads', true);
    expect([ids(roles.primaryIds), ids(roles.secondaryIds)]).toEqual([['hams', 'quads'], []]);
  });

  it('unticks in one role without touching the other', () => {
    // With false the id is only deleted from the secondary set, so "quads" ends up in neither
    // role.
    const roles = toggleSecondary({ primaryIds: new Set(['hams']), secondaryIds: new Set(['quads']) }, 'quads', false);
    expect([ids(roles.primaryIds), ids(roles.secondaryIds)]).toEqual([['hams'], []]);
  });
});

describe('exerciseSavePlan', () => {
  it('sends every key in order, empty texts as empty texts, ids in the order chosen', () => {
    const plan = exerciseSavePlan(
      values({ name: '  Back squat ', primaryIds: new Set(['quads', 'hams']), secondaryIds: new Set(['cardio']), equipmentIds: new Set(['eq-2', 'eq-1']) }),
      ASSIGNABLE,
    );
    expect(plan.kind).toBe('save');
    // Narrows the plan for the compiler. It cannot hide a wrong kind, because the expectation
    // above would already have failed.
    if (plan.kind !== 'save') return;
    // Key order needs its own check, as toEqual does not compare the order of object keys.
    expect(Object.keys(plan.payload)).toEqual([
      'name',
      'description',
      'primary_muscle_group_ids',
      'secondary_muscle_group_ids',
      'equipment_ids',
      'measure',
      'tracking_type',
      'instructions',
      'safety_instructions',
      'tip',
    ]);
    // The equipment ids keep the chosen order, "eq-2" before "eq-1", and are not filtered by the
    // assignable groups. An empty technique gives an empty list of steps and an empty text.
    expect(plan.payload).toEqual({
      name: 'Back squat',
      description: '',
      primary_muscle_group_ids: ['quads', 'hams'],
      secondary_muscle_group_ids: ['cardio'],
      equipment_ids: ['eq-2', 'eq-1'],
      measure: 'reps_per_kg',
      tracking_type: 'reps',
      instructions: '',
      safety_instructions: [],
      tip: '',
    });
  });

  it('sends three trimmed steps from a technique of three lines with blank lines and blanks around them', () => {
    const plan = exerciseSavePlan(values({ instructions: '\n  Brace  \n\n \nSit back\n\n\tStand up \n' }), ASSIGNABLE);
    // For any other kind the left side is false, which does not equal the array, so the test fails
    // instead of skipping the check.
    expect(plan.kind === 'save' && [plan.payload.safety_instructions, plan.payload.instructions]).toEqual([['Brace', 'Sit back', 'Stand up'], 'Brace\nSit back\nStand up']);
  });

  // The tuple type lets the compiler reject a name that is not an ExerciseMeasure.
  const trackedBy: readonly [ExerciseMeasure, string][] = [
    ['reps_per_kg', 'reps'],
    ['reps', 'reps'],
    ['km', 'duration'],
    ['time', 'duration'],
    ['time_per_km', 'duration'],
  ];
  it.each(trackedBy)('sends the measure %s tracked by %s', (measure, trackingType) => {
    const plan = exerciseSavePlan(values({ measure }), ASSIGNABLE);
    expect(plan.kind === 'save' && [plan.payload.measure, plan.payload.tracking_type]).toEqual([measure, trackingType]);
  });

  it('drops a root with children from both roles without a word', () => {
    // "legs" and "chest" are filtered out, yet the plan still saves because "quads" remains as a
    // primary group.
    const plan = exerciseSavePlan(values({ primaryIds: new Set(['legs', 'quads']), secondaryIds: new Set(['chest', 'cardio']) }), ASSIGNABLE);
    expect(plan.kind === 'save' && [plan.payload.primary_muscle_group_ids, plan.payload.secondary_muscle_group_ids]).toEqual([['quads'], ['cardio']]);
  });

  // The first row lacks both inputs and shows that the name is checked first. In the last two rows
  // a primary group is chosen, but the filter leaves none of them.
  it.each([
    ['a blank name, even with no group chosen', values({ name: '   ', primaryIds: new Set() }), ASSIGNABLE, 'enterName'],
    ['no primary group', values({ primaryIds: new Set(), secondaryIds: new Set(['quads']) }), ASSIGNABLE, 'selectPrimary'],
    ['a root with children as the only primary group', values({ primaryIds: new Set(['legs']) }), ASSIGNABLE, 'selectPrimary'],
    ['groups that have not loaded', values({ primaryIds: new Set(['quads']) }), assignableGroupIds([]), 'selectPrimary'],
  ])('sends nothing for %s', (_situation, formValues, assignable, kind) => {
    expect(exerciseSavePlan(formValues, assignable).kind).toBe(kind);
  });
});

describe('muscleGroupPickerSections', () => {
  it('lists the roots by position, each with its children by position, and a chip of its own only without children', () => {
    // Root positions 1, 2 and 3 give chest, cardio, legs; under legs, hams (1) precedes quads (2).
    // "clavicular" appears nowhere, because its parent is not a root.
    const sections = muscleGroupPickerSections(GROUPS);
    expect(sections.map((section) => [section.root.id, section.rootChip, section.children.map((child) => child.id)])).toEqual([
      ['chest', false, ['upper_chest']],
      ['cardio', true, []],
      ['legs', false, ['hams', 'quads']],
    ]);
  });
});

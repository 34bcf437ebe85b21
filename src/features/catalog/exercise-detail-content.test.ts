/*
 * Checks the pure functions that turn a loaded exercise, its equipment and its statistics into
 * what the page shows, without rendering anything. Most cases are tables of input and expected
 * output that pin down the edges between missing, empty and blank values. The real English and
 * Russian texts are used, so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '../../data/models/equipment';
import { EquipmentBrand } from '../../data/models/equipment-brand';
import { Exercise } from '../../data/models/exercise';
import { ExerciseDetail } from '../../data/models/exercise-detail';
import { ExerciseStats } from '../../data/models/exercise-stats';
import { MuscleGroup } from '../../data/models/muscle-group';
import { catalogTextsEn } from '../../l10n/areas/catalog-texts-en';
import { catalogTextsRu } from '../../l10n/areas/catalog-texts-ru';
import {
  brandBytesFromEquipments,
  stepsFor,
  exerciseDescriptionText,
  exerciseForEditing,
  exerciseRecordLines,
  mayEditExercise,
  techniqueVideoAddress,
} from './exercise-detail-content';

const en = catalogTextsEn('en');
const ru = catalogTextsRu('ru');
/**
 * The given fields are spread last, so a case can override even the id and the name.
 */
const exercise = (fields: Partial<ConstructorParameters<typeof Exercise>[0]> = {}) => new Exercise({ id: 'ex-1', name: 'Pull-up', ...fields });

describe('stepsFor', () => {
  // The second case cuts into "1. Grip", "2.  Pull" and "", and the last piece is dropped. In the
  // third, the doubled backslash puts a real backslash and an "n" into the text, which must cut
  // like a line break. The carriage return goes with the trimming, and "3.Pull" shows that no
  // blank is needed after the full stop.
  it.each([
    ['safety instructions as they are, an empty entry kept', { safetyInstructions: ['  Grip  ', ''], instructions: '1. Other' }, ['  Grip  ', '']],
    ['numbered lines with an empty one', { instructions: '1. Grip\n2.  Pull\n' }, ['Grip', 'Pull']],
    ['a backslash and "n" in place of a line break', { instructions: '1. Grip\\n2. Pull' }, ['Grip', 'Pull']],
    ['carriage returns and blank lines', { instructions: '  Grip  \r\n\r\n   \n3.Pull' }, ['Grip', 'Pull']],
    ['only one leading number goes', { instructions: '1. 2. Hold' }, ['2. Hold']],
    ['a number without its full stop stays', { instructions: '10 reps' }, ['10 reps']],
    ['no instructions at all', {}, []],
  ])('%s', (_situation, fields, expected) => {
    // Compares the contents, so a returned safety list and a newly built one are judged alike.
    expect(stepsFor(exercise(fields))).toEqual(expected);
  });
});

describe('exerciseDescriptionText', () => {
  // The dash is the label that stands for no main muscles, and it selects the coming-soon text. An
  // empty description is not null, so it is returned even though a muscle is named.
  it.each([
    ['no description and no main muscles', null, '—', en, 'Description coming soon.'],
    ['no description, main muscles named', null, 'Chest, Triceps', en, 'Exercise for Chest, Triceps.'],
    ['no description, in Russian', null, 'Грудь', ru, 'Упражнение для Грудь.'],
    ['an empty description stays empty', '', 'Chest', en, ''],
    ['a description is shown as it is', 'Press it.', '—', en, 'Press it.'],
  ])('%s', (_situation, description, label, texts, expected) => {
    expect(exerciseDescriptionText(description, label, texts)).toBe(expected);
  });
});

describe('exerciseRecordLines', () => {
  // Three workouts by default, because a count of zero would make every other field irrelevant.
  const stats = (fields: Partial<ConstructorParameters<typeof ExerciseStats>[0]>) =>
    new ExerciseStats({ exerciseId: 'ex-1', exerciseName: 'Pull-up', sessionsCount: 3, ...fields });

  it('writes every record, rounding the volume half away from zero', () => {
    // 1234.5 lies exactly halfway and must become 1235; 113.33 is cut to one decimal, while 100 is
    // written without any.
    const lines = exerciseRecordLines(
      stats({ totalVolumeKg: 1234.5, maxWeightKg: 100, estimated1rmEpleyKg: 113.33, estimated1rmBrzyckiKg: 112.5 }),
      en,
    );
    // The order counts as well, since the card prints the lines as they come.
    expect(lines).toEqual(['1RM (Epley): 113.3', '1RM (Brzycki): 112.5', 'Max weight: 100', 'Volume: 1235 kg·reps', 'Workouts: 3']);
  });

  it('writes a dash for a record the server does not know', () => {
    // The three weights were left out and give dashes, but the volume is a known zero and is
    // written as 0.
    expect(exerciseRecordLines(stats({ totalVolumeKg: 0 }), ru)).toEqual([
      '1RM (Epley): —',
      '1RM (Brzycki): —',
      'Макс. вес: —',
      'Объём: 0 кг·повт.',
      'Тренировок: 3',
    ]);
  });

  it('shows no card before the first workout of the exercise', () => {
    // A maximum weight of 50 is present on purpose: the workout count alone decides, and null
    // differs from an empty list.
    expect(exerciseRecordLines(stats({ sessionsCount: 0, maxWeightKg: 50 }), en)).toBeNull();
  });
});

describe('who may edit', () => {
  // These are the four combinations of the two inputs; only a non-administrator with a system
  // exercise is refused.
  it.each([
    [false, 'custom', true],
    [false, 'system', false],
    [true, 'system', true],
    [true, 'custom', true],
  ])('administrator %s, source %s: %s', (isAdmin, source, expected) => {
    expect(mayEditExercise(isAdmin, exercise({ source }))).toBe(expected);
  });
});

describe('techniqueVideoAddress', () => {
  // The titles use %j, so that null and a string of blanks can be told apart in the test output.
  it.each([
    [null, null],
    ['   ', null],
    ['  https://v/master.m3u8 ', 'https://v/master.m3u8'],
  ])('%j gives %j', (videoUrl, expected) => {
    expect(techniqueVideoAddress(exercise({ videoUrl }))).toBe(expected);
  });
});

describe('brandBytesFromEquipments', () => {
  // Undefined gives an item without a brand, while null gives a brand without a picture; the
  // function has to skip both.
  const item = (id: string, brandPicture: string | null | undefined) =>
    new Equipment({ id, name: id, brand: brandPicture === undefined ? null : new EquipmentBrand({ id: `br-${id}`, name: id, imageBase64: brandPicture }) });

  it('takes the first brand picture that decodes, skipping items without a brand or with a broken picture', () => {
    // The search passes "a" for want of a brand and "b" because its text does not decode, then
    // stops at "c"; the picture of "d" would show up in the result if the order were ignored.
    const bytes = brandBytesFromEquipments([item('a', undefined), item('b', '%%%'), item('c', 'AQID'), item('d', 'BAUG')]);
    // Spread into a plain array for the comparison; the null check comes first because null cannot
    // be spread.
    expect(bytes === null ? null : [...bytes]).toEqual([1, 2, 3]);
  });

  it('gives none when no item has a picture', () => {
    // Neither a missing nor a blank picture yields bytes, so the loop runs out and null is
    // returned.
    expect(brandBytesFromEquipments([item('a', null), item('b', '  ')])).toBeNull();
  });
});

describe('exerciseForEditing', () => {
  it('takes the muscle ids from the detail, primary ones first, and keeps every other field', () => {
    // The "stale" ids must not survive: the lists of the detail replace those stored on the
    // exercise.
    const original = exercise({ muscleGroupIds: ['stale'], primaryMuscleGroupIds: ['stale'], tip: 'Slow', source: 'custom' });
    const detail = new ExerciseDetail({
      exercise: original,
      equipments: [],
      primaryMuscleGroups: [new MuscleGroup({ id: 'mg-lats', code: 'lats' })],
      secondaryMuscleGroups: [new MuscleGroup({ id: 'mg-biceps', code: 'biceps' }), new MuscleGroup({ id: 'mg-traps', code: 'traps' })],
    });
    const edited = exerciseForEditing(detail);
    expect(edited.primaryMuscleGroupIds).toEqual(['mg-lats']);
    expect(edited.secondaryMuscleGroupIds).toEqual(['mg-biceps', 'mg-traps']);
    expect(edited.muscleGroupIds).toEqual(['mg-lats', 'mg-biceps', 'mg-traps']);
    // Comparing the whole JSON, with just the three id lists replaced, reveals a field that was
    // lost or altered in the copy.
    expect(edited.toJson()).toEqual({ ...original.toJson(), muscle_group_ids: edited.muscleGroupIds, primary_muscle_group_ids: ['mg-lats'], secondary_muscle_group_ids: ['mg-biceps', 'mg-traps'] });
  });
});

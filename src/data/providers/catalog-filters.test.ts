/*
 * Checks the offline catalog filters as pure functions over small hand-made lists, with no store,
 * server or database. Each table row names a case, gives the filter and lists the ids expected
 * back. The exercise and equipment rows compare in order, so they also pin that filtering keeps
 * the order of the input.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '../models/equipment';
import { Exercise } from '../models/exercise';
import { MuscleGroup } from '../models/muscle-group';
import { descendantIds, filterCachedEquipments, filterCachedExercises, type ExerciseFilter } from './catalog-filters';

const group = (id: string, parentId: string | null) => new MuscleGroup({ id, code: id, name: id, parentId });
/**
 * A chain three levels deep, legs over quads over vmo, with chest as a separate root that a search
 * under legs must not reach.
 */
const tree = [group('legs', null), group('quads', 'legs'), group('vmo', 'quads'), group('chest', null)];

/**
 * The spread comes last so that a row can override the defaults, as the disabled exercise does
 * with `enabled`.
 */
const exercise = (id: string, fields: Partial<ConstructorParameters<typeof Exercise>[0]> = {}) =>
  new Exercise({ id, name: id, enabled: true, ...fields });

/**
 * Each entry is there to separate cases: `leg-ext` has a video address of one space, which must
 * count as none, `bench` has an owner although its source says "system", and `hidden` sits in the
 * legs group but must stay out of every result because it is disabled.
 */
const cached = [
  exercise('squat', { name: 'Присед со штангой', muscleGroupIds: ['legs'], equipmentIds: ['bar'] }),
  exercise('sissy', { name: 'Sissy squat', muscleGroupIds: ['vmo'], imageUrl: 'https://x/y.png' }),
  exercise('leg-ext', { name: 'Leg extension', description: 'Разгибание ног в тренажёре', muscleGroupIds: ['quads'], videoUrl: ' ' }),
  exercise('bench', { name: 'Bench press', muscleGroupIds: ['chest'], userId: 'u1', source: 'system' }),
  exercise('hidden', { name: 'Disabled squat', enabled: false, muscleGroupIds: ['legs'] }),
  exercise('plank', { name: 'Plank', description: null }),
];

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('descendantIds', () => {
  it.each([
    ['a leaf', tree, 'vmo', ['vmo']],
    ['a root with children and grandchildren', tree, 'legs', ['legs', 'quads', 'vmo']],
    ['parent ids that form a cycle', [group('A', 'B'), group('B', 'A')], 'A', ['A', 'B']],
    ['an id missing from the list', tree, 'nope', ['nope']],
  ])('of %s', (_name, groups, id, expected) => {
    // Both sides are sorted because the order in which groups are found does not matter. In the
    // cycle row, A finds B, and B leads back to A, which is already found, so the walk ends with
    // both.
    expect([...descendantIds(groups, id)].sort()).toEqual([...expected].sort());
  });
});

describe('filterCachedExercises', () => {
  // The two rows for legs with descendants differ only in the tree: with it, vmo and quads count
  // as below legs; with an empty list only `squat`, tagged with legs itself, is left.
  it.each<[string, ExerciseFilter, readonly MuscleGroup[], string[]]>([
    ['no filter: every enabled exercise, in cache order', {}, tree, ['squat', 'sissy', 'leg-ext', 'bench', 'plank']],
    ['a group with descendants and the tree loaded', { muscleGroupId: 'legs', includeDescendants: true }, tree, ['squat', 'sissy', 'leg-ext']],
    ['a group with descendants but the tree never loaded', { muscleGroupId: 'legs', includeDescendants: true }, [], ['squat']],
    ['a group without descendants', { muscleGroupId: 'quads' }, tree, ['leg-ext']],
    ['a lower-case Cyrillic search matching a capitalised name', { q: 'присед' }, tree, ['squat']],
    ['a Cyrillic search matching the description', { q: 'разгибание' }, tree, ['leg-ext']],
    ['a search matching nothing', { q: 'deadlift' }, tree, []],
    ['custom only: an owner id, whatever the source', { customOnly: true }, tree, ['bench']],
    ['without muscles', { withoutMuscles: true }, tree, ['plank']],
    ['without equipment', { withoutEquipment: true }, tree, ['sissy', 'leg-ext', 'bench', 'plank']],
    ['without image', { withoutImage: true }, tree, ['squat', 'leg-ext', 'bench', 'plank']],
    ['without video (blank counts as none)', { withoutVideo: true }, tree, ['squat', 'sissy', 'leg-ext', 'bench', 'plank']],
    ['an empty group id and empty search leave the filters off', { muscleGroupId: '', q: '' }, tree, ['squat', 'sissy', 'leg-ext', 'bench', 'plank']],
  ])('%s', (_name, filter, groups, expected) => {
    expect(ids(filterCachedExercises(cached, filter, groups))).toEqual(expected);
  });
});

describe('filterCachedEquipments', () => {
  // The second item has only an inline picture and no image address, so it tells apart a check of
  // both fields from a check of one.
  const items = [
    new Equipment({ id: 'rack', name: 'Power rack', enabled: true, equipmentCategoryId: 'cat-racks', exerciseIds: ['squat'] }),
    new Equipment({ id: 'bench', name: 'Скамья', enabled: true, imageBase64: 'iVBORw0KGgo=', equipmentBrandId: 'br-x' }),
    new Equipment({ id: 'mat', name: 'Mat', description: 'Коврик', enabled: true }),
    new Equipment({ id: 'old', name: 'Old rack', enabled: false }),
  ];
  it.each([
    ['no filter', {}, ['rack', 'bench', 'mat']],
    ['a search in the description', { q: 'коврик' }, ['mat']],
    ['a category', { categoryId: 'cat-racks' }, ['rack']],
    ['a brand', { brandId: 'br-x' }, ['bench']],
    ['without image: an inline picture counts as a picture', { withoutImage: true }, ['rack', 'mat']],
    ['without exercises', { withoutExercises: true }, ['bench', 'mat']],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filterCachedEquipments(items, filter))).toEqual(expected);
  });
});

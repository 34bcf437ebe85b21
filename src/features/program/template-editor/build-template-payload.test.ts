/*
 * Checks the request body that the template editor sends for a list of draft rows. Each case turns
 * saved template rows into drafts, passes them through the editor's own row operations and builds
 * the payload from the result. The body is then compared with the expected one as JSON text, so
 * the order of keys counts as well as the values. The helpers come in pairs: one builds a saved
 * row, the other the JSON expected for it.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../../data/models/exercise';
import { WorkoutTemplate, WorkoutTemplateExercise, WorkoutTemplateSet, type WorkoutTemplateSetFields } from '../../../data/models/workout-template';
import { MemoryIdSource } from '../../../platform/ids/memory-id-source';
import { buildPayload } from './build-template-payload';
import { DraftExercise } from './draft-exercise';
import { addExercise, addSet, onReorder, removeExercise, removeSet, setGroupType, type DraftRows } from './template-draft-rows';

/**
 * The first and second ids of a sequential id source. Choosing superset twice on the first row
 * ends with the second key, which shows that each choice takes a new id.
 */
const KEY_1 = '00000000-0000-4000-8000-000000000001';
const KEY_2 = '00000000-0000-4000-8000-000000000002';

/**
 * Every set gets number 1 unless the fields say otherwise. The case with three saved sets relies
 * on this: all three are stored as 1 but expected as 1, 2 and 3, so the numbers sent must come
 * from the position in the row.
 */
function set(id: string, fields: Omit<WorkoutTemplateSetFields, 'id'> = {}): WorkoutTemplateSet {
  return new WorkoutTemplateSet({ id, setNumber: 1, ...fields });
}

/**
 * The exercise id is derived from the row id, so "r1" is expected as "ex-r1" in the body. Without
 * extra, the row has neither a group type nor a group key, and the expected body then says
 * "normal" and has no key.
 */
function row(id: string, measure: string, sets: WorkoutTemplateSet[], extra: { groupType?: string; groupKey?: string } = {}): WorkoutTemplateExercise {
  return new WorkoutTemplateExercise({ id, exerciseId: `ex-${id}`, exerciseName: `Exercise ${id}`, measure, sets, ...extra });
}

/** One saved reps set, as most rows below carry. */
const liftRow = (id: string, extra: { groupType?: string; groupKey?: string } = {}) => row(id, 'reps', [set(`${id}-s1`, { reps: 8, restSec: 60 })], extra);

/**
 * The JSON expected for a liftRow. The order of properties matters: "_destroy" comes right after
 * the id, and the group fields sit between the sort order and the sets. Measures that do not apply
 * are written as null, not left out. Passing undefined as the group picks the "normal" default,
 * which lets a case reach the destroy flag behind it.
 */
const liftJson = (id: string, sortOrder: number, group: Record<string, unknown> = { group_type: 'normal' }, destroy = false) => ({
  id,
  ...(destroy ? { _destroy: true } : {}),
  exercise_id: `ex-${id}`,
  sort_order: sortOrder,
  ...group,
  workout_template_sets_attributes: [{ id: `${id}-s1`, set_number: 1, reps: 8, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 60 }],
});

/**
 * One editor step: it takes the current rows and returns the next ones. Indexes are not counted
 * alike in all steps. After r2 of r1 to r3 is removed, setGroupType still finds r3 at index 2, so
 * removed rows count there. After r2 of r1 to r4 is removed, onReorder from 2 to 0 moves r4, so
 * only kept rows count there.
 */
type Operation = (rows: DraftRows, ids: MemoryIdSource) => DraftRows;

/**
 * Its measure decides the default set of a new row: 10 repetitions, no weight and 90 seconds of
 * rest. The name is not part of the body.
 */
const pressExercise = new Exercise({ id: 'ex-press', name: 'Press', measure: 'reps_per_kg' });

interface PayloadCase {
  readonly rows: WorkoutTemplateExercise[];
  /**
   * Applied in the listed order, each to the result of the one before, so an index refers to the
   * rows as the earlier steps left them.
   */
  readonly operations?: Operation[];
  /**
   * When left out it becomes null, and the body then has no "client_id" key at all.
   */
  readonly clientId?: string | null;
  /**
   * Must be written with its keys in the order they are sent, the name after the exercises.
   */
  readonly expected: unknown;
}

/**
 * Removal has three outcomes here. A saved row stays in the body with "_destroy", goes out with
 * sort order 0 and takes no place in the count: with r2 of three removed, r1 gets 0 and r3 gets 1.
 * A saved set is marked too but keeps its number, so the sets around it stay 1 and 3. A row added
 * in the editor has no id the server knows and disappears. For groups, a row joins the nearest
 * kept row above it, takes over that row's key if it has one, and passes its own new type up to
 * that row only.
 */
const cases: ReadonlyArray<readonly [string, PayloadCase]> = [
  ['an empty template', { rows: [], expected: { workout_template_exercises_attributes: [], name: 'Push A' } }],
  [
    'a row without sets',
    {
      rows: [row('r1', 'reps', [])],
      expected: {
        workout_template_exercises_attributes: [{ id: 'r1', exercise_id: 'ex-r1', sort_order: 0, group_type: 'normal', workout_template_sets_attributes: [] }],
        name: 'Push A',
      },
    },
  ],
  [
    'a "km" set saved without a distance, sent with 1 km and the default speed and rest',
    {
      rows: [row('r1', 'km', [set('s1', { inclinePct: 2 })])],
      expected: {
        workout_template_exercises_attributes: [
          {
            id: 'r1',
            exercise_id: 'ex-r1',
            sort_order: 0,
            group_type: 'normal',
            workout_template_sets_attributes: [{ id: 's1', set_number: 1, reps: null, duration_sec: null, weight_kg: 1, incline_pct: 2, speed_kmh: 5, rest_sec: 90 }],
          },
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'a weight set saved without weight or repetitions, sent with null weight and 10 repetitions',
    {
      rows: [row('r1', 'reps_per_kg', [set('s1', { restSec: 45 })])],
      expected: {
        workout_template_exercises_attributes: [
          {
            id: 'r1',
            exercise_id: 'ex-r1',
            sort_order: 0,
            group_type: 'normal',
            workout_template_sets_attributes: [{ id: 's1', set_number: 1, reps: 10, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 45 }],
          },
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'a time set whose stray weight and repetitions are not sent',
    {
      rows: [row('r1', 'time', [set('s1', { reps: 5, weightKg: 20, durationSec: 30 })])],
      expected: {
        workout_template_exercises_attributes: [
          {
            id: 'r1',
            exercise_id: 'ex-r1',
            sort_order: 0,
            group_type: 'normal',
            workout_template_sets_attributes: [{ id: 's1', set_number: 1, reps: null, duration_sec: 30, weight_kg: null, incline_pct: 0, speed_kmh: 5, rest_sec: 90 }],
          },
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'a removed saved row, then another row dragged to the top: the removed row goes last with sort order 0',
    {
      rows: [liftRow('r1'), liftRow('r2'), liftRow('r3'), liftRow('r4')],
      operations: [(rows) => removeExercise(rows, 1), (rows) => onReorder(rows, 2, 0)],
      expected: {
        workout_template_exercises_attributes: [liftJson('r4', 0), liftJson('r1', 1), liftJson('r3', 2), liftJson('r2', 0, undefined, true)],
        name: 'Push A',
      },
    },
  ],
  [
    'a row added in this editor and removed again leaves no trace',
    {
      rows: [liftRow('r1')],
      operations: [(rows, ids) => addExercise(rows, pressExercise, ids), (rows, ids) => addSet(rows, 1, ids), (rows) => removeExercise(rows, 1)],
      expected: { workout_template_exercises_attributes: [liftJson('r1', 0)], name: 'Push A' },
    },
  ],
  [
    'a picked exercise added with one more set: no ids, default sets without weight',
    {
      rows: [],
      operations: [(rows, ids) => addExercise(rows, pressExercise, ids), (rows, ids) => addSet(rows, 0, ids)],
      expected: {
        workout_template_exercises_attributes: [
          {
            exercise_id: 'ex-press',
            sort_order: 0,
            group_type: 'normal',
            workout_template_sets_attributes: [
              { set_number: 1, reps: 10, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 90 },
              { set_number: 2, reps: 10, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 90 },
            ],
          },
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'the second of three saved sets removed keeps the numbers 1, 2 and 3',
    {
      rows: [row('r1', 'reps', [set('s1', { reps: 5 }), set('s2', { reps: 6 }), set('s3', { reps: 7 })])],
      operations: [(rows) => removeSet(rows, 0, 1)],
      expected: {
        workout_template_exercises_attributes: [
          {
            id: 'r1',
            exercise_id: 'ex-r1',
            sort_order: 0,
            group_type: 'normal',
            workout_template_sets_attributes: [
              { id: 's1', set_number: 1, reps: 5, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 90 },
              { id: 's2', _destroy: true, set_number: 2, reps: 6, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 90 },
              { id: 's3', set_number: 3, reps: 7, duration_sec: null, weight_kg: null, incline_pct: null, speed_kmh: null, rest_sec: 90 },
            ],
          },
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'superset chosen twice on the first row: a fresh key each time',
    {
      rows: [liftRow('r1'), liftRow('r2')],
      operations: [(rows, ids) => setGroupType(rows, 0, 'superset', ids), (rows, ids) => setGroupType(rows, 0, 'superset', ids)],
      expected: {
        workout_template_exercises_attributes: [liftJson('r1', 0, { group_type: 'superset', group_key: KEY_2 }), liftJson('r2', 1)],
        name: 'Push A',
      },
    },
  ],
  [
    'superset on the second row joins the first under its key',
    {
      rows: [liftRow('r1', { groupType: 'superset', groupKey: 'g-1' }), liftRow('r2')],
      operations: [(rows, ids) => setGroupType(rows, 1, 'superset', ids)],
      expected: {
        workout_template_exercises_attributes: [
          liftJson('r1', 0, { group_type: 'superset', group_key: 'g-1' }),
          liftJson('r2', 1, { group_type: 'superset', group_key: 'g-1' }),
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'superset on the second row when the first has no key: both get a new one',
    {
      rows: [liftRow('r1'), liftRow('r2')],
      operations: [(rows, ids) => setGroupType(rows, 1, 'superset', ids)],
      expected: {
        workout_template_exercises_attributes: [
          liftJson('r1', 0, { group_type: 'superset', group_key: KEY_1 }),
          liftJson('r2', 1, { group_type: 'superset', group_key: KEY_1 }),
        ],
        name: 'Push A',
      },
    },
  ],
  [
    '"normal" on one row of a pair leaves the other with its type and key',
    {
      rows: [liftRow('r1', { groupType: 'superset', groupKey: 'g-1' }), liftRow('r2', { groupType: 'superset', groupKey: 'g-1' })],
      operations: [(rows, ids) => setGroupType(rows, 1, 'normal', ids)],
      expected: {
        workout_template_exercises_attributes: [liftJson('r1', 0, { group_type: 'superset', group_key: 'g-1' }), liftJson('r2', 1)],
        name: 'Push A',
      },
    },
  ],
  [
    'circuit across a removed row joins the nearest kept row above it',
    {
      rows: [liftRow('r1'), liftRow('r2'), liftRow('r3')],
      operations: [(rows) => removeExercise(rows, 1), (rows, ids) => setGroupType(rows, 2, 'circuit', ids)],
      expected: {
        workout_template_exercises_attributes: [
          liftJson('r1', 0, { group_type: 'circuit', group_key: KEY_1 }),
          liftJson('r2', 0, undefined, true),
          liftJson('r3', 1, { group_type: 'circuit', group_key: KEY_1 }),
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'circuit with only removed rows above gives the row a fresh key alone',
    {
      rows: [liftRow('r1', { groupType: 'superset', groupKey: 'g-1' }), liftRow('r2')],
      operations: [(rows) => removeExercise(rows, 0), (rows, ids) => setGroupType(rows, 1, 'circuit', ids)],
      expected: {
        workout_template_exercises_attributes: [
          liftJson('r1', 0, { group_type: 'superset', group_key: 'g-1' }, true),
          liftJson('r2', 0, { group_type: 'circuit', group_key: KEY_1 }),
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'circuit on the third row of a superset of three: the second and third become a circuit under the same key',
    {
      rows: ['r1', 'r2', 'r3'].map((id) => liftRow(id, { groupType: 'superset', groupKey: 'g-1' })),
      operations: [(rows, ids) => setGroupType(rows, 2, 'circuit', ids)],
      expected: {
        workout_template_exercises_attributes: [
          liftJson('r1', 0, { group_type: 'superset', group_key: 'g-1' }),
          liftJson('r2', 1, { group_type: 'circuit', group_key: 'g-1' }),
          liftJson('r3', 2, { group_type: 'circuit', group_key: 'g-1' }),
        ],
        name: 'Push A',
      },
    },
  ],
  [
    'a new template carries its client id first',
    {
      rows: [liftRow('r1')],
      clientId: 'client-1',
      expected: { client_id: 'client-1', workout_template_exercises_attributes: [liftJson('r1', 0)], name: 'Push A' },
    },
  ],
];

describe('buildPayload', () => {
  // The "%s" takes the first entry of the pair, so the test is named by the situation; the second
  // entry is the case itself.
  it.each(cases)('%s', (_situation, { rows, operations = [], clientId = null, expected }) => {
    // A new source for each case restarts the ids, so the expected keys do not depend on which
    // cases ran before.
    const ids = new MemoryIdSource({ sequential: true });
    const template = new WorkoutTemplate({ id: 't-1', name: 'Push A', exercises: rows });
    // The drafts start from saved rows, so each carries its server id. That id is what later makes
    // a removal show up as "_destroy".
    let drafts: DraftRows = template.exercises.map((exercise) => DraftExercise.fromTemplateRow(exercise));
    for (const operation of operations) drafts = operation(drafts, ids);

    // The spaces and the line break around the name are there to be trimmed: each case expects
    // plain "Push A", so all of them check this along with their own subject.
    const body = buildPayload({ name: `  ${template.name}\n`, exercises: drafts, clientId });

    // Comparing text is stricter than comparing objects, which would accept the same keys in
    // another order. It also tells a null field from an absent one, such as a null weight from a
    // missing group key.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});

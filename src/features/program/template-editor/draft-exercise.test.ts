/*
 * Checks how draft rows and draft sets get their numbers, both from a saved template row and from
 * a bare exercise. The measure decides which numbers a set carries; a number it uses but the
 * server left out gets a default, and one it does not use becomes null. The tables run one row per
 * case and compare all six numbers at once.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../../data/models/exercise';
import { WorkoutTemplateExercise, WorkoutTemplateSet } from '../../../data/models/workout-template';
import { defaultSetForExercise, DraftExercise } from './draft-exercise';

/**
 * Picks out just the six numbers so that toEqual can compare them exactly, nulls included. The id,
 * client key and removal mark are checked apart from them.
 */
const numbersOf = (set: { reps: number | null; durationSec: number | null; weightKg: number | null; inclinePct: number | null; speedKmh: number | null; restSec: number }) => ({
  reps: set.reps,
  durationSec: set.durationSec,
  weightKg: set.weightKg,
  inclinePct: set.inclinePct,
  speedKmh: set.speedKmh,
  restSec: set.restSec,
});

describe('DraftExercise.fromTemplateRow', () => {
  // The row has no exerciseName, which is what brings in the fallback title.
  it('takes the row as a catalog exercise, titled "Exercise" when the row has no name', () => {
    const row = new WorkoutTemplateExercise({
      id: 'r-1',
      exerciseId: 'ex-dip',
      equipment: 'dip_bars',
      imageUrl: 'https://img.example/dip.png',
      trackingType: 'reps',
      measure: 'reps',
      groupType: 'superset',
      groupKey: 'g-1',
      sortOrder: 7,
    });
    const draft = DraftExercise.fromTemplateRow(row);
    expect(draft).toMatchObject({ clientKey: 'r-1', serverId: 'r-1', groupType: 'superset', groupKey: 'g-1', markedForDestroy: false, sets: [] });
    expect(draft.exercise.equals(new Exercise({ id: 'ex-dip', name: 'Exercise', equipment: 'dip_bars', imageUrl: 'https://img.example/dip.png', measure: 'reps' }))).toBe(true);
  });

  // Saved values are dropped when the measure has no use for them: durationSec 300 in the "km"
  // case and reps 12 with weight 40 in the "time" case come out as null. For "km" and
  // "time_per_km" weightKg holds a distance, so a missing one becomes 1, while a missing weight
  // under "reps_per_kg" stays null.
  it.each([
    ['a weight set without weight keeps none', 'reps_per_kg', {}, { reps: 10, durationSec: null, weightKg: null, inclinePct: null, speedKmh: null, restSec: 90 }],
    ['a weight set keeps what was saved', 'reps_per_kg', { reps: 5, weightKg: 82.5, restSec: 150 }, { reps: 5, durationSec: null, weightKg: 82.5, inclinePct: null, speedKmh: null, restSec: 150 }],
    ['a "km" set without distance starts at 1 km', 'km', { durationSec: 300 }, { reps: null, durationSec: null, weightKg: 1, inclinePct: 0, speedKmh: 5, restSec: 90 }],
    ['a timed set fills duration, incline and speed', 'time', { reps: 12, weightKg: 40 }, { reps: null, durationSec: 60, weightKg: null, inclinePct: 0, speedKmh: 5, restSec: 90 }],
    ['a pace set keeps its distance and time', 'time_per_km', { durationSec: 330, weightKg: 5, inclinePct: 1.5, speedKmh: 11 }, { reps: null, durationSec: 330, weightKg: 5, inclinePct: 1.5, speedKmh: 11, restSec: 90 }],
  ] as const)('loads sets by the measure: %s', (_situation, measure, saved, expected) => {
    const row = new WorkoutTemplateExercise({ id: 'r-1', exerciseId: 'ex-1', measure, sets: [new WorkoutTemplateSet({ id: 's-1', setNumber: 1, setType: 'warmup', ...saved })] });
    const [set] = DraftExercise.fromTemplateRow(row).sets;
    expect(set).toMatchObject({ id: 's-1', clientKey: 's-1', markedForDestroy: false });
    expect(numbersOf(set)).toEqual(expected);
  });

  it('reads the measure from the tracking type when the row names none', () => {
    // Without a measure, the tracking type "duration" alone has to select the timed fields: the
    // missing duration becomes 60 and reps stays null instead of taking its default of 10.
    const row = new WorkoutTemplateExercise({ id: 'r-1', exerciseId: 'ex-1', trackingType: 'duration', sets: [new WorkoutTemplateSet({ id: 's-1', setNumber: 1 })] });
    expect(numbersOf(DraftExercise.fromTemplateRow(row).sets[0])).toMatchObject({ durationSec: 60, reps: null });
  });
});

describe('defaultSetForExercise', () => {
  // No saved set is involved here, so id must be null and the client key is the one passed in.
  // "time_per_km" gets both a duration of 60 and a distance of 1, the latter in weightKg.
  it.each([
    ['reps_per_kg', { reps: 10, durationSec: null, weightKg: null, inclinePct: null, speedKmh: null, restSec: 90 }],
    ['km', { reps: null, durationSec: null, weightKg: 1, inclinePct: 0, speedKmh: 5, restSec: 90 }],
    ['time_per_km', { reps: null, durationSec: 60, weightKg: 1, inclinePct: 0, speedKmh: 5, restSec: 90 }],
  ] as const)('starts a "%s" exercise from the usual numbers', (measure, expected) => {
    const set = defaultSetForExercise(new Exercise({ id: 'ex-1', name: 'Any', measure }), 'key-1');
    expect(set).toMatchObject({ id: null, clientKey: 'key-1', markedForDestroy: false });
    expect(numbersOf(set)).toEqual(expected);
  });
});

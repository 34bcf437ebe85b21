/*
 * Checks the pure functions behind the set editor without rendering anything: rounding onto a
 * wheel's grid, the values the sheet opens with, and the result of saving. The saving cases run
 * the whole path, from a stored set through the opening values and an optional edit to the result.
 * They centre on the difference between an input that was moved and one that merely displays a
 * rounded value.
 */
import { describe, expect, it } from 'vitest';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { sessionSet } from '../../../service/live-workout/testing/live-workout-fixture';
import { LiveSetEditResult, snap, liveSetEditResult, liveSetEditStart, type LiveSetEditValues } from './live-set-edit-values';

/**
 * No tracking type is passed, so the measure alone decides which inputs are used.
 */
const spec = (measure: string) => SetInputSpec.resolve(measure, null);

/**
 * Stands in for the sheet's own change handler: it applies the changes and marks the matching
 * inputs as touched. Duration has no mark and passes straight through.
 */
function edited(values: LiveSetEditValues, changes: Partial<Omit<LiveSetEditValues, 'touched'>>): LiveSetEditValues {
  const touched = { ...values.touched };
  // Compared with undefined and not by truthiness, so a change to 0 still counts as a touch.
  if (changes.reps !== undefined) touched.reps = true;
  if (changes.weightKg !== undefined) touched.weight = true;
  if (changes.incline !== undefined) touched.incline = true;
  if (changes.speed !== undefined) touched.speed = true;
  return { ...values, ...changes, touched };
}

describe('snap', () => {
  it.each([
    [62.3, 300, 0.5, 62.5],
    [0.26, 50, 0.1, 0.3],
    [-4, 20, 0.5, 0],
    [400, 300, 0.5, 300],
    [5.05, 25, 0.1, 5.1],
  ])('%s up to %s in steps of %s gives %s', (value, max, step, snapped) => expect(snap(value, max, step)).toBe(snapped));
});

// Each row names only the fields it is about, since toMatchObject ignores the rest. A missing
// duration starts at 60 s, shown as 1 minute, while a negative one is raised to 0.
describe('the set edit sheet', () => {
  it.each([
    ['150 repetitions open at 100', spec('reps_per_kg'), { reps: 150, weightKg: 62.3 }, { reps: 100, weightKg: 62.5 }],
    ['a weighted set without a weight opens at 20 kg', spec('reps_per_kg'), { reps: null, weightKg: null }, { reps: 10, weightKg: 20 }],
    ['a distance set without one opens at 1 km', spec('km'), { weightKg: null }, { weightKg: 1, speed: 5, incline: 0 }],
    ['a timed set without a duration opens at 0 h 1 min 0 s', spec('time'), { durationSec: null }, { duration: { hours: '0', minutes: '1', seconds: '0' } }],
    ['a negative duration opens at 0', spec('time'), { durationSec: -20 }, { duration: { hours: '0', minutes: '0', seconds: '0' } }],
  ])('%s', (_name, measure, fields, start) => expect(liveSetEditStart(sessionSet(fields), measure)).toMatchObject(start));

  // The columns are the name, the measure, the stored fields, the edit and the expected result. In
  // the untouched time set the wheels would show 1.5 and 10 for 1.3 and 9.97, so getting the
  // stored numbers back proves that rounding stays on screen. Its repetitions and weight come back
  // null because the measure does not use them.
  it.each<[string, string, Parameters<typeof sessionSet>[0], (v: LiveSetEditValues) => LiveSetEditValues, LiveSetEditResult]>([
    ['saved untouched, a reps × kg set returns its own values', 'reps_per_kg', { reps: 150, weightKg: 62.3 }, (v) => v, new LiveSetEditResult(150, 62.3)],
    ['only the repetitions moved: the weight stays as logged', 'reps_per_kg', { reps: 150, weightKg: 62.3 }, (v) => edited(v, { reps: 12 }), new LiveSetEditResult(12, 62.3)],
    ['the weight moved: the wheel’s value', 'reps_per_kg', { reps: 8, weightKg: 62.3 }, (v) => edited(v, { weightKg: 70 }), new LiveSetEditResult(8, 70)],
    ['a set without a weight saved untouched returns none (the weight is cleared)', 'reps', { reps: 8, weightKg: null }, (v) => v, new LiveSetEditResult(8, null)],
    ['a set without a weight whose wheel moved returns the wheel', 'reps', { reps: 8, weightKg: null }, (v) => edited(v, { weightKg: 20.5 }), new LiveSetEditResult(8, 20.5)],
    ['a distance set always returns its distance, as logged when untouched', 'km', { weightKg: 0.26 }, (v) => v, new LiveSetEditResult(null, 0.26, null, 0, 5)],
    [
      'a time set returns only duration, incline and speed; untouched ones as stored',
      'time',
      { reps: 12, weightKg: 40, durationSec: 95, inclinePct: 1.3, speedKmh: 9.97 },
      (v) => v,
      new LiveSetEditResult(null, null, 95, 1.3, 9.97),
    ],
    [
      'emptied hours and 90 minutes count as 5400 s',
      'time',
      { durationSec: 3725 },
      (v) => ({ ...v, duration: { hours: '', minutes: '90', seconds: '' } }),
      new LiveSetEditResult(null, null, 5400, 0, 5),
    ],
    ['a timed set without a duration saved unchanged returns 60 s', 'time_per_km', { durationSec: null, weightKg: 5 }, (v) => v, new LiveSetEditResult(null, 5, 60, 0, 5)],
  ])('%s', (_name, measure, fields, edit, result) => {
    // The same set feeds both the opening values and the result, as in the sheet; untouched inputs
    // are looked up in it.
    const set = sessionSet(fields);
    expect(liveSetEditResult(set, spec(measure), edit(liveSetEditStart(set, spec(measure))))).toEqual(result);
  });
});

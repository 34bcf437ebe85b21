/*
 * Pins the two steps from an exercise to the inputs its sets take: effectiveMeasure settles on one
 * known measure, and resolve looks up the flags for it. The tracking type matters only when the
 * measure is missing or unknown, and reps_per_kg is the last resort.
 */
import { describe, expect, it } from 'vitest';
import { SetInputSpec } from './exercise-measure';

describe('SetInputSpec.effectiveMeasure', () => {
  // White space is stripped from the measure but not from the tracking type: " km " is found, "
  // duration" is not.
  it.each<[string, string | null, string | null, string]>([
    ['a known measure with spaces around', ' km ', 'reps', 'km'],
    ['a measure in capitals is unknown; the tracking type decides', 'KM', 'duration', 'time'],
    ['no measure and duration tracking', null, 'duration', 'time'],
    ['no measure and reps tracking', null, 'reps', 'reps_per_kg'],
    ['neither', null, null, 'reps_per_kg'],
    ['an empty measure', '', 'duration', 'time'],
    ['a measure of spaces', '   ', 'reps', 'reps_per_kg'],
    ['a known measure wins over the tracking type', 'time_per_km', 'reps', 'time_per_km'],
    ['duration tracking with a leading space is not duration', null, ' duration', 'reps_per_kg'],
    ['an unknown measure', 'laps', null, 'reps_per_kg'],
  ])('%s', (_situation, measure, trackingType, expected) => {
    expect(SetInputSpec.effectiveMeasure(measure, trackingType)).toBe(expected);
  });
});

describe('SetInputSpec.resolve', () => {
  // The order must match the boolean columns of the table below, since the comparison is by
  // position.
  const flags = (spec: SetInputSpec) => [
    spec.usesReps,
    spec.usesDuration,
    spec.usesWeight,
    spec.usesDistance,
    spec.usesIncline,
    spec.usesSpeed,
  ];

  it.each<[string, boolean[]]>([
    ['reps_per_kg', [true, false, true, false, false, false]],
    ['reps', [true, false, true, false, false, false]],
    ['time', [false, true, false, false, true, true]],
    ['km', [false, false, false, true, true, true]],
    ['time_per_km', [false, true, false, true, true, true]],
  ])('%s uses its inputs and never weight together with distance', (measure, expected) => {
    const spec = SetInputSpec.resolve(measure, null);
    // With no tracking type, an unrecognised measure would resolve to reps_per_kg, so this check
    // shows that the name itself was found.
    expect(spec.measure).toBe(measure);
    expect(flags(spec)).toEqual(expected);
    // A set keeps either number in the same weightKg, so a measure using both would have one
    // overwrite the other.
    expect(spec.usesWeight && spec.usesDistance).toBe(false);
  });

  it('gives "reps" and "reps_per_kg" the same inputs, differing only in measure', () => {
    const reps = SetInputSpec.resolve('reps', null);
    const perKg = SetInputSpec.resolve('reps_per_kg', null);
    expect(flags(reps)).toEqual(flags(perKg));
    expect(reps.equals(perKg)).toBe(false);
  });

  it('resolves an exercise from its measure and tracking type', () => {
    expect(SetInputSpec.forExercise({ measure: null, trackingType: 'duration' }).measure).toBe('time');
  });
});

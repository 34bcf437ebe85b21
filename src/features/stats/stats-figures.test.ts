/*
 * Checks how the statistics figures are rounded, written and selected, calling the functions
 * directly with no rendering and no server. The tables cover single numbers, and the last two
 * cases cover the lists cut or filtered from model objects.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../data/models/challenge';
import { MuscleGroupVolume, RepPrAtWeight } from '../../data/models/stats-summary';
import { activeChallengeRows, perWeekText, repRecordWeightText, shownMuscleGroups, shownRepRecords, wholeKg } from './stats-figures';

describe('the figures of the statistics screen', () => {
  it.each<[number, string]>([
    [100, '100.0'],
    [102.5, '102.5'],
    [0, '0.0'],
    [1.25, '1.25'],
  ])('writes a rep record at %d kg as "%s"', (kg, text) => {
    expect(repRecordWeightText(kg)).toBe(text);
  });

  // Math.round alone takes -2.5 to -2, as it rounds halves upwards; wholeKg rounds 2.5 to 3 first
  // and then puts the sign back.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [12_345.49, 12_345],
    [-0.4, 0],
  ])('rounds %d kg to %d, halves away from zero', (kg, whole) => {
    // toBe tells -0 from 0, so the -0.4 row also pins that a negative zero is turned into a plain
    // one.
    expect(wholeKg(kg)).toBe(whole);
  });

  it.each<[number, string]>([
    [0, '0.0'],
    [2, '2.0'],
    [2.345, '2.3'],
  ])('writes %d workouts a week as "%s"', (average, text) => {
    expect(perWeekText(average)).toBe(text);
  });

  it('lists the first 8 muscle groups and the first 5 rep records, in the server order', () => {
    const groups = Array.from({ length: 11 }, (_, index) => new MuscleGroupVolume({ muscleGroup: `Group ${index}`, volumeKg: index }));
    expect(shownMuscleGroups(groups).map((group) => group.muscleGroup)).toEqual(groups.slice(0, 8).map((group) => group.muscleGroup));
    // bestReps rises with the position, so the expected 1 to 5 shows both the cut and the kept
    // order.
    const records = Array.from({ length: 7 }, (_, index) => new RepPrAtWeight({ weightKg: 100 - index * 10, bestReps: index + 1 }));
    expect(shownRepRecords(records).map((record) => record.bestReps)).toEqual([1, 2, 3, 4, 5]);
    expect(shownMuscleGroups([])).toEqual([]);
  });

  it('keeps the active challenges in order, names them by challenge or exercise, and clamps the bar', () => {
    // Fields left out fall to the model's defaults, and the expected rows rely on these: an active
    // status and 0 current reps.
    const challenge = (id: string, fields: Partial<ConstructorParameters<typeof Challenge>[0]>) =>
      new Challenge({ id, exerciseId: 'ex', targetReps: 100, ...fields });
    const rows = activeChallengeRows([
      challenge('a', { name: 'Hundred push-ups', exerciseName: 'Push-up', progressRatio: 1.4, currentReps: 140 }),
      challenge('b', { status: 'completed', name: 'Done' }),
      challenge('c', { exerciseName: 'Squat', progressRatio: -0.2 }),
      challenge('d', { progressRatio: 0.35, currentReps: 35 }),
    ]);
    // The ratio 1.4 is cut to 1 and -0.2 raised to 0, while the 140 reps stay as they are, beyond
    // the target.
    expect(rows).toEqual([
      { id: 'a', title: 'Hundred push-ups', progress: 1, currentReps: 140, targetReps: 100 },
      { id: 'c', title: 'Squat', progress: 0, currentReps: 0, targetReps: 100 },
      { id: 'd', title: null, progress: 0.35, currentReps: 35, targetReps: 100 },
    ]);
  });
});

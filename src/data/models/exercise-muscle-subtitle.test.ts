/*
 * Pins the order of choices for the muscle line: named primary muscles with any named secondary
 * ones, then named muscles of any role, then a dash.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from './exercise';
import { exerciseMuscleSubtitle } from './exercise-muscle-subtitle';

/**
 * An empty name counts like a missing id: "blank" is skipped just as "unknown" is.
 */
const names = new Map([
  ['back', 'Back'],
  ['chest', 'Chest'],
  ['triceps', 'Triceps'],
  ['shoulders', 'Shoulders'],
  ['blank', ''],
]);

function exercise(all: string[], primary: string[], secondary: string[]): Exercise {
  return new Exercise({ id: 'x', name: 'n', muscleGroupIds: all, primaryMuscleGroupIds: primary, secondaryMuscleGroupIds: secondary });
}

describe('exerciseMuscleSubtitle', () => {
  // In the fifth case "triceps" has a name, yet the dash wins: secondary muscles are looked up
  // only once a primary name was found.
  it.each<[string, Exercise, string]>([
    ['no primary named: the named muscles of any role', exercise(['back'], ['unknown'], []), 'Back'],
    ['primary then secondary', exercise([], ['chest'], ['triceps']), 'Chest · Triceps'],
    ['several of each, in order', exercise([], ['chest', 'shoulders'], ['triceps', 'back']), 'Chest, Shoulders · Triceps, Back'],
    ['unnamed secondary ids: the primary names alone', exercise([], ['chest'], ['unknown', 'blank']), 'Chest'],
    ['no named id at all', exercise(['unknown'], ['blank'], ['triceps']), '—'],
    ['no ids', exercise([], [], []), '—'],
  ])('%s', (_situation, ex, subtitle) => {
    expect(exerciseMuscleSubtitle(ex, names)).toBe(subtitle);
  });
});

/*
 * Exercises the plan generator with a small hand-made catalog, without a database. It checks the
 * weekdays chosen, the filter by equipment, the dosing of sets, and the null returned when nothing
 * fits.
 */
import { describe, expect, it } from 'vitest';
import { generateProgram, trainingWeekdays } from './program-generator';
import type { CatalogExerciseInfo } from './workout-exercise-lookup';

/**
 * The name equals the id, and only the measure 'time' makes the tracking type a duration.
 */
const exercise = (id: string, equipment: string | null, codes: string[], measure = 'reps_per_kg'): CatalogExerciseInfo => ({
  id,
  name: id,
  trackingType: measure === 'time' ? 'duration' : 'reps',
  measure,
  imageUrl: null,
  equipment,
  primaryMuscleGroupNames: [],
  primaryMuscleGroupCodes: codes,
});

/**
 * The plank has no equipment at all, and the last entry says `smith` where the request below says
 * `smith_machine`; both must still be matched.
 */
const catalog = [
  exercise('bench', 'barbell', ['middle_chest', 'chest']),
  exercise('push-up', 'bodyweight', ['middle_chest', 'chest'], 'reps'),
  exercise('row', 'barbell', ['lats', 'back']),
  exercise('squat', 'barbell', ['quads', 'legs']),
  exercise('plank', null, ['rectus_abs', 'abs'], 'time'),
  exercise('smith-squat', 'smith', ['quads', 'legs']),
];

describe('generateProgram', () => {
  it.each([
    [1, [0]],
    [2, [0, 3]],
    [3, [0, 2, 4]],
    [4, [0, 1, 2, 3]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('spreads %i training days over the week', (days, weekdays) => {
    expect(trainingWeekdays(days)).toEqual(weekdays);
  });

  it('uses only exercises of the chosen equipment, bodyweight ones included, and doses by goal', () => {
    const plan = generateProgram(catalog, { daysPerWeek: 2, equipment: ['bodyweight', 'smith_machine'], goal: 'strength', experience: 'advanced', language: 'en' })!;
    const used = new Set(plan.days.flatMap((d) => d.exercises.map((e) => e.exerciseId)));
    expect([...used].sort()).toEqual(['plank', 'push-up', 'smith-squat']);
    // Measured by time, so its sets carry seconds and no repetitions.
    const plank = plan.days[0].exercises.find((e) => e.exerciseId === 'plank')!;
    expect(plank.sets[0]).toMatchObject({ reps: null, durationSec: 45, restSec: 180 });
    // Advanced strength work comes out as five sets of five.
    const pushUp = plan.days[0].exercises.find((e) => e.exerciseId === 'push-up')!;
    expect(pushUp.sets.map((s) => s.reps)).toEqual([5, 5, 5, 5, 5]);
  });

  it('gives nothing when no exercise fits the equipment', () => {
    // Push-up and plank do not slip in here: bodyweight exercises count only when 'bodyweight' is
    // among the chosen equipment.
    expect(generateProgram(catalog, { daysPerWeek: 3, equipment: ['kettlebell'], goal: 'general', experience: 'beginner', language: 'ru' })).toBeNull();
  });
});

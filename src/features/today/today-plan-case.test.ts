/*
 * Runs todayPlanCase over plans that differ in program, rest flag and template, and compares the
 * kind it answers.
 */
import { describe, expect, it } from 'vitest';
import { TodayPlan, TrainingProgramSummary, type TodayPlanFields } from '../../data/models/today-plan';
import { WorkoutTemplate } from '../../data/models/workout-template';
import { todayPlanCase } from './today-plan-case';

const PROGRAM = new TrainingProgramSummary({ id: 'p1', name: 'Week', isActive: true });
/**
 * Also set in the first two rows, so they show that a missing program and a rest day win over a
 * template.
 */
const TEMPLATE = new WorkoutTemplate({ id: 't1', name: 'Leg day' });
/**
 * Fields left out must read as null, since todayPlanCase compares with === null.
 */
const plan = (fields: Partial<TodayPlanFields>) => new TodayPlan({ date: '2025-03-11', dayOfWeek: 1, ...fields });

describe('the case of the day plan', () => {
  it.each<[string, Partial<TodayPlanFields>, string]>([
    ['no program, even with a template', { workoutTemplate: TEMPLATE }, 'noProgram'],
    ['a program on a rest day', { trainingProgram: PROGRAM, isRestDay: true, workoutTemplate: TEMPLATE }, 'restDay'],
    ['a program, not a rest day, but no template', { trainingProgram: PROGRAM, isRestDay: false }, 'restDay'],
    ['a program and a template', { trainingProgram: PROGRAM, workoutTemplate: TEMPLATE }, 'trainingDay'],
  ])('%s: %s', (_situation, fields, kind) => {
    expect(todayPlanCase(plan(fields)).kind).toBe(kind);
  });
});

import type { TodayPlan } from '../../data/models/today-plan';
import type { WorkoutTemplate } from '../../data/models/workout-template';

/** Which list the day plan shows; the first that matches. */
export type TodayPlanCase =
  | { readonly kind: 'noProgram' }
  | { readonly kind: 'restDay' }
  | { readonly kind: 'trainingDay'; readonly template: WorkoutTemplate };

export function todayPlanCase(plan: TodayPlan): TodayPlanCase {
  if (plan.trainingProgram === null) return { kind: 'noProgram' };
  // A day the server calls a training day but sends no template for is shown as a rest day.
  if (plan.isRestDay || plan.workoutTemplate === null) return { kind: 'restDay' };
  return { kind: 'trainingDay', template: plan.workoutTemplate };
}

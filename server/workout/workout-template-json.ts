import type { TemplateExerciseGraph, TemplateGraph, TemplateSetRow } from '../repositories/workout-templates';
import { type ShownExercise, templateExerciseInfo } from './template-exercise-copy';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';

// The template as the app reads it. Exercise names, equipment, measures and pictures come from the
// catalog at answer time, so a renamed catalog exercise shows its new name in every template; a row that
// keeps a copy of another user's exercise (a clone's) shows that copy.

export function templateSetJson(set: TemplateSetRow): Record<string, unknown> {
  return {
    id: set.id,
    set_number: set.set_number,
    set_type: set.set_type,
    reps: set.reps,
    weight_kg: set.weight_kg,
    duration_sec: set.duration_sec,
    incline_pct: set.incline_pct,
    speed_kmh: set.speed_kmh,
    rest_sec: set.rest_sec,
  };
}

function templateExerciseJson({ exercise, sets }: TemplateExerciseGraph, info: ShownExercise | null): Record<string, unknown> {
  return {
    id: exercise.id,
    exercise_id: exercise.exercise_id,
    sort_order: exercise.sort_order,
    group_type: exercise.group_type,
    group_key: exercise.group_key,
    exercise_name: info?.name ?? null,
    equipment: info?.equipment ?? null,
    tracking_type: info?.trackingType ?? 'reps',
    measure: info?.measure ?? null,
    image_url: info?.imageUrl ?? null,
    sets: sets.map(templateSetJson),
  };
}

/** `viewerId` is the user the answer goes to: another user's client id is not theirs to see. */
export function workoutTemplateJson(
  { template, exercises }: TemplateGraph,
  lookup: WorkoutExerciseLookup,
  viewerId: string,
): Record<string, unknown> {
  return {
    id: template.id,
    client_id: template.user_id === viewerId ? template.client_id : null,
    name: template.name,
    description: template.description,
    is_public: template.is_public === 1,
    share_code: template.share_code,
    exercises: exercises.map((e) => templateExerciseJson(e, templateExerciseInfo(e.exercise, template.user_id, viewerId, lookup))),
    created_at: template.created_at,
    updated_at: template.updated_at,
  };
}

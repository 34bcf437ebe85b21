import type { WorkoutTestCall } from './workout-test-support';

/** A record of each kind that takes a picture, made new for the user: where its picture goes and where it is read. */
export interface UploadTarget {
  readonly what: string;
  /** The upload route, under the API base. */
  readonly path: string;
  /** Where the record, or the list holding it, is read. */
  readonly record: string;
}

export async function uploadTargets(call: WorkoutTestCall): Promise<readonly UploadTarget[]> {
  const photo = await call<{ id: string }>('POST', '/body_progress_photos', { client_id: crypto.randomUUID(), logged_on: '2026-03-01', pose: 'front' });
  const exercise = await call<{ id: string }>('POST', '/exercises', { name: `Odd lift ${crypto.randomUUID()}`, primary_muscle_group_ids: ['mg-quads'] });
  const links = { gym_link: '', brand_link: '' };
  const equipment = await call<{ id: string }>('POST', '/equipments', { name: `Odd bar ${crypto.randomUUID()}`, description: '', safety_instructions: [], tip: '', ...links, exercise_ids: [] });
  return [
    { what: 'a progress photo', path: `/body_progress_photos/${photo.body.id}/image`, record: '/body_progress_photos' },
    { what: 'a custom exercise', path: `/exercises/${exercise.body.id}/image`, record: `/exercises/${exercise.body.id}` },
    { what: 'a custom equipment', path: `/equipments/${equipment.body.id}/image`, record: `/equipments/${equipment.body.id}` },
  ];
}

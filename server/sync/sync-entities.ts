// The sync entities, in the order the phone pulls them. Each name is at once the pull answer's key,
// the base of its "<entity>_updated_since" query parameter, the key of its cursor and the push body's key.
export const SYNC_ENTITY_NAMES = [
  'exercises',
  'equipments',
  'workout_templates',
  'workout_sessions',
  'training_programs',
  'challenges',
  'challenge_logs',
  'weight_logs',
  'body_measurements',
  'inbody_reports',
  'vorak_challenge_progresses',
] as const;

export type SyncEntityName = (typeof SYNC_ENTITY_NAMES)[number];

export function isSyncEntityName(name: string): name is SyncEntityName {
  return (SYNC_ENTITY_NAMES as readonly string[]).includes(name);
}

// The sync entities, in the order in which the pull handles them and in which a single legacy cursor is
// spread over them. Each name is the push body's key, the queue row's entity type, the pull answer's key
// (and the base of its "<entity>_updated_since" parameter) and its cursor's key.
export const SYNC_ENTITIES = [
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

export type SyncEntity = (typeof SYNC_ENTITIES)[number];

export const WORKOUT_SESSIONS_ENTITY: SyncEntity = 'workout_sessions';
export const VORAK_PROGRESS_ENTITY: SyncEntity = 'vorak_challenge_progresses';
export const CHALLENGE_LOGS_ENTITY: SyncEntity = 'challenge_logs';
export const WEIGHT_LOGS_ENTITY: SyncEntity = 'weight_logs';
export const BODY_MEASUREMENTS_ENTITY: SyncEntity = 'body_measurements';
export const INBODY_REPORTS_ENTITY: SyncEntity = 'inbody_reports';

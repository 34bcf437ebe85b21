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

export const WORKOUT_SESSIONS_ENTITY = 'workout_sessions' satisfies SyncEntity;
export const VORAK_PROGRESS_ENTITY = 'vorak_challenge_progresses' satisfies SyncEntity;
export const CHALLENGE_LOGS_ENTITY = 'challenge_logs' satisfies SyncEntity;
export const WEIGHT_LOGS_ENTITY = 'weight_logs' satisfies SyncEntity;
export const BODY_MEASUREMENTS_ENTITY = 'body_measurements' satisfies SyncEntity;
export const INBODY_REPORTS_ENTITY = 'inbody_reports' satisfies SyncEntity;

/** The entities of the Body tab's records: weight entries, girth records, InBody reports. */
export const BODY_RECORD_ENTITIES = [WEIGHT_LOGS_ENTITY, BODY_MEASUREMENTS_ENTITY, INBODY_REPORTS_ENTITY] as const;

export type BodyRecordEntity = (typeof BODY_RECORD_ENTITIES)[number];

export function isBodyRecordEntity(entity: string): entity is BodyRecordEntity {
  return (BODY_RECORD_ENTITIES as readonly string[]).includes(entity);
}

import { aiAnalysisUsagesSchema } from './repositories/ai-analysis-usages';
import type Database from 'better-sqlite3';
import { addBodyRecordPushColumns } from './repositories/body-record-repository';
import { bodyMeasurementsSchema, bodyMeasurementsTable } from './repositories/body-measurements';
import { bodyProgressPhotosSchema } from './repositories/body-progress-photos';
import { challengesSchema } from './repositories/challenges';
import { deviceTokensSchema } from './repositories/device-tokens';
import { inbodyReportsSchema, inbodyReportsTable } from './repositories/inbody-reports';
import { integrationSettingsSchema } from './repositories/integration-settings';
import { addAttemptAddressColumn, oauthAttemptsSchema } from './repositories/oauth-attempts';
import { refreshTokensSchema } from './repositories/refresh-tokens';
import { usersSchema } from './repositories/users';
import { equipmentBrandsSchema } from './repositories/equipment-brands';
import { equipmentCategoriesSchema } from './repositories/equipment-categories';
import { equipmentsSchema } from './repositories/equipments';
import { exerciseEquipmentsSchema } from './repositories/exercise-equipments';
import { exerciseFavoritesSchema } from './repositories/exercise-favorites';
import { exerciseMuscleGroupsSchema } from './repositories/exercise-muscle-groups';
import { exercisesSchema } from './repositories/exercises';
import { muscleGroupsSchema } from './repositories/muscle-groups';
import { weightLogsSchema, weightLogsTable } from './repositories/weight-logs';
import { programGenerationsSchema } from './repositories/program-generations';
import { programPostponementsSchema } from './repositories/program-postponements';
import { trainingProgramsSchema } from './repositories/training-programs';
import { workoutImportsSchema } from './repositories/workout-imports';
import { addSessionImportColumn, workoutSessionsSchema } from './repositories/workout-sessions';
import { keepCopiesOfForeignTemplateExercises, workoutTemplatesSchema } from './repositories/workout-templates';
import { syncPushReceiptsSchema } from './sync/push-receipts';
import { syncRecordWritersSchema } from './sync/sync-writers';
import { vorakChallengeProgressesSchema } from './sync/vorak-progresses';

// Every table of the stand-in, created with IF NOT EXISTS on each start.
// Each repository owns its own CREATE statements; add new ones to this list.
export const serverSchemas: readonly string[] = [
  usersSchema,
  muscleGroupsSchema,
  equipmentCategoriesSchema,
  equipmentBrandsSchema,
  exercisesSchema,
  equipmentsSchema,
  exerciseMuscleGroupsSchema,
  exerciseEquipmentsSchema,
  exerciseFavoritesSchema,
  refreshTokensSchema,
  oauthAttemptsSchema,
  weightLogsSchema,
  bodyMeasurementsSchema,
  inbodyReportsSchema,
  bodyProgressPhotosSchema,
  challengesSchema,
  integrationSettingsSchema,
  deviceTokensSchema,
  aiAnalysisUsagesSchema,
  workoutTemplatesSchema,
  workoutImportsSchema,
  workoutSessionsSchema,
  trainingProgramsSchema,
  programPostponementsSchema,
  programGenerationsSchema,
  vorakChallengeProgressesSchema,
  syncPushReceiptsSchema,
  syncRecordWritersSchema,
];

// Changes to tables made by an earlier version, run after the schemas on each start; each checks first.
export const serverMigrations: readonly ((db: Database.Database) => void)[] = [
  (db) => addBodyRecordPushColumns(db, weightLogsTable),
  (db) => addBodyRecordPushColumns(db, bodyMeasurementsTable),
  (db) => addBodyRecordPushColumns(db, inbodyReportsTable),
  keepCopiesOfForeignTemplateExercises,
  addSessionImportColumn,
  addAttemptAddressColumn,
];

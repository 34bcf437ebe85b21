/*
 * Builds the sync service and wires it to the container's store. The service gets plain functions,
 * getters and cache tables instead of providers, so it can call out without knowing the store.
 * Records go out and come in through the api, the database and the tables. News of what changed
 * goes back through callbacks that invalidate a provider or raise a change signal, so readers of
 * the queue count, the conflicts, the sessions and the body records can follow.
 */
import { errorReporter } from '../../core/error-reporter';
import { signalChange } from '../../core/providers/change-signal';
import { invalidate, provider, read, readAsync } from '../../core/providers/provider';
import {
  bodyMeasurementCacheDaoProvider,
  challengeCacheDaoProvider,
  equipmentCacheDaoProvider,
  exerciseCacheDaoProvider,
  inbodyReportCacheDaoProvider,
  programCacheDaoProvider,
  sessionCacheDaoProvider,
  templateCacheDaoProvider,
  weightLogCacheDaoProvider,
} from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { bodyRecordsChangedSignals } from '../../data/providers/body-records-changed';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';
import { clockProvider, idSourceProvider, preferencesProvider } from '../../platform/platform-providers';
import { pendingSyncCountProvider } from './pending-sync-count-provider';
import { syncConflictsProvider } from './sync-conflicts-provider';
import { SyncService } from './sync-service';
import { vorakRecordsPortProvider } from './vorak-records-port';

/**
 * The one sync service, for the container's life. Its collaborators are looked up at each use, so a
 * facade or database made again by the container (after a sign-in or a restore) is the one it talks to.
 */
export const syncServiceProvider = provider('syncServiceProvider', (ref) => {
  const store = ref.store;
  // The keys under tables are the entity names that queue rows and push bodies also use, such as
  // weight_logs, so they must match exactly. These DAOs are read once, while the service is built,
  // and are given the database at each call.
  return new SyncService({
    api: () => read(store, vantreloApiProvider),
    database: () => readAsync(store, databaseProvider),
    // A getter, because a plain property would keep the value found when the service was built.
    get preferences() {
      return read(store, preferencesProvider);
    },
    get clock() {
      return read(store, clockProvider);
    },
    get ids() {
      return read(store, idSourceProvider);
    },
    tables: {
      exercises: read(store, exerciseCacheDaoProvider),
      equipments: read(store, equipmentCacheDaoProvider),
      workout_templates: read(store, templateCacheDaoProvider),
      workout_sessions: read(store, sessionCacheDaoProvider),
      training_programs: read(store, programCacheDaoProvider),
      challenges: read(store, challengeCacheDaoProvider),
      weight_logs: read(store, weightLogCacheDaoProvider),
      body_measurements: read(store, bodyMeasurementCacheDaoProvider),
      inbody_reports: read(store, inbodyReportCacheDaoProvider),
    },
    vorak: {
      // Two lookups: load() answers a promise of a further provider, and reading that one gives
      // the object that takes the records. Nothing is loaded before the first remote records
      // arrive.
      applyRemoteRecords: async (records, queuedClientIds) =>
        read(store, await read(store, vorakRecordsPortProvider).load()).applyRemoteRecords(records, queuedClientIds),
    },
    pendingCountChanged: () => invalidate(store, pendingSyncCountProvider),
    conflictsChanged: () => invalidate(store, syncConflictsProvider),
    sessionsChanged: () => signalChange(store, workoutSessionsChanged),
    bodyRecordsChanged: (entity) => signalChange(store, bodyRecordsChangedSignals[entity]),
    report: (error, context) => errorReporter.report(error, context),
  });
});

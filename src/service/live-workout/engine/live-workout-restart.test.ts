/*
 * Crosses four set changes with four stopping points, sixteen cases, and follows the change from
 * the kept document to the restored state, the server or queue row, and the finished session. A
 * case freezes the first store's work at the send, reads the document at that moment, then builds
 * a second store over the same platform and lets its controller restore the workout and send what
 * was left. The stop has to be armed after the earlier completions have gone out and before the
 * change is made, or it would catch the wrong write.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPortOverrides } from '../../../app-ports';
import { ApiConfig } from '../../../core/api-config';
import { createAppStore, overrideWith, type AppStore } from '../../../core/providers/app-store';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../core/providers/provider';
import { databaseProvider } from '../../../dao/database-provider';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import type { SqlDriver } from '../../../platform/sqlite/sql-driver';
import { httpClientProvider } from '../../../data/api/http-client-provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../../data/providers/auth-session-provider';
import { platformProvider } from '../../../platform/platform-providers';
import { catchUpClock, createTemplate, startRestartableTestServer, type RestartableTestServer } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { liveWorkoutControllerProvider } from '../live-workout-controller-provider';
import type { LiveWorkoutController } from './live-workout-controller';
import { ACTIVE_LIVE_WORKOUT_KEY } from './live-workout-document';

// The app stopped right after a set change, over the real session writes, SQLite cache and stand-in
// server: the change is in the workout's document before the request or the queue row goes out, and the
// app started again on the same device sends it, so the server ends up with it once.

let server: RestartableTestServer;

beforeAll(async () => {
  server = await startRestartableTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

/**
 * A promise that never settles: code awaiting it runs neither its success nor its failure path,
 * just as if the app had been stopped there.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The part of an exercise the checks compare. It fits a session model as well as parsed JSON, so
 * one helper reads the document, the queue row and the server's answer.
 */
type SetsOf = readonly { readonly sets: readonly { readonly completed: boolean; readonly reps: number | null }[] }[];

/**
 * The fields read from the document's JSON, under their stored key names. The unsent change is
 * optional, as a document need not have one pending.
 */
interface KeptDocument {
  readonly session: { readonly exercises: SetsOf };
  readonly unsent_set_change?: { readonly kind: string };
}

/** Each exercise's sets as [done, repetitions]. */
const setsIn = (exercises: SetsOf) => exercises.map((exercise) => exercise.sets.map((set) => [set.completed, set.reps]));

/**
 * With 'before', the other side has not seen the change and needs it sent; with 'after', it
 * already has it while the phone does not know, so sending again must not apply it twice.
 */
type Stop = 'before' | 'after';

/**
 * Stops the phone's work at the set change's request (online) or queue row (offline), before it goes out or
 * once it is out; resolves with the workout's document as it then stands.
 */
function stopAtTheSend(phone: TestPhone, online: boolean, stop: Stop): Promise<string> {
  return new Promise((resolve) => {
    // Read when called rather than when armed, so it shows what had been written by the moment of
    // the send.
    const documentNow = () => phone.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY) ?? '';
    if (online) {
      const client = read(phone.store, httpClientProvider);
      // Completions and edits go out as patch, deletions as delete, both under a sets path. Other
      // requests pass through untouched.
      const isSetChange = (config: InternalAxiosRequestConfig) =>
        (config.method === 'patch' || config.method === 'delete') && (config.url ?? '').includes('/sets/');
      if (stop === 'before') {
        // Axios waits for a request interceptor's promise before it sends, so the server never
        // gets this request.
        client.interceptors.request.use((config) => {
          if (!isSetChange(config)) return config;
          resolve(documentNow());
          return never();
        });
      } else {
        // A response interceptor runs once the answer has arrived: the server has made the change,
        // but the caller never hears of it.
        client.interceptors.response.use((response: AxiosResponse) => {
          if (!isSetChange(response.config)) return response;
          resolve(documentNow());
          return never();
        });
      }
      return;
    }
    const database = phone.db;
    // Taken before the method is replaced, so the replacement can still reach the real one, and
    // bound so that it keeps its database as this.
    const run = database.run.bind(database);
    database.run = async (sql, params) => {
      // The queue row's write is recognised by its SQL text. If that wording changes, nothing is
      // caught here and the promise stays pending.
      if (!sql.includes('INSERT OR REPLACE INTO pending_sync_entities')) return run(sql, params);
      if (stop === 'before') {
        resolve(documentNow());
        return never();
      }
      // The row is written in full before the document is read; the caller still never gets its
      // result.
      await run(sql, params);
      resolve(documentNow());
      return never();
    };
  });
}

/** The app started again on the same device: the same preferences, tokens and database file, nothing held in memory. */
async function restarted(phone: TestPhone, online: boolean): Promise<{ store: AppStore; db: SqlDriver; online(): void }> {
  // The old controller and its database connection are let go before the new store is built, so
  // two live workouts do not work on the same device at once.
  notifierOf(phone.store, liveWorkoutControllerProvider).dispose();
  await phone.db.close();
  await phone.platform.preferences.reload();
  const store = createAppStore([overrideWith(platformProvider, phone.platform), ...appPortOverrides()]);
  // The sign-in has to come back from the kept tokens before the restored workout can send
  // anything for this user.
  expect(await authSessionStateProvider.notifierOf(store).restore()).toBe(true);
  const client = read(store, httpClientProvider);
  const baseURL = client.defaults.baseURL;
  // The server keeps running in the offline cases; the new client is merely pointed elsewhere, and
  // online() puts the real base URL back.
  if (!online) client.defaults.baseURL = 'http://127.0.0.1:1/api';
  return { store, db: await readAsync(store, databaseProvider), online: () => (client.defaults.baseURL = baseURL) };
}

/**
 * Each row gives the name, the kind expected in the document, the call that makes the change, and
 * the sets expected afterwards. The sets start as 8 and 8 repetitions done and 6 not done, so
 * toggling the second set undoes it, while editing it to 5 leaves it done. The calls take the
 * controller because set ids are known only once the session is attached.
 */
const CHANGES: ReadonlyArray<[string, string, (controller: LiveWorkoutController) => Promise<unknown>, (boolean | number)[][]]> = [
  ['the third set marked done', 'complete', (controller) => controller.toggleSetComplete(0, 2), [[true, 8], [true, 8], [true, 6]]],
  ['the second set marked not done', 'uncomplete', (controller) => controller.toggleSetComplete(0, 1), [[true, 8], [false, 8], [false, 6]]],
  [
    'the second set’s repetitions edited',
    'edit',
    (controller) => controller.editSession({ kind: 'updateSet', setId: controller.state.session?.exercises[0].sets[1].id ?? '', values: { reps: 5 } }),
    [[true, 8], [true, 5], [false, 6]],
  ],
  [
    'the third set deleted',
    'delete',
    (controller) => controller.editSession({ kind: 'deleteSet', setId: controller.state.session?.exercises[0].sets[2].id ?? '' }),
    [[true, 8], [true, 8]],
  ],
];

const STOPS: ReadonlyArray<[string, boolean, Stop]> = [
  ['online, before the request left', true, 'before'],
  ['online, after the server took it (its answer lost)', true, 'after'],
  ['offline, before the queue row was written', false, 'before'],
  ['offline, after the queue row was written', false, 'after'],
];

describe('a workout stopped right after a set change', () => {
  // The two names come first to fill the placeholders in the title; the tuple type keeps each
  // argument's own type.
  it.each(CHANGES.flatMap(([change, kind, make, expected]) => STOPS.map(([stopName, online, stop]) => [change, stopName, kind, make, expected, online, stop] as const)))(
    'with %s, %s: comes back with it, and the server has it once',
    async (_change, _stopName, kind, make, expected, online, stop) => {
      const phone = await signedInPhone(server.current);
      const template = await createTemplate(phone, 'Bench', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60], [6, 65]] }]);
      const clientId = crypto.randomUUID();
      const session = await phone.service.startWorkoutSession(clientId, template);
      // The phone's changes are to come after what the server holds of the session.
      catchUpClock(phone);
      // The session was started online, so the offline cases also change something the server
      // already holds.
      if (!online) phone.offline();
      const controller = notifierOf(phone.store, liveWorkoutControllerProvider);
      await controller.attach(session);
      await controller.toggleSetComplete(0, 0);
      // Both completions are awaited, so their writes are through before the stop is armed.
      await controller.toggleSetComplete(0, 1);

      const stopped = stopAtTheSend(phone, online, stop);
      // Not awaited: its write is frozen, so waiting for it would hang the test.
      void make(controller);
      const kept = JSON.parse(await stopped) as KeptDocument;
      expect(setsIn(kept.session.exercises)).toEqual([expected]);
      expect(kept.unsent_set_change?.kind).toBe(kind);

      const { store, db, online: backOnline } = await restarted(phone, online);
      const again = notifierOf(store, liveWorkoutControllerProvider);
      await again.restoreIfNeeded();
      // The change shows up from the document first; waiting for the writes then lets the send
      // run, which clears the unsent change.
      expect(setsIn(again.state.session?.exercises ?? [])).toEqual([expected]);
      await again.untilWritesEnd();
      expect(again.state.unsentSetChange).toBeNull();
      expect(setsIn(again.state.session?.exercises ?? [])).toEqual([expected]);

      const api = read(store, vantreloApiProvider);
      if (online) {
        expect(setsIn((await api.getWorkoutSession(session.id)).exercises)).toEqual([expected]);
      } else {
        const rows = await PendingSyncTable.loadAll(db);
        // Still one row, even where the first run had already written it: the second write
        // replaces it.
        expect(rows.map((row) => row.clientId)).toEqual([clientId]);
        expect(setsIn((JSON.parse(rows[0].payloadJson) as KeptDocument['session']).exercises)).toEqual([expected]);
      }

      const result = await again.finishAfterWrites();
      expect(setsIn(result?.session.exercises ?? [])).toEqual([expected]);
      if (!online) {
        // The address has to be back before the sync, which is then expected to empty the queue.
        backOnline();
        await read(store, syncServiceProvider).sync();
        expect(await PendingSyncTable.loadAll(db)).toEqual([]);
      }
      const onServer = (await api.listWorkoutSessions()).filter((listed) => listed.clientId === clientId);
      // One entry with the expected sets, so neither the repeated send nor the finish created a
      // second session.
      expect(onServer.map((listed) => [listed.status, setsIn(listed.exercises)])).toEqual([['completed', [expected]]]);
    },
  );
});

/*
 * Runs one scenario four times, online or offline crossed with stopped before or after the send.
 * stopAtTheSend hooks the first phone's HTTP client or database and leaves the third set's send
 * hanging; restarted then builds a second store over the same platform object. The second
 * controller restores the document, sends what was left and finishes the workout. The checks go
 * from the stored document to the restored state, then to the server or the queue, and end with
 * the server's list.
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
import type { SqlDriver } from '../../../dao/sql-driver';
import { httpClientProvider } from '../../../data/api/http-client-provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../../data/providers/auth-session-provider';
import { platformProvider } from '../../../platform/platform-providers';
import { catchUpClock, createTemplate, startRestartableTestServer, type RestartableTestServer } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { liveWorkoutControllerProvider } from '../live-workout-controller-provider';
import { ACTIVE_LIVE_WORKOUT_KEY } from './live-workout-document';

// The app stopped right after a set was marked done, over the real session writes, SQLite cache and
// stand-in server: the tap is in the workout's document before the request or the queue row goes out,
// and the app started again on the same device sends it, so the server ends up with it once.

let server: RestartableTestServer;

// One server is shared by the four cases, so its data piles up over the run and each case has to
// pick out its own session.
beforeAll(async () => {
  server = await startRestartableTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

/**
 * Neither resolves nor rejects, so whoever awaits it stays suspended as in a stopped app. A
 * rejection would instead run the caller's error handling.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Just the parts of the stored JSON that the checks read; the session's shape also serves for the
 * payload of a queue row.
 */
interface KeptDocument {
  readonly session: { readonly exercises: readonly { readonly sets: readonly { readonly completed: boolean }[] }[] };
  readonly unsent_set_change?: { readonly kind: string };
}

/**
 * Reduces exercises to their completed flags, one inner array for each exercise: one exercise with
 * three sets done gives [[true, true, true]]. It takes parsed JSON and model objects alike.
 */
const doneIn = (exercises: readonly { readonly sets: readonly { readonly completed: boolean }[] }[]) =>
  exercises.map((exercise) => exercise.sets.map((set) => set.completed));

type Stop = 'before' | 'after';

/**
 * Stops the phone's work at the set's request (online) or queue row (offline), before it goes out or
 * once it is out; resolves with the workout's document as it then stands.
 */
function stopAtTheSend(phone: TestPhone, online: boolean, stop: Stop): Promise<string> {
  // The hook is installed synchronously inside the promise's constructor, so it is in place once
  // this function returns. The caller makes the tap after the call and before awaiting the
  // promise; awaited first, it would wait for a send that nobody starts.
  return new Promise((resolve) => {
    const documentNow = () => phone.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY) ?? '';
    if (online) {
      const client = read(phone.store, httpClientProvider);
      // Axios lower-cases the method before the interceptors run, hence 'patch'. Other requests
      // pass through untouched.
      const isSetChange = (config: InternalAxiosRequestConfig) => config.method === 'patch' && (config.url ?? '').includes('/sets/');
      if (stop === 'before') {
        // A request interceptor runs before the request is sent, so while its promise is pending
        // nothing reaches the server.
        client.interceptors.request.use((config) => {
          if (!isSetChange(config)) return config;
          resolve(documentNow());
          return never();
        });
      } else {
        // By the time a response interceptor runs the server has answered, so the change is made
        // there while the controller still waits for the answer.
        client.interceptors.response.use((response: AxiosResponse) => {
          if (!isSetChange(response.config)) return response;
          resolve(documentNow());
          return never();
        });
      }
      return;
    }
    const database = phone.db;
    // The original method is kept, bound to its database, before it is replaced; the replacement
    // calls it for the other statements and would otherwise call itself.
    const run = database.run.bind(database);
    database.run = async (sql, params) => {
      if (!sql.includes('INSERT OR REPLACE INTO pending_sync_entities')) return run(sql, params);
      if (stop === 'before') {
        resolve(documentNow());
        return never();
      }
      // The real write comes first, so the queue row is in the database when the document is read
      // and the stop is reported.
      await run(sql, params);
      resolve(documentNow());
      return never();
    };
  });
}

/** The app started again on the same device: the same preferences, tokens and database file, nothing held in memory. */
async function restarted(phone: TestPhone, online: boolean): Promise<{ store: AppStore; db: SqlDriver; online(): void }> {
  // The old controller is disposed and its database closed before the new store opens the same
  // one.
  notifierOf(phone.store, liveWorkoutControllerProvider).dispose();
  await phone.db.close();
  await phone.platform.preferences.reload();
  const store = createAppStore([overrideWith(platformProvider, phone.platform), ...appPortOverrides()]);
  expect(await authSessionStateProvider.notifierOf(store).restore()).toBe(true);
  const client = read(store, httpClientProvider);
  const baseURL = client.defaults.baseURL;
  // Set after the sign-in is restored, so the restore still runs with the normal base URL. The
  // returned online() puts the saved URL back.
  if (!online) client.defaults.baseURL = 'http://127.0.0.1:1/api';
  return { store, db: await readAsync(store, databaseProvider), online: () => (client.defaults.baseURL = baseURL) };
}

describe('a workout stopped right after a set was marked done', () => {
  it.each<[string, boolean, Stop]>([
    ['online, before the request left', true, 'before'],
    ['online, after the server took it (its answer lost)', true, 'after'],
    ['offline, before the queue row was written', false, 'before'],
    ['offline, after the queue row was written', false, 'after'],
  ])('%s: comes back with the set done, and the server has it once', async (_name, online, stop) => {
    const phone = await signedInPhone(server.current);
    const template = await createTemplate(phone, 'Bench', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60], [6, 65]] }]);
    const clientId = crypto.randomUUID();
    const session = await phone.service.startWorkoutSession(clientId, template);
    // The phone's changes are to come after what the server holds of the session.
    catchUpClock(phone);
    // The session was started while online, so the server already holds it in the offline cases
    // too.
    if (!online) phone.offline();
    const controller = notifierOf(phone.store, liveWorkoutControllerProvider);
    await controller.attach(session);
    // Both taps are awaited before the hook goes in; otherwise it would catch one of their sends
    // instead of the third set's.
    await controller.toggleSetComplete(0, 0);
    await controller.toggleSetComplete(0, 1);

    const stopped = stopAtTheSend(phone, online, stop);
    // Not awaited, because its send never settles and the test would hang here.
    void controller.toggleSetComplete(0, 2);
    const kept = JSON.parse(await stopped) as KeptDocument;
    expect(doneIn(kept.session.exercises)).toEqual([[true, true, true]]);
    expect(kept.unsent_set_change?.kind).toBe('complete');

    const { store, db, online: backOnline } = await restarted(phone, online);
    const again = notifierOf(store, liveWorkoutControllerProvider);
    await again.restoreIfNeeded();
    expect(doneIn(again.state.session?.exercises ?? [])).toEqual([[true, true, true]]);
    // The restored change is sent again in the background; the state and the server are comparable
    // only after those writes end.
    await again.untilWritesEnd();
    expect(again.state.unsentSetChange).toBeNull();

    const api = read(store, vantreloApiProvider);
    if (online) {
      expect(doneIn((await api.getWorkoutSession(session.id)).exercises)).toEqual([[true, true, true]]);
    } else {
      // A single row is expected even when the stopped app had already written one, so the
      // repeated write must not add a second.
      const rows = await PendingSyncTable.loadAll(db);
      expect(rows.map((row) => row.clientId)).toEqual([clientId]);
      expect(doneIn((JSON.parse(rows[0].payloadJson) as KeptDocument['session']).exercises)).toEqual([[true, true, true]]);
    }

    // Offline, the finish is queued as well, so the sync below has to deliver both the sets and
    // the completed status before the server is checked.
    const result = await again.finishAfterWrites();
    expect(doneIn(result?.session.exercises ?? [])).toEqual([[true, true, true]]);
    if (!online) {
      backOnline();
      await read(store, syncServiceProvider).sync();
      expect(await PendingSyncTable.loadAll(db)).toEqual([]);
    }
    // Comparing the whole filtered list also proves the count: a second session with this client
    // id would add an entry and fail the check.
    const onServer = (await api.listWorkoutSessions()).filter((listed) => listed.clientId === clientId);
    expect(onServer.map((listed) => [listed.status, doneIn(listed.exercises)])).toEqual([['completed', [[true, true, true]]]]);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { CacheDao } from '../../dao/cache-dao';
import { databaseProvider } from '../../dao/database-provider';
import { httpClientProvider } from '../../data/api/http-client-provider';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { createTestStore } from '../../test/test-store';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { ParkedSyncTable } from '../../dao/parked-sync-table';
import { PENDING_SESSION_DELETES_KEY } from '../../service/sync/pending-session-deletes';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { ProfileDataActions } from './profile-data-actions';
import { signOut } from './sign-out';

let server: TestServer;
// The address is set for the whole process, so code that changes it has to put it back, as offline
// does.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/**
 * The expected messages below are the English texts, so they hang on this locale.
 */
const l10n = lookupAppLocalizations('en');
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * A fresh store signed in as the given user, with ProfileDataActions wired to arrays instead of a
 * screen.
 */
async function profileOf(telegramId: number) {
  const app = await createTestStore({ now: Date.now() });
  const session = server.sessionFor(telegramId);
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  const messages: string[] = [];
  const opened: string[] = [];
  // An object, so that a test can flip `shown` after the actions were built; the callback reads
  // the field at each call.
  const state = { shown: true };
  const actions = new ProfileDataActions({
    store: app.store,
    l10n,
    shown: () => state.shown,
    showMessage: (message) => messages.push(message),
    // Notes the visit and completes at once, as if the screen had been closed straight away.
    openSyncConflicts: async () => void opened.push('conflicts'),
  });
  // The refresh token is handed out too, because sign-out deletes the stored one and a test tries
  // it afterwards.
  return { ...app, actions, messages, opened, state, refreshToken: session.refresh_token };
}

/**
 * Matches by prefix, so addresses with a query count as well. The number covers all tests so far;
 * only the difference to an earlier reading means anything.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.url.startsWith(path)).length;

/** Runs with the server out of reach; the phone's client is made again for each address. */
async function offline(store: Awaited<ReturnType<typeof profileOf>>['store'], work: () => Promise<void>): Promise<void> {
  // The address changes before the client is dropped, so the next client is built with the new
  // one. The way back keeps the same order.
  ApiConfig.configure('http://127.0.0.1:9');
  invalidate(store, httpClientProvider);
  try {
    await work();
  } finally {
    // Restored even when an expectation inside `work` fails; otherwise the following tests would
    // run without a server.
    ApiConfig.configure(server.origin);
    invalidate(store, httpClientProvider);
  }
}

describe('CSV import', () => {
  it('sends the picked file as text and reports what the server imported', async () => {
    const profile = await profileOf(6001);
    profile.platform.filePicker.willPick({ name: 'strong.csv', bytes: utf8('Date,Exercise,Weight,Reps\n2024-02-01,Приседания,100,5\n') });
    await profile.actions.importCsv();
    expect(profile.platform.filePicker.requests).toEqual([{ extensions: ['csv'], withContent: true }]);
    // One data row below the header makes one session with one set.
    expect(profile.messages).toEqual(['Import (generic): 1 session, 1 set']);
  });

  it('refuses a file that is not valid UTF-8 and sends nothing', async () => {
    const profile = await profileOf(6002);
    // The last two bytes form no valid UTF-8 sequence. Decoding happens before the upload call,
    // which is why no request may appear.
    profile.platform.filePicker.willPick({ name: 'cp1251.csv', bytes: new Uint8Array([0x44, 0x61, 0x74, 0x65, 0x2c, 0xc4, 0xe0]) });
    const before = requestsTo('/api/imports');
    // The reporter is shared, and the exact list expected below would also contain reports left by
    // earlier code.
    errorReporter.clear();
    await profile.actions.importCsv();
    expect(profile.messages).toHaveLength(1);
    expect(profile.messages[0]).toMatch(/^Error: The file is not valid UTF-8 text/);
    expect(requestsTo('/api/imports')).toBe(before);
    // The decoder's own words stay for the reporter.
    expect(errorReporter.reported().map((r) => [r.context, (r.error as Error).message])).toEqual([['profile: CSV import', expect.stringMatching(/^The file is not valid UTF-8 text \(.+\)$/)]]);
  });

  it('shows the server refusal with the error prefix, and nothing for a cancelled pick', async () => {
    const profile = await profileOf(6003);
    profile.platform.filePicker.willPick({ name: 'bad.csv', bytes: utf8('a,b,c\n1,2,3') });
    await profile.actions.importCsv();
    // The one queued file went to the call above, so this pick counts as cancelled and the number
    // of messages stays at one.
    await profile.actions.importCsv();
    expect(profile.messages).toHaveLength(1);
    expect(profile.messages[0]).toMatch(/^Error: HTTP 400/);
  });

  it('stays quiet when the tab is no longer shown', async () => {
    const profile = await profileOf(6004);
    // The same content brings an error message in the test above, so an empty list here shows that
    // `shown` held it back.
    profile.platform.filePicker.willPick({ name: 'bad.csv', bytes: utf8('a,b,c\n1,2,3') });
    profile.state.shown = false;
    await profile.actions.importCsv();
    expect(profile.messages).toEqual([]);
  });
});

describe('CSV exports', () => {
  // Columns: format, subject, file name, start of the text, requested address. The app's own
  // format is asked for without a query; only "strong" names itself.
  it.each([
    ['vantrelo', 'Vantrelo workouts', 'vantrelo-workouts.csv', /^session_id,/, '/api/stats/export'],
    ['strong', 'Vantrelo Strong export', 'vantrelo-strong-export.csv', /^Date,Workout Name,/, '/api/stats/export?format=strong'],
  ] as const)('hands the %s export to the share sheet as text', async (format, subject, fileName, header, url) => {
    const profile = await profileOf(6010);
    await profile.actions.exportCsv(format);
    const [shared] = profile.platform.share.sharedTexts();
    expect(shared).toMatchObject({ subject, fileName, mimeType: 'text/csv' });
    expect(shared.text).toMatch(header);
    // The latest export request is the one from this case, as the log still holds those of the
    // case before.
    expect(server.requests.filter((request) => request.url.startsWith('/api/stats/export')).at(-1)?.url).toBe(url);
    // A successful export adds no message of its own.
    expect(profile.messages).toEqual([]);
  });

  it('reports a failed export with its prefix', async () => {
    const profile = await profileOf(6011);
    // The download fails first, so the share step is never reached and nothing is shared.
    await offline(profile.store, () => profile.actions.exportCsv('vantrelo'));
    expect(profile.messages).toHaveLength(1);
    expect(profile.messages[0]).toMatch(/^Export error: /);
    expect(profile.platform.share.sharedTexts()).toEqual([]);
  });
});

describe('backup and restore', () => {
  // Reads and writes the cached sessions directly, so the test can set up and remove rows without
  // going through an action.
  const sessions = new CacheDao('workout_sessions');

  it('shares the database copy as a ".db" file, and restoring it brings the rows back and syncs', async () => {
    const profile = await profileOf(6020);
    const db = await readAsync(profile.store, databaseProvider);
    await sessions.upsertAll(db, [{ id: 'kept', name: 'Before the backup' }]);
    await profile.actions.backup();
    const [shared] = profile.platform.share.sent();
    expect(shared.file.fileName).toMatch(/^vantrelo_backup_.*\.db$/);
    expect(shared.text).toBeNull();

    // The row was written to the local cache only. Once the table is empty, the backup file is
    // what can bring it back.
    await sessions.replaceAll(await readAsync(profile.store, databaseProvider), []);
    profile.platform.filePicker.willPick({ name: shared.file.fileName, bytes: shared.file.bytes });
    // Counted just before the restore, so a higher number afterwards comes from the sync that the
    // restore runs.
    const pulls = requestsTo('/api/sync/pull');
    await profile.actions.restore();
    expect(profile.messages).toEqual(['Backup restored']);
    // The database is asked for again, because `db` was obtained before the restore.
    expect((await sessions.readAll(await readAsync(profile.store, databaseProvider))).map((row) => row.id)).toContain('kept');
    expect(requestsTo('/api/sync/pull')).toBeGreaterThan(pulls);
  });

  it('refuses a file that is no backup of the app with the error prefix', async () => {
    const profile = await profileOf(6021);
    // The restore picker is opened without an extension filter, so a text file can be chosen and
    // the refusal has to come from the restore itself.
    profile.platform.filePicker.willPick({ name: 'notes.txt', bytes: utf8('not a database') });
    await profile.actions.restore();
    expect(profile.messages).toHaveLength(1);
    expect(profile.messages[0]).toMatch(/^Error: /);
  });
});

describe('synchronisation', () => {
  it('reports a sync with nothing to push as complete and opens no conflicts screen', async () => {
    const profile = await profileOf(6030);
    await profile.actions.runSync();
    expect(profile.messages).toEqual(['Sync complete']);
    // The conflicts screen opens only for a count above zero.
    expect(profile.opened).toEqual([]);
  });
});

describe('signOut', () => {
  /** Answers the question about unsent records with `answer`, and notes each count it was asked with. */
  function answering(answer: boolean) {
    const asked: number[] = [];
    const confirm = async (count: number) => {
      asked.push(count);
      return answer;
    };
    return { asked, confirm };
  }

  // Counts over the whole file, so a test that expects no logout compares with a reading taken
  // before.
  const logoutRequests = () => server.requests.filter((request) => request.url === '/api/auth/logout' && request.method === 'DELETE').length;

  /** A signed-in profile that saved one weight entry while the server could not be reached. */
  async function profileWithUnsentEntry(telegramId: number) {
    const profile = await profileOf(telegramId);
    const sync = read(profile.store, syncServiceProvider);
    await offline(profile.store, async () => {
      // Makes sure the entry really was kept on the device; without that, the tests building on
      // this profile would have nothing waiting. The user's id in client_id lets a test find this
      // entry on the server.
      expect((await sync.saveWeightLog({ client_id: `unsent-${telegramId}`, logged_on: '2026-03-01', weight_kg: 80.5 })).savedOffline).toBe(true);
    });
    return { ...profile, sync };
  }

  it('ends the session on the server with the refresh token, then deletes the tokens, asking nothing', async () => {
    const profile = await profileOf(6040);
    // The prepared answer is "no", so a question asked here by mistake would also show up as a
    // sign-out that does not happen.
    const { asked, confirm } = answering(false);
    expect(await signOut(profile.store, confirm)).toBe(true);
    expect(asked).toEqual([]);
    expect(logoutRequests()).not.toBe(0);
    expect(read(profile.store, authSessionStateProvider)).toBe(false);
    expect(await profile.platform.secureStore.read('vantrelo.refresh_token')).toBeNull();
    // The refresh token no longer works on the server.
    const refreshed = await fetch(`${server.apiBase}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: profile.refreshToken }),
    });
    expect(refreshed.ok).toBe(false);
  });

  it('signs out all the same when the server cannot be reached and nothing waits', async () => {
    const profile = await profileOf(6041);
    const { asked, confirm } = answering(false);
    // The expectation runs inside the callback, while the server is still out of reach.
    await offline(profile.store, async () => expect(await signOut(profile.store, confirm)).toBe(true));
    expect(asked).toEqual([]);
    expect(read(profile.store, authSessionStateProvider)).toBe(false);
  });

  it('sends what waits before it signs out, and asks nothing once it is sent', async () => {
    const profile = await profileWithUnsentEntry(6042);
    const { asked, confirm } = answering(false);
    // The server is reachable again by now, so the waiting entry can go up before the session
    // ends.
    expect(await signOut(profile.store, confirm)).toBe(true);
    expect(asked).toEqual([]);
    // The profile has just signed out, so the server is asked for a token of its own to look at
    // the user's entries.
    const onServer = await fetch(`${server.apiBase}/weight_logs`, { headers: { authorization: `Bearer ${server.tokenFor(6042).token}` } });
    expect(JSON.stringify(await onServer.json())).toContain('unsent-6042');
  });

  it('asks how many records would be lost, and keeps everything when the user stays signed in', async () => {
    const profile = await profileWithUnsentEntry(6043);
    // Writes a waiting session delete straight into the preferences, as a second kind of unsent
    // record beside the weight entry.
    await profile.platform.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify([{ key: 'deleted-offline', id: 'deleted-offline' }]));
    const { asked, confirm } = answering(false);
    const before = logoutRequests();
    await offline(profile.store, async () => expect(await signOut(profile.store, confirm)).toBe(false));

    // One weight entry and one session delete make two; the question is asked once, with their
    // sum.
    expect(asked).toEqual([2]);
    expect(logoutRequests()).toBe(before);
    expect(read(profile.store, authSessionStateProvider)).toBe(true);
    expect(await profile.platform.secureStore.read('vantrelo.refresh_token')).not.toBeNull();
    // pendingCount covers the weight entry but not the session delete, which is checked on its
    // own: 1 here against the 2 in the question.
    expect(await profile.sync.pendingCount()).toBe(1);
    expect(profile.sync.hasPendingSessionDeletes()).toBe(true);
    // Back online, the entry goes up like any other.
    await profile.sync.sync();
    // Staying signed in has kept the entry sendable, so an ordinary sync empties the queue.
    expect(await profile.sync.pendingCount()).toBe(0);
  });

  it('drops the unsent records and the rest of the local data only when the user chooses to', async () => {
    const profile = await profileWithUnsentEntry(6044);
    await profile.platform.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify([{ key: 'deleted-offline', id: 'deleted-offline' }]));
    // The same two unsent records as in the test before, but now the user agrees to lose them.
    const { asked, confirm } = answering(true);
    await offline(profile.store, async () => expect(await signOut(profile.store, confirm)).toBe(true));

    expect(asked).toEqual([2]);
    expect(read(profile.store, authSessionStateProvider)).toBe(false);
    // Each place that can hold local records is checked separately: the sync queue, the waiting
    // deletes, the cached weight entries and the parked table.
    expect(await profile.sync.pendingCount()).toBe(0);
    expect(profile.sync.hasPendingSessionDeletes()).toBe(false);
    expect(await profile.sync.cachedWeightLogs()).toEqual([]);
    expect(await ParkedSyncTable.count(await readAsync(profile.store, databaseProvider))).toBe(0);
  });
});

/*
 * Puts single phones through whole sync rounds against a running test server: queued records are
 * pushed, the answer clears them or turns them into conflicts, and a pull then fills the cache and
 * moves the stored cursors. The tests judge a round by its traces, namely the server's request
 * log, the queue, the preferences and the cached rows. Where an answer of an unusual shape is
 * needed, the real one is rewritten on its way to the phone. The request log is shared by the
 * whole run and emptied before each test, and requests a test makes directly through the API count
 * in it too. The last groups cover settling conflicts, restoring a backup and reading the cache.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { StorageException, TypeMismatchException } from '../../core/errors';
import { read, readAsync } from '../../core/providers/provider';
import { sessionCacheDaoProvider, weightLogCacheDaoProvider, exerciseCacheDaoProvider } from '../../dao/cache-dao-providers';
import { cacheDatabaseFileProvider } from '../../dao/cache-database-file-provider';
import type { JsonMap } from '../../data/models/json-read';
import { WorkoutSession } from '../../data/models/workout-session';
import { vorakProgressRefreshProvider } from '../../features/challenges/vorak/store/vorak-progress-refresh-provider';
import { VorakProgress } from '../../features/challenges/vorak/model/vorak-progress';
import { backupServiceProvider } from '../backup/backup-service-provider';
import { createTestStore } from '../../test/test-store';
import { pendingSyncCountProvider } from './pending-sync-count-provider';
import { SYNC_ENTITIES } from './sync-entities';
import { syncServiceProvider } from './sync-service-provider';
import { signedInPhone, type TestPhone } from './sync-test-phone';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
// The list is emptied in place, because it is the server's own array and must stay the same
// object. Tests that expect exact numbers of requests rely on this.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Earlier than any `updated_at` taken from the running clock, so an edit of an existing record
 * stamped with it loses to the server's copy. A new record with this time is still accepted.
 */
const OLD = '2020-01-01T00:00:00.000Z';
const pulls = () => server.requests.filter((r) => r.url.startsWith('/api/sync/pull'));
const pushes = () => server.requests.filter((r) => r.url.startsWith('/api/sync/push'));
/**
 * Logged addresses are bare paths, so a base is needed to parse them; its host plays no part. A
 * path ending in `?a=1` gives [['a', '1']], and one without a query gives an empty list.
 */
const queryOf = (url: string) => [...new URL(url, 'http://x').searchParams];

function weightEntry(clientId: string, weightKg: number, updatedAt = new Date().toISOString()) {
  return { client_id: clientId, logged_on: '2026-03-01', weight_kg: weightKg, updated_at: updatedAt };
}

/**
 * `fields` is spread last, so a test can override any value, `updated_at` included. The set's id
 * is derived from the client id and so stays the same between snapshots of one session.
 */
function sessionSnapshot(clientId: string, fields: Record<string, unknown> = {}) {
  return {
    client_id: clientId,
    name: 'Legs',
    status: 'in_progress',
    started_at: '2026-03-01T08:00:00.000Z',
    updated_at: new Date().toISOString(),
    exercises: [{ sort_order: 0, exercise_id: 'ex-barbell-bench-press', exercise_name: 'Bench', group_type: 'normal', sets: [{ id: `${clientId}-1`, set_number: 1, reps: 5, completed: true }] }],
    ...fields,
  };
}

/** A session that is on the server and was changed there after `OLD`. */
async function serverSession(phone: TestPhone): Promise<{ clientId: string; serverId: string }> {
  // Pushed straight through the API, past the phone's queue and cache, so the phone does not hold
  // the session itself. This request also appears in `pushes()`.
  const clientId = crypto.randomUUID();
  const answer = (await phone.api.pushSync({ workout_sessions: [sessionSnapshot(clientId)] })) as { applied: { workout_sessions: { id: string }[] } };
  return { clientId, serverId: answer.applied.workout_sessions[0].id };
}

/**
 * The raw text of a preference, or null when the key is not set.
 */
const stored = (phone: TestPhone, key: string) => phone.platform.preferences.getString(key);

describe('SyncService.push', () => {
  it('clears the taken records, keeps a conflict queued, moves a refused one to the store, and stores both', async () => {
    const phone = await signedInPhone(server);
    const a = await serverSession(phone);
    const b = crypto.randomUUID();
    // Three rows for three outcomes: this one is older than the server's copy and conflicts, the
    // weight entry is taken, and the last session is refused because it has no `started_at`.
    await phone.queue('workout_sessions', sessionSnapshot(a.clientId, { name: 'Old edit', updated_at: OLD }));
    await phone.queue('weight_logs', weightEntry('W', 80));
    await phone.queue('workout_sessions', { client_id: b, status: 'in_progress' });

    const result = await phone.service.push();

    expect(result?.answerFor('workout_sessions', a.clientId)).toMatchObject({ status: 'conflict', id: a.serverId });
    // Only the conflict stays queued. The refused record would fail in the same way each time, so
    // it leaves the queue and lives on in the conflict entry as `refusedRecord`.
    expect(await phone.queuedClientIds()).toEqual([a.clientId]);
    expect(await phone.service.loadConflicts()).toEqual([
      expect.objectContaining({ entityType: 'workout_sessions', clientId: a.clientId, serverId: a.serverId, isRefusal: false }),
      expect.objectContaining({ entityType: 'workout_sessions', clientId: b, message: 'started_at is required', refusedRecord: { client_id: b, status: 'in_progress' } }),
    ]);
    expect(await readAsync(phone.store, pendingSyncCountProvider)).toBe(1);
    // One request comes from `serverSession` and one from `push`, so all three rows went up
    // together.
    expect(pushes()).toHaveLength(2);
  });

  it('sends a record queued twice once, with its later payload', async () => {
    const phone = await signedInPhone(server);
    await phone.queue('weight_logs', weightEntry('W2', 80));
    await phone.queue('weight_logs', weightEntry('X', 70));
    await phone.queue('weight_logs', weightEntry('W2', 81));
    const result = await phone.service.push();
    // Queuing W2 again moves it behind X as well as replacing its payload: the order is X, W2 and
    // the weight that arrives is 81, not 80.
    expect((result?.applied.weight_logs as { client_id: string }[]).map((item) => item.client_id)).toEqual(['X', 'W2']);
    expect((await phone.api.listWeightLogs()).map((w) => [w.clientId, w.weightKg])).toEqual(expect.arrayContaining([['W2', 81]]));
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('answers a second push of the same records as unchanged, and the server keeps them once', async () => {
    const phone = await signedInPhone(server);
    const entry = weightEntry(crypto.randomUUID(), 77);
    await phone.queue('weight_logs', entry);
    const first = await phone.service.push();
    await phone.queue('weight_logs', entry);
    const second = await phone.service.push();
    // Apart from the status, the second answer equals the first, so the phone gets the same server
    // id however often it sends the record.
    expect(second?.answerFor('weight_logs', entry.client_id)).toEqual({ ...first?.answerFor('weight_logs', entry.client_id), status: 'unchanged' });
    expect((await phone.api.listWeightLogs()).filter((w) => w.clientId === entry.client_id)).toHaveLength(1);
  });

  it('keeps the queue and answers none when the server cannot be reached', async () => {
    const phone = await signedInPhone(server);
    await phone.queue('weight_logs', weightEntry('W', 80));
    phone.offline();
    // Being offline is an expected state: the sync resolves with null instead of rejecting, the
    // row waits in the queue and no cursor is stored.
    expect(await phone.service.sync()).toBeNull();
    expect(await phone.queuedClientIds()).toEqual(['W']);
    expect(stored(phone, 'vantrelo.sync_cursors')).toBeNull();
  });

  it('ends the sync, before the pull, on an answer of the wrong shape', async () => {
    const phone = await signedInPhone(server);
    await phone.queue('weight_logs', weightEntry('W', 80));
    // `applied` should map entity types to lists of items. Unlike an unreachable server, an answer
    // of the wrong shape makes the sync reject, and the queue stays as it was.
    phone.answerWith('/sync/push', () => ({ applied: [] }));
    await expect(phone.service.sync()).rejects.toBeInstanceOf(TypeMismatchException);
    expect(pulls()).toHaveLength(0);
    expect(await phone.queuedClientIds()).toEqual(['W']);
  });

  it('ends the sync on a conflict item without a client id, after the taken rows are cleared', async () => {
    const phone = await signedInPhone(server);
    await phone.queue('weight_logs', weightEntry('W', 80));
    // Keeps the server's real items and adds one conflict that names no record. The weight entry
    // was really taken, so its row has to be gone even though the push then rejects; otherwise it
    // would be sent again.
    phone.answerWith('/sync/push', (data) => ({ applied: { ...(data as { applied: object }).applied, inbody_reports: [{ status: 'conflict' }] } }));
    await expect(phone.service.push()).rejects.toBeInstanceOf(TypeMismatchException);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('fails before any request when the database cannot be opened', async () => {
    const { store, platform } = await createTestStore();
    // The path comes from the same provider the service uses, so the connection opened below holds
    // the very file that the sync will try to open.
    const path = await read(store, cacheDatabaseFileProvider).resolveDbPath();
    // Held by another connection, as another tab would: a damaged file would be set aside and made anew instead.
    const held = await platform.databaseHost.open(path);
    await expect(read(store, syncServiceProvider).sync()).rejects.toBeInstanceOf(StorageException);
    // The database is opened before anything is sent, so a failure there cannot leave records on
    // the server that the phone still counts as unsent.
    expect(server.requests).toHaveLength(0);
    await held.close();
  });
});

describe('a queue row that cannot be read', () => {
  // Writes the payload column directly, since `phone.queue` takes an object and could not store
  // text that is cut off or not JSON.
  const insertRaw = (phone: TestPhone, entityType: string, clientId: string, text: string) =>
    phone.db.run('INSERT INTO pending_sync_entities (entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?)', [entityType, clientId, text, new Date().toISOString()]);

  it('leaves the queue for the conflicts store with its text and reason, and the rest goes up', async () => {
    const phone = await signedInPhone(server);
    const before = crypto.randomUUID();
    const after = crypto.randomUUID();
    await phone.queue('weight_logs', weightEntry(before, 80));
    // The closing brace is missing, so parsing fails. The '[1,2]' below parses but is not an
    // object, which gives the second of the two reasons. Readable records are queued before and
    // after them, so a bad row that stopped the run would show.
    const cut = '{"client_id":"cut","logged_on":"2026-03-01","weight_kg":8';
    await insertRaw(phone, 'weight_logs', 'cut', cut);
    await insertRaw(phone, 'workout_sessions', 'list', '[1,2]');
    await phone.queue('workout_sessions', sessionSnapshot(after));
    // The reporter is shared between tests, so it is emptied to leave only the reports of this
    // run.
    errorReporter.clear();

    const result = await phone.service.sync();

    expect([result?.answerFor('weight_logs', before)?.status, result?.answerFor('workout_sessions', after)?.status]).toEqual(['created', 'created']);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect(await readAsync(phone.store, pendingSyncCountProvider)).toBe(0);
    // The text is kept exactly as it stood in the queue, together with the reason, so nothing the
    // user entered is lost when the row goes.
    expect((await phone.service.loadConflicts()).map((c) => [c.entityType, c.clientId, c.isRefusal, c.message, c.unreadable])).toEqual([
      ['weight_logs', 'cut', true, 'The queued record is not valid JSON', { source: 'queue', text: cut }],
      ['workout_sessions', 'list', true, 'The queued record is not a JSON object', { source: 'queue', text: '[1,2]' }],
    ]);
    expect(errorReporter.reported().map((report) => report.context)).toEqual([
      'sync: a queued record that cannot be read',
      'sync: a queued record that cannot be read',
    ]);
    expect((await phone.api.listWeightLogs()).map((entry) => entry.clientId)).toEqual([before]);

    // Nothing stalls on the next run, and the entries go when dismissed.
    await phone.queue('weight_logs', weightEntry(crypto.randomUUID(), 81));
    expect(await phone.service.sync()).not.toBeNull();
    expect(await phone.queuedClientIds()).toEqual([]);
    // Dismissed one after another, because all conflicts are stored together under a single
    // preferences key.
    for (const conflict of await phone.service.loadConflicts()) await phone.service.dismissConflict(conflict);
    expect(await phone.service.loadConflicts()).toEqual([]);
  });

  it('stays queued, reported, while the conflicts store cannot take it; the rest still goes up', async () => {
    const phone = await signedInPhone(server);
    await insertRaw(phone, 'weight_logs', 'cut', '{"client_id":');
    const good = crypto.randomUUID();
    await phone.queue('weight_logs', weightEntry(good, 80));
    // The real method is taken and bound before the spy replaces it; otherwise the mock would end
    // up calling itself for the other keys.
    const setString = phone.platform.preferences.setString.bind(phone.platform.preferences);
    // Only writes to the conflicts store fail. Everything else the push saves still goes through.
    vi.spyOn(phone.platform.preferences, 'setString').mockImplementation((key, value) =>
      key === 'vantrelo.sync_conflicts' ? Promise.reject(new StorageException('The disk is full')) : setString(key, value),
    );
    errorReporter.clear();

    const result = await phone.service.push();

    expect(result?.answerFor('weight_logs', good)?.status).toBe('created');
    // The row leaves the queue only once its entry is stored. With the store failing, deleting it
    // first would lose the record from both places.
    expect(await phone.queuedClientIds()).toEqual(['cut']);
    expect(errorReporter.reported().map((report) => report.context)).toEqual([
      'sync: a queued record that cannot be read',
      'sync: setting aside queued records that cannot be read',
    ]);
    // With the store working again, the next push moves the row over without any further help.
    vi.restoreAllMocks();
    await phone.service.push();
    expect(await phone.queuedClientIds()).toEqual([]);
    expect((await phone.service.loadConflicts()).map((c) => c.clientId)).toEqual(['cut']);
  });
});

describe('SyncService.pull', () => {
  it('with an empty queue makes no push request, answers none, and still pulls', async () => {
    const phone = await signedInPhone(server);
    expect(await phone.service.sync()).toBeNull();
    expect(pushes()).toHaveLength(0);
    // One pull without a single parameter: a phone that has no cursors asks for everything.
    expect(pulls().map((r) => queryOf(r.url))).toEqual([[]]);
    expect((await phone.service.cachedExercises()).map((e) => e.id)).toContain('ex-barbell-bench-press');
  });

  it('asks with eleven parameters of the legacy cursor, then keeps one cursor per entity', async () => {
    const legacy = '2026-03-01T10:00:00.000Z';
    const phone = await signedInPhone(server, { preferences: { 'vantrelo.sync_cursor': legacy } });
    await phone.service.pull();
    const query = queryOf(pulls()[0].url);
    // Compared as an ordered list, so the parameters must follow the order of `SYNC_ENTITIES`. The
    // old single cursor stands in for each entity until there are separate ones.
    expect(query).toEqual(SYNC_ENTITIES.map((entity) => [`${entity}_updated_since`, legacy]));
    const cursors = JSON.parse(stored(phone, 'vantrelo.sync_cursors') ?? '{}') as Record<string, string>;
    expect(Object.keys(cursors)).toEqual([...SYNC_ENTITIES]);
    // The single cursor is still written next to the separate ones, and after this pull all of
    // them hold the same time.
    expect(new Set(Object.values(cursors))).toEqual(new Set([stored(phone, 'vantrelo.sync_cursor')]));
    expect(stored(phone, 'vantrelo.sync_cursor')).not.toBe(legacy);
  });

  it('asks for everything when the stored cursors cannot be read, and stores good ones in their place', async () => {
    // The single cursor here is valid but is not used as a fallback. Unreadable separate cursors
    // mean a pull without parameters, and after it the second pull asks with all eleven.
    const phone = await signedInPhone(server, { preferences: { 'vantrelo.sync_cursors': '{"exercises":"soon"}', 'vantrelo.sync_cursor': '2026-03-01T10:00:00.000Z' } });
    await phone.service.pull();
    await phone.service.pull();
    expect(pulls().map((r) => queryOf(r.url).length)).toEqual([0, 11]);
  });

  it('moves every cursor to the answer cursor when the answer has no per-entity cursors', async () => {
    const phone = await signedInPhone(server);
    // Setting `cursors` to undefined takes the separate cursors out of the answer, so 12:00 from
    // `cursor` has to be stored for each entity.
    phone.answerWith('/sync/pull', (data) => ({ ...(data as object), cursors: undefined, cursor: '2026-03-01T12:00:00.000Z' }));
    await phone.service.pull();
    expect(JSON.parse(stored(phone, 'vantrelo.sync_cursors') ?? '{}')).toEqual(Object.fromEntries(SYNC_ENTITIES.map((e) => [e, '2026-03-01T12:00:00.000Z'])));
  });

  it('skips a pulled record that cannot be read, stores the rest, shows and reports the one, and moves on', async () => {
    const phone = await signedInPhone(server);
    const good = [weightEntry(crypto.randomUUID(), 79), { ...weightEntry(crypto.randomUUID(), 80), logged_on: '2026-03-02' }];
    await phone.api.pushSync({ weight_logs: good });
    // The text has the form of a date, but February has no 30th day, so only a check against the
    // calendar can refuse it.
    const impossibleDay = { id: 'w-bad', client_id: 'c-bad', logged_on: '2026-02-30', weight_kg: 81, updated_at: '2026-03-01T09:00:00.000Z' };
    let damaged = true;
    phone.answerWith('/sync/pull', (data) => {
      const answer = data as { weight_logs: unknown[] };
      // The bad record is put between the two good ones, which shows that reading goes on after
      // it.
      return damaged ? { ...answer, weight_logs: [answer.weight_logs[0], impossibleDay, ...answer.weight_logs.slice(1)] } : answer;
    });
    errorReporter.clear();

    await phone.service.pull();

    // The default sort compares numbers as text, which gives the right order here because both
    // have two digits.
    expect((await phone.service.cachedWeightLogs()).map((entry) => entry.weightKg).sort()).toEqual([79, 80]);
    expect(await phone.service.cachedExercises()).not.toEqual([]);
    const [refusal] = await phone.service.loadConflicts();
    // The client id and server id are taken from the raw record even though it could not be read
    // as a weight entry, so the entry can still be matched to its record.
    expect(refusal).toMatchObject({ entityType: 'weight_logs', clientId: 'c-bad', serverId: 'w-bad', isRefusal: true, unreadable: { source: 'pull' } });
    expect(refusal.message).toMatch(/2026-02-30/);
    expect(JSON.parse(refusal.unreadable?.text ?? '')).toEqual(impossibleDay);
    expect(errorReporter.reported().map((report) => report.context)).toEqual(['sync: a pulled weight_logs record that cannot be read']);
    const cursors = JSON.parse(stored(phone, 'vantrelo.sync_cursors') ?? '{}') as Record<string, string>;
    // The cursors move on despite the skipped record. If they stayed behind, each later pull would
    // fetch the same records and stumble over the same one.
    expect(Object.keys(cursors)).toEqual([...SYNC_ENTITIES]);

    // The next pull asks from there; the entry stays on the conflicts screen until dismissed.
    damaged = false;
    await phone.service.sync();
    // The weight cursor sent is the one stored by the pull that skipped the record, so that pull
    // counted as complete.
    expect(queryOf(pulls()[1].url)).toContainEqual(['weight_logs_updated_since', cursors.weight_logs]);
    expect(await phone.service.loadConflicts()).toEqual([refusal]);
    await phone.service.dismissConflict(refusal);
    expect(await phone.service.loadConflicts()).toEqual([]);
    expect((await phone.service.cachedWeightLogs()).map((entry) => entry.weightKg).sort()).toEqual([79, 80]);
  });

  it('forgets the entry of a pulled record that could not be read once a pull brings it readable', async () => {
    const phone = await signedInPhone(server);
    const { clientId, serverId } = await serverSession(phone);
    let damaged = true;
    phone.answerWith('/sync/pull', (data) => {
      const answer = data as { workout_sessions: JsonMap[] };
      // Only the session under test loses its `started_at`, and only while `damaged` is set; other
      // records pass through unchanged.
      const sessions = answer.workout_sessions.map((session) => (damaged && session.id === serverId ? { ...session, started_at: null } : session));
      return { ...answer, workout_sessions: sessions };
    });
    await phone.service.pull();
    expect(await phone.service.cachedSessions()).toEqual([]);
    expect((await phone.service.loadConflicts()).map((c) => [c.entityType, c.clientId, c.unreadable?.source])).toEqual([['workout_sessions', clientId, 'pull']]);

    damaged = false;
    // The new push gives the session a later change, so that a pull asking from the moved cursor
    // brings it again.
    await phone.api.pushSync({ workout_sessions: [sessionSnapshot(clientId, { name: 'Mended' })] });
    await phone.service.pull();
    expect((await phone.service.cachedSessions()).map((s) => [s.id, s.name])).toEqual([[serverId, 'Mended']]);
    // Nothing was dismissed here: storing a readable copy of the record is enough to remove its
    // entry.
    expect(await phone.service.loadConflicts()).toEqual([]);
  });

  it('replaces the rows of records made offline with the server copies instead of keeping both', async () => {
    const phone = await signedInPhone(server);
    const clientId = crypto.randomUUID();
    // A session made offline uses its client id as its id, while the weight row below has the
    // client id with a prefix. The server gives both another id, so replacing by id alone would
    // leave two rows for each record.
    const offline = WorkoutSession.fromJson({ id: clientId, client_id: clientId, started_at: '2026-03-01T08:00:00.000Z' });
    await read(phone.store, sessionCacheDaoProvider).upsertAll(phone.db, [offline.toJson()]);
    await read(phone.store, weightLogCacheDaoProvider).upsertAll(phone.db, [{ id: `local-${clientId}`, client_id: clientId, logged_on: '2026-03-01', weight_kg: 80 }]);
    await phone.queue('workout_sessions', sessionSnapshot(clientId));
    await phone.queue('weight_logs', weightEntry(clientId, 80));

    const result = await phone.service.sync();

    const serverId = result?.answerFor('workout_sessions', clientId)?.id;
    expect((await phone.service.cachedSessions()).map((s) => [s.id, s.clientId])).toEqual([[serverId, clientId]]);
    // Read from the table rather than through the service, so that a leftover local row would show
    // up.
    const weights = await read(phone.store, weightLogCacheDaoProvider).readAll(phone.db);
    expect(weights.map((w) => [w.id, w.client_id])).toEqual([[result?.answerFor('weight_logs', clientId)?.id, clientId]]);
  });

  it('hands Vorak records to the programme and raises the refresh counter exactly once', async () => {
    const first = await signedInPhone(server);
    await first.service.enqueueVorakChallengeProgress(new VorakProgress({ code: 'PUSHUPS', level: 4, updatedAt: new Date(OLD) }), { selected: true });
    await first.service.enqueueVorakChallengeProgress(new VorakProgress({ code: 'SQUATS', level: 2, updatedAt: new Date(OLD) }), { selected: true });
    // The pushes run on their own after the records are queued.
    await vi.waitFor(async () => expect(await first.queuedClientIds()).toEqual([]));

    const second = await signedInPhone(server, { telegramId: first.telegramId });
    await second.service.sync();
    // Two records arrived, but the counter goes up once for the pull and not once for each record.
    expect(read(second.store, vorakProgressRefreshProvider)).toBe(1);
    expect(JSON.parse(stored(second, 'vorak_challenge_PUSHUPS_v1') ?? '{}')).toMatchObject({ code: 'PUSHUPS', level: 4, updated_at: OLD });
    // The progress was built without a variant, and it is stored as variant 1.
    expect(stored(second, 'vorak_selected_variant_SQUATS')).toBe('1');

    await second.service.sync();
    // The second sync brings no Vorak records from after the cursor, so the counter stays where it
    // was. For the other account, which has none at all, it stays at 0.
    expect(read(second.store, vorakProgressRefreshProvider)).toBe(1);
    const stranger = await signedInPhone(server);
    await stranger.service.sync();
    expect(read(stranger.store, vorakProgressRefreshProvider)).toBe(0);
  });

  it('queues a Vorak change made offline and sends it with the next push', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    await phone.service.enqueueVorakChallengeProgress(new VorakProgress({ code: 'DIPS', variantId: '2' }), { selected: false });
    // The client id is built from the code and the variant, here DIPS and 2, so each variant of a
    // challenge has a queue row of its own.
    expect(await phone.queuedClientIds()).toEqual(['DIPS_v2']);
    phone.online();
    const result = await phone.service.push();
    expect(result?.answerFor('vorak_challenge_progresses', 'DIPS_v2')).toMatchObject({ status: 'created' });
  });
});

describe('SyncService.sync', () => {
  it('runs a sync asked for meanwhile once, after the running one', async () => {
    const phone = await signedInPhone(server);
    // None of the three calls is awaited, so the second and third arrive while the first is
    // running. They share one promise, and three calls lead to two pulls.
    const first = phone.service.sync();
    const second = phone.service.sync();
    const third = phone.service.sync();
    expect(third).toBe(second);
    await Promise.all([first, second, third]);
    expect(pulls()).toHaveLength(2);
    // Once those have settled, a new call starts a run of its own instead of getting the earlier
    // promise back.
    await phone.service.sync();
    expect(pulls()).toHaveLength(3);
  });
});

describe('conflicts', () => {
  // Gives a phone with one queued session, named 'Old edit', and the conflict stored for it; the
  // server's newer copy is named 'Legs'.
  async function conflictedPhone() {
    const phone = await signedInPhone(server);
    const a = await serverSession(phone);
    await phone.queue('workout_sessions', sessionSnapshot(a.clientId, { name: 'Old edit', updated_at: OLD }));
    await phone.service.push();
    const [conflict] = await phone.service.loadConflicts();
    return { phone, a, conflict };
  }

  it('keeps one conflict per record, in its first place, with the later detection time', async () => {
    const { phone, conflict } = await conflictedPhone();
    await phone.queue('weight_logs', weightEntry(crypto.randomUUID(), 80, OLD));
    // The next push sends the queued session again and meets the same conflict. Its entry is
    // updated rather than doubled, with a detection time exactly 60,000 ms later, which works
    // because the test clock moves only when told to.
    phone.platform.clock.advance(60_000);
    await phone.service.push();
    const conflicts = await phone.service.loadConflicts();
    expect(conflicts.map((c) => [c.mergeKey, c.detectedAt.getTime()])).toEqual([[conflict.mergeKey, conflict.detectedAt.getTime() + 60_000]]);
  });

  it('leaves the stored text alone after a push without conflicts, and replaces an unreadable one with the new conflicts', async () => {
    // The space is deliberate: a list that was read and written back would come out as '[]', so
    // the unchanged text proves that nothing was written.
    const phone = await signedInPhone(server, { preferences: { 'vantrelo.sync_conflicts': '[ ]' } });
    await phone.queue('weight_logs', weightEntry(crypto.randomUUID(), 80));
    await phone.service.push();
    expect(stored(phone, 'vantrelo.sync_conflicts')).toBe('[ ]');

    // Text cut off like this cannot be read, and it must not keep the conflict found by the next
    // push from being stored.
    await phone.platform.preferences.setString('vantrelo.sync_conflicts', '[{"entity_type":');
    const a = await serverSession(phone);
    await phone.queue('workout_sessions', sessionSnapshot(a.clientId, { updated_at: OLD }));
    await phone.service.push();
    expect((await phone.service.loadConflicts()).map((c) => c.clientId)).toEqual([a.clientId]);
  });

  it('dismissing keeps the record queued and counted, and the next push refuses it again', async () => {
    const { phone, conflict } = await conflictedPhone();
    await phone.service.dismissConflict(conflict);
    // With the last conflict gone, the key itself is removed instead of an empty list being kept.
    expect(stored(phone, 'vantrelo.sync_conflicts')).toBeNull();
    expect(await readAsync(phone.store, pendingSyncCountProvider)).toBe(1);
    // Dismissing only hides the entry. The session is still queued with its old time, so the next
    // push sends it and the same conflict comes back.
    await phone.service.sync();
    expect((await phone.service.loadConflicts()).map((c) => c.mergeKey)).toEqual([conflict.mergeKey]);
  });

  it('retrying sends the user’s own version, stamped at the retry so that it wins, and pulls', async () => {
    const { phone, a, conflict } = await conflictedPhone();
    // The server's copy was stamped a moment ago. Setting the phone's clock a second past the
    // present makes the time given at the retry the later one.
    phone.platform.clock.jumpTo(Date.now() + 1_000);
    server.requests.length = 0;
    await phone.service.retryConflict(conflict);
    // The log was emptied just before, so these are the requests of the retry alone: one push and
    // one pull.
    expect([pushes().length, pulls().length]).toEqual([1, 1]);
    expect(await phone.service.loadConflicts()).toEqual([]);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect((await phone.api.getWorkoutSession(a.clientId)).name).toBe('Old edit');
  });

  it('a retry the server refuses again stores the conflict anew', async () => {
    const { phone, conflict } = await conflictedPhone();
    // The phone's clock runs a day behind the server's copy: even stamped anew, the record is older.
    phone.platform.clock.jumpTo(Date.now() - 86_400_000);
    await phone.service.retryConflict(conflict);
    expect((await phone.service.loadConflicts()).map((c) => c.mergeKey)).toEqual([conflict.mergeKey]);
    // The failed retry leaves the record queued, so the user can still choose again.
    expect(await phone.queuedClientIds()).toEqual([conflict.clientId]);
  });

  it("taking the server's version drops the queued record, settles the conflict and pulls the server copy", async () => {
    const { phone, a, conflict } = await conflictedPhone();
    server.requests.length = 0;
    await phone.service.acceptServerVersion(conflict);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect(await phone.service.loadConflicts()).toEqual([]);
    expect(await readAsync(phone.store, pendingSyncCountProvider)).toBe(0);
    // The name is the server's 'Legs' and not 'Old edit', so the cached row was filled from the
    // pull.
    expect((await phone.service.cachedSessions()).map((s) => [s.id, s.name])).toEqual([[a.serverId, 'Legs']]);

    // Accepting a conflict that is already settled does not fail. It only pulls once more, which
    // gives two pulls and no push over both calls.
    await phone.service.acceptServerVersion(conflict);
    expect([pushes().length, pulls().length]).toEqual([0, 2]);
  });
});

describe('backup and restore with the queue', () => {
  it('brings back the rows and the queue of the backup; the next sync pushes that queue and pulls everything', async () => {
    const phone = await signedInPhone(server);
    // The first sync fills the cache and stores cursors, so the backup has rows to bring back and
    // the restore has cursors to remove.
    await phone.service.sync();
    const entry = weightEntry(crypto.randomUUID(), 79);
    await phone.queue('weight_logs', entry);
    const backup = read(phone.store, backupServiceProvider);
    const saved = await backup.exportBackup();
    // This sends the entry after the backup was taken, so the restored queue holds a record that
    // the server already has.
    await phone.service.sync();
    expect(await phone.queuedClientIds()).toEqual([]);

    await backup.restoreFromFile(saved.bytes);

    expect(await phone.queuedClientIds()).toEqual([entry.client_id]);
    expect((await phone.service.cachedExercises()).length).toBeGreaterThan(0);
    // The restored rows are older than the cursors were. Keeping the cursors would make the next
    // pull skip all that changed between the backup and the restore.
    expect([stored(phone, 'vantrelo.sync_cursors'), stored(phone, 'vantrelo.sync_cursor')]).toEqual([null, null]);
    server.requests.length = 0;
    const result = await phone.service.sync();
    // Sending the restored entry again does no harm: the server recognises it and the queue
    // empties as usual.
    expect(result?.answerFor('weight_logs', entry.client_id)?.status).toBe('unchanged');
    expect(queryOf(pulls()[0].url)).toEqual([]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });
});

describe('cached reads and the pending-session test', () => {
  it('reads the cache through the models, and passes on a row that cannot be read', async () => {
    const phone = await signedInPhone(server);
    await read(phone.store, exerciseCacheDaoProvider).upsertAll(phone.db, [{ id: 'e1', name: 'Row' }]);
    expect((await phone.service.cachedExercises()).map((e) => e.name)).toEqual(['Row']);
    await read(phone.store, sessionCacheDaoProvider).upsertAll(phone.db, [{ id: 's1' }]);
    // The row has no `started_at`. A pulled record like this is set aside while the rest is kept,
    // but one already in the cache makes the whole read reject.
    await expect(phone.service.cachedSessions()).rejects.toThrow();
  });

  it('tells a queued session, and falls back to whether it was built on the phone when the queue cannot be read', async () => {
    const phone = await signedInPhone(server);
    // The cast reaches a method that the service's type does not offer to callers. It is still
    // called on the service itself, so `this` is right.
    const pending = (session: WorkoutSession) => (phone.service as unknown as { isSessionPending(s: WorkoutSession): Promise<boolean> }).isSessionPending(session);
    // This session's id equals its client id, the mark of one built on the phone. The other has an
    // id of its own, as one from the server does.
    const local = WorkoutSession.fromJson({ id: 'c1', client_id: 'c1', started_at: OLD });
    const onServer = WorkoutSession.fromJson({ id: 'srv', client_id: 'c2', started_at: OLD });
    await phone.queue('workout_sessions', { client_id: 'c2' });
    // While the queue can be read, it alone decides: only c2 is queued, so the session that looks
    // local is not pending and the one from the server is.
    expect([await pending(local), await pending(onServer)]).toEqual([false, true]);
    await phone.db.close();
    // With the database closed, the ids decide instead, and both answers turn round. The call
    // still gives an answer rather than rejecting.
    expect([await pending(local), await pending(onServer)]).toEqual([true, false]);
  });
});

/*
 * Runs the Body tab's list providers through real phone sessions that share one test server. Each
 * test signs in two phones on the same account, lets one of them change records, and has the other
 * pull, sync or settle a conflict. The change reaches a list in two steps: the sync service raises
 * the kind's change signal, and the provider that depends on it loads again. Tests therefore look
 * at three things: the value shown, the signal's counter and the number of GET requests the server
 * received.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import type { AsyncProvider } from '../../core/providers/async-provider';
import type { ChangeSignal } from '../../core/providers/change-signal';
import { read, readAsync } from '../../core/providers/provider';
import { bodyMeasurementsChanged, inbodyReportsChanged, weightLogsChanged } from '../../data/providers/body-records-changed';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { SyncService } from '../../service/sync/sync-service';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import { bodyMeasurementsProvider, inbodyReportsProvider, weightLogsProvider } from './body-providers';
import { INBODY_FORM_KEYS, inbodySaveBody, type InbodyFormTexts } from './inbody/inbody-form-values';

// The Body tab's lists, loaded once and kept, against the real sync service over real SQLite and the
// stand-in over HTTP: a pull that brings records made on another phone, and a conflict settled on the
// conflicts screen, make them load again without anyone invalidating them.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

// Only the phone under test lists records (the other phone's online saves send none of these); each test
// counts from where it starts.
const listRequests = (path: string) => server.requests.filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname === `/api${path}`).length;

/** Keeps a provider watched, as a screen of the Body tab does; returns the stop. */
const watch = (phone: TestPhone, provider: AsyncProvider<unknown>) => phone.store.sub(provider.atom, () => undefined);

/** What a watched list shows once no load runs. */
async function shownOnceSettled<T>(phone: TestPhone, provider: AsyncProvider<readonly T[]>, expected: unknown, of: (record: T) => unknown): Promise<void> {
  // waitFor repeats the callback until the expectation stops throwing. A first load or a refresh
  // in progress is turned into the string 'loading', which equals no expected array, so a kept
  // list shown during a refresh is not accepted as the result.
  await vi.waitFor(() => {
    const state = read(phone.store, provider);
    expect(state.status === 'data' && !state.refreshing ? state.value.map(of) : 'loading').toEqual(expected);
  });
}

/**
 * Goes through the form's own conversion, with every field blank except the weight, so the record
 * has the shape the InBody form sends. Months count from zero in Date, so (2026, 2, 1) is the same
 * 1 March 2026 as `day` below.
 */
function inbodyBody(weightKg: string): Record<string, unknown> {
  const texts = Object.fromEntries(INBODY_FORM_KEYS.map((key) => [key, key === 'weight_kg' ? weightKg : ''])) as InbodyFormTexts;
  const saved = inbodySaveBody({ existing: null, day: new Date(2026, 2, 1), texts, newClientId: () => crypto.randomUUID() });
  // The form can answer with something other than a body; throwing here narrows the type and stops
  // the test at its cause.
  if (saved.kind !== 'body') throw new Error('the form would not save');
  return saved.body;
}

/**
 * One row of the table test. The provider, signal and path must belong to the same list, because
 * the test compares all kinds by position and expects only the row under test to change.
 */
interface Kind {
  readonly name: string;
  readonly provider: AsyncProvider<readonly { readonly clientId: string | null }[]>;
  readonly signal: ChangeSignal;
  readonly path: string;
  /** Saves one record under the client id as the kind's form does, online. */
  readonly save: (service: SyncService, clientId: string) => Promise<unknown>;
}

const day = '2026-03-01';
const KINDS: readonly Kind[] = [
  { name: 'a weight entry', provider: weightLogsProvider, signal: weightLogsChanged, path: '/weight_logs',
    save: (service, clientId) => service.saveWeightLog({ client_id: clientId, logged_on: day, weight_kg: 80.5 }) },
  { name: 'a girth record', provider: bodyMeasurementsProvider, signal: bodyMeasurementsChanged, path: '/body_measurements',
    save: (service, clientId) => service.saveBodyMeasurementPatch({ client_id: clientId, logged_on: day, waist_cm: 80 }) },
  { name: 'an InBody report', provider: inbodyReportsProvider, signal: inbodyReportsChanged, path: '/inbody_reports',
    save: (service, clientId) => service.saveInbodyReport(null, { ...inbodyBody('80'), client_id: clientId }) },
];

const clientIdOf = (record: { readonly clientId: string | null }) => record.clientId;

describe('a pull that brings body records', () => {
  it.each(KINDS)('with $name made on another phone: the list on show loads again by itself, and only that kind’s', async (kind) => {
    const phone = await signedInPhone(server);
    const other = await signedInPhone(server, { telegramId: phone.telegramId });
    // This pull comes before anything is watched or counted, so its requests stay out of the
    // numbers. The signal counters are checked as absolute values further down, so a pull over an
    // empty account has to leave them at 0.
    await phone.service.pull();
    const stops = KINDS.map((each) => watch(phone, each.provider));
    // All three first loads must be over before the requests are counted, or a late one would pass
    // for a reload.
    for (const each of KINDS) await shownOnceSettled(phone, each.provider, [], clientIdOf);
    const loadsBefore = KINDS.map((each) => listRequests(each.path));

    const made = `made-on-the-other-phone${kind.path}`;
    await kind.save(other.service, made);
    await phone.service.pull();
    await shownOnceSettled(phone, kind.provider, [made], clientIdOf);
    // Both sides are in the order of KINDS. For the girth record they are [0, 1, 0]: one more
    // request for its own list and none for its neighbours.
    expect(KINDS.map((each, index) => listRequests(each.path) - loadsBefore[index])).toEqual(KINDS.map((each) => (each === kind ? 1 : 0)));
    // The signal's atom holds a counter, so one pull that brings a record must raise it by exactly
    // one.
    expect(KINDS.map((each) => phone.store.get(each.signal.atom))).toEqual(KINDS.map((each) => (each === kind ? 1 : 0)));

    // A pull that brings nothing new loads nothing again.
    await phone.service.pull();
    expect(phone.store.get(kind.signal.atom)).toBe(1);
    stops.forEach((stop) => stop());
  });

  it('with a weight entry, while no screen shows the list: the next reader loads it again instead of the kept one', async () => {
    const phone = await signedInPhone(server);
    const other = await signedInPhone(server, { telegramId: phone.telegramId });
    await phone.service.pull();
    // This read fills the provider with an empty list and leaves no subscription behind, which
    // sets up the case of a kept value that nobody is watching.
    expect(await readAsync(phone.store, weightLogsProvider)).toEqual([]);
    await other.service.saveWeightLog({ client_id: 'w-while-away', logged_on: '2026-03-02', weight_kg: 79 });
    await phone.service.pull();
    // A plain read still gives the kept empty list, and no load is running: the pull alone fetched
    // nothing for a list without watchers. The awaited read on the next line is what loads it.
    expect(read(phone.store, weightLogsProvider)).toEqual({ status: 'data', value: [], refreshing: false });
    expect((await readAsync(phone.store, weightLogsProvider)).map(clientIdOf)).toEqual(['w-while-away']);
  });
});

/**
 * One weight entry changed offline on two phones: the first online keeps 81 kg on the server, and the
 * second holds the conflict over its 82 kg, which waits in its queue. Answers the second phone.
 */
async function weightConflict(): Promise<{ phone: TestPhone; conflict: SyncConflict }> {
  const first = await signedInPhone(server);
  const phone = await signedInPhone(server, { telegramId: first.telegramId });
  await first.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 80 });
  // Each phone fetches its own copy of the 80 kg entry while online. Both edits below pass that
  // copy as `existing`, so they start from the same server state, which is what makes them
  // collide.
  const [onFirst] = await first.service.listWeightLogs();
  const [onPhone] = await phone.service.listWeightLogs();
  for (const each of [first, phone]) {
    each.platform.clock.jumpTo(Date.now());
    each.offline();
  }
  await first.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 81 }, { existing: onFirst });
  await phone.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 82 }, { existing: onPhone });
  // The order decides who holds the conflict. The first phone's 81 must reach the server before
  // the second phone sends its 82, which was based on 80; the other way round 82 would be stored
  // and the conflict would land on the first phone.
  first.online();
  await first.service.sync();
  phone.online();
  await phone.service.sync();
  const [conflict] = await phone.service.loadConflicts();
  // Checks the setup itself: the second phone must hold a real conflict over the weight entry, not
  // a refusal by the server.
  expect(conflict).toMatchObject({ entityType: 'weight_logs', isRefusal: false });
  return { phone, conflict };
}

const weightOf = (entry: { readonly weightKg: number }) => entry.weightKg;

describe('a weight conflict settled on the conflicts screen', () => {
  // Each row gives the way to settle and the weight expected afterwards. Only a retry sends the
  // queued 82 to the server; the other two leave its 81 in place.
  it.each<[string, (service: SyncService, conflict: SyncConflict) => Promise<void>, number]>([
    ['Use server', (service, conflict) => service.acceptServerVersion(conflict), 81],
    ['Retry local', (service, conflict) => service.retryConflict(conflict), 82],
    ['dismissed', (service, conflict) => service.dismissConflict(conflict), 81],
  ])('%s: the weight list on show loads again by itself and shows what the server holds now', async (_action, settle, shown) => {
    const { phone, conflict } = await weightConflict();
    const stop = watch(phone, weightLogsProvider);
    await shownOnceSettled(phone, weightLogsProvider, [81], weightOf);
    const loadsBefore = listRequests('/weight_logs');
    // Unlike the pull tests, this one compares with a starting value, since the syncs that built
    // the conflict may already have raised the counter.
    const signalBefore = phone.store.get(weightLogsChanged.atom);

    await settle(phone.service, conflict);
    await shownOnceSettled(phone, weightLogsProvider, [shown], weightOf);
    // For the two cases that end on 81 the list looks the same before and after, so the value
    // cannot prove a reload. The higher counter and the extra request do.
    expect(phone.store.get(weightLogsChanged.atom)).toBeGreaterThan(signalBefore);
    expect(listRequests('/weight_logs')).toBeGreaterThan(loadsBefore);
    expect(await phone.service.loadConflicts()).toEqual([]);
    stop();
  });
});

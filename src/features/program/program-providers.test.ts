/*
 * Checks when the program, template, day plan and public template providers ask the server, what
 * they keep, and what makes them load again. One test server runs for the whole file, and its
 * request log is emptied before each case, so a count covers that case alone. Cases sign in a
 * phone and read providers through its store, often changing data on the server behind the
 * provider's back to tell a kept value from a fresh one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { NetworkException } from '../../core/errors';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import { programTemplatesProvider, trainingProgramsProvider } from '../../data/providers/program-providers';
import { todayPlanProvider } from '../../data/providers/today-plan-provider';
import { publicTemplatesProvider } from './public-templates-screen';

let server: TestServer;
// The origin is known only once the server has started, so the API address is set after that and
// before the first phone signs in.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, because the server goes on writing to this same array.
  server.requests.length = 0;
});

/**
 * Counts only GETs whose URL is exactly this path, so sign-in requests and the POSTs that seed
 * data do not disturb the numbers.
 */
const asked = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.url === `/api${path}`).length;

/** Keeps a provider watched, as a screen does; returns the stop. */
const watch = (phone: TestPhone, provider: AsyncProvider<unknown>) => phone.store.sub(provider.atom, () => undefined);

/**
 * Goes straight to the API and invalidates nothing, so lists already loaded stay out of date until
 * the case itself invalidates them.
 */
async function programNamed(phone: TestPhone, name: string): Promise<void> {
  await phone.api.createTrainingProgram({ client_id: crypto.randomUUID(), name, is_active: true, program_day_assignments_attributes: [] });
}

/**
 * Each row gives the name for the test title, the provider, and the path whose requests are
 * counted.
 */
const LISTS: readonly (readonly [string, AsyncProvider<readonly unknown[]>, string])[] = [
  ['trainingProgramsProvider', trainingProgramsProvider, '/training_programs'],
  ['programTemplatesProvider', programTemplatesProvider, '/workout_templates'],
];

describe('the program and template lists', () => {
  it.each(LISTS)('%s: two watchers share one request and one list', async (_name, provider, path) => {
    const phone = await signedInPhone(server);
    const stops = [watch(phone, provider), watch(phone, provider)];
    const [first, second] = await Promise.all([readAsync(phone.store, provider), readAsync(phone.store, provider)]);
    // toBe compares identity: both watchers get the very same list, not two equal ones.
    expect(first).toBe(second);
    expect(asked(path)).toBe(1);
    stops.forEach((stop) => stop());
    // Kept for the run, also with nobody watching.
    expect(await readAsync(phone.store, provider)).toBe(first);
    expect(asked(path)).toBe(1);
  });

  it.each(LISTS)('%s: a failed load stays failed without asking again until it is invalidated', async (_name, provider, path) => {
    const phone = await signedInPhone(server);
    // Offline before the first load, so the provider has no earlier list to fall back on and the
    // failure is all it holds.
    phone.offline();
    await expect(readAsync(phone.store, provider)).rejects.toBeInstanceOf(NetworkException);
    phone.online();
    const stop = watch(phone, provider);
    // The phone is online again, yet a new watcher and a new read still get the stored failure.
    // The count of 0 below shows that neither of them reached the server.
    await expect(readAsync(phone.store, provider)).rejects.toBeInstanceOf(NetworkException);
    expect(read(phone.store, provider).status).toBe('error');
    expect(asked(path)).toBe(0);

    invalidate(phone.store, provider);
    // The error stays on show while the new load runs.
    expect(read(phone.store, provider)).toMatchObject({ status: 'error', refreshing: true });
    await readAsync(phone.store, provider);
    expect(read(phone.store, provider)).toMatchObject({ status: 'data', refreshing: false });
    // The one request is the load after the invalidation; the offline attempt never arrived at the
    // server.
    expect(asked(path)).toBe(1);
    stop();
  });

  it('keeps the old list on show while an invalidated load runs, then shows the new one', async () => {
    const phone = await signedInPhone(server);
    await programNamed(phone, 'First');
    const stop = watch(phone, trainingProgramsProvider);
    const before = await readAsync(phone.store, trainingProgramsProvider);
    await programNamed(phone, 'Second');
    invalidate(phone.store, trainingProgramsProvider);
    // Read right after the invalidation, before the new load can finish: the old value is still
    // there, marked as refreshing.
    expect(read(phone.store, trainingProgramsProvider)).toEqual({ status: 'data', value: before, refreshing: true });
    // readAsync waits for the running load and does not settle for the old list, hence both names.
    expect((await readAsync(phone.store, trainingProgramsProvider)).map((program) => program.name)).toEqual(['First', 'Second']);
    stop();
  });

  it("forgets one account's lists when the user changes, so the next account loads its own", async () => {
    const phone = await signedInPhone(server);
    await programNamed(phone, 'Mine');
    // Programs and plan are loaded first, so that the reset has something of this account to
    // forget.
    expect(await readAsync(phone.store, trainingProgramsProvider)).toHaveLength(1);
    expect(await readAsync(phone.store, todayPlanProvider)).toMatchObject({ trainingProgram: { name: 'Mine' } });
    resetUserScopedProviders(phone.store);
    for (const provider of [trainingProgramsProvider, programTemplatesProvider, todayPlanProvider, publicTemplatesProvider] as AsyncProvider<unknown>[]) {
      // Plain loading with no value beside it, unlike after invalidate, which keeps the old value
      // on show. The next account must not see the last one's list even for a moment.
      expect(read(phone.store, provider)).toEqual({ status: 'loading' });
    }
  });
});

describe('todayPlanProvider', () => {
  it('reads the plan once for the run and again only when invalidated', async () => {
    const phone = await signedInPhone(server);
    expect((await readAsync(phone.store, todayPlanProvider)).trainingProgram).toBeNull();
    await programNamed(phone, 'Weekly');
    // The server has the program by now, but the plan was read before it was made and is kept, so
    // it still names none.
    expect((await readAsync(phone.store, todayPlanProvider)).trainingProgram).toBeNull();
    invalidate(phone.store, todayPlanProvider);
    expect((await readAsync(phone.store, todayPlanProvider)).trainingProgram?.name).toBe('Weekly');
    // Three reads, two requests: the first load and the one after the invalidation.
    expect(asked('/today')).toBe(2);
  });
});

describe('publicTemplatesProvider', () => {
  it('asks again after a failure, and keeps a loaded list for the run', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    await expect(readAsync(phone.store, publicTemplatesProvider)).rejects.toBeInstanceOf(NetworkException);
    phone.online();
    // No invalidate stands between the failure and this read, unlike for the lists above: here a
    // failed load is tried again by the next read.
    const list = await readAsync(phone.store, publicTemplatesProvider);
    expect(list.map((template) => template.shareCode)).toContain('FULLBODY');

    // Publishing a template changes what the server would list, so getting the identical list
    // afterwards proves that it was kept and not fetched again.
    const mine = await phone.api.createWorkoutTemplate({ name: 'Shared later', workout_template_exercises_attributes: [{ exercise_id: 'ex-back-squat', sort_order: 0 }] });
    await phone.api.publishTemplate(mine.id);
    expect(await readAsync(phone.store, publicTemplatesProvider)).toBe(list);
    // Only the load that succeeded is counted, since the offline attempt did not reach the server.
    expect(asked('/public/templates')).toBe(1);
  });
});

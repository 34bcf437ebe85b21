/*
 * Follows a write from the store into the sync queue, through a push to the test server and down
 * to a second phone of the same account. The tests hold pushes back to look at the moment between
 * queued and sent, then let go and wait for the queue to empty. The server and `heldPushes` are
 * shared by the whole file, so each test has to clear and resolve its hold before it ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/test-server';
import { ApiConfig } from '../../../../core/api-config';
import { readAsync } from '../../../../core/providers/provider';
import { signedInPhone, type TestPhone } from '../../../../service/sync/sync-test-phone';
import { deferred, type Deferred } from '../../../../test/deferred';
import { VorakExercise } from '../model/vorak-exercise';
import { vorakStoreProvider } from './vorak-store-provider';

// The programme's writes over the real sync service and the stand-in: a test, a finished day or a variant
// choice is kept once it is queued, whatever the network does with the push.

let server: TestServer;
/** While set, every push waits at the stand-in's door until the test lets it through. */
let heldPushes: Deferred<void> | null = null;

beforeAll(async () => {
  server = await startTestServer({
    faults: {
      decide: () => 'pass',
      // Read anew for each request checked: a promise keeps the push waiting, and null lets it
      // through at once. Other requests, pulls among them, are not held.
      holdUntil: ({ url }) => (heldPushes !== null && url.startsWith('/api/sync/push') ? heldPushes.promise : null),
    },
  });
  ApiConfig.configure(server.origin);
});
afterAll(async () => {
  // A test that fails halfway may leave its hold in place, so it is released before the server
  // closes.
  heldPushes?.resolve();
  await server.close();
});

/**
 * The request log covers the whole file, so a test compares with a count taken before its own
 * write.
 */
const pushes = () => server.requests.filter((request) => request.url.startsWith('/api/sync/push'));
const chosenVariant = (phone: TestPhone, code: string) => phone.platform.preferences.getString(`vorak_selected_variant_${code}`);

describe('VorakStore over the sync service', () => {
  it('returns from a test while the stand-in holds its push, and the record goes up when it lets go', async () => {
    const phone = await signedInPhone(server);
    const vorak = await readAsync(phone.store, vorakStoreProvider);
    const held = deferred<void>();
    heldPushes = held;
    const pushesBefore = pushes().length;

    const progress = await vorak.submitTest(VorakExercise.pullups, 20);

    expect(progress.plan[0]?.sets).toEqual([11, 9, 8, 7, 6]);
    expect(await phone.queuedClientIds()).toEqual(['PULLUPS_v1']);
    await vi.waitFor(() => expect(pushes().length).toBeGreaterThan(pushesBefore));
    // Cleared before the promise is resolved, so that pushes arriving from now on are not held.
    heldPushes = null;
    held.resolve();
    await vi.waitFor(async () => expect(await phone.queuedClientIds()).toEqual([]));

    // The same telegramId signs in to the same account, so what this phone pulls shows what the
    // server really kept.
    const other = await signedInPhone(server, { telegramId: phone.telegramId });
    await other.service.sync();
    const pulled = JSON.parse(other.platform.preferences.getString('vorak_challenge_PULLUPS_v1') ?? '{}') as { last_test_result?: number };
    expect(pulled.last_test_result).toBe(20);
  });

  it("keeps a variant chosen offline through a pull of the server's older choice, and takes the server's once it is sent", async () => {
    const first = await signedInPhone(server);
    await (await readAsync(first.store, vorakStoreProvider)).selectVariant(VorakExercise.dips, '3');
    // An empty queue means the choice of '3' has been sent, which makes it the server's older
    // choice in the steps below.
    await vi.waitFor(async () => expect(await first.queuedClientIds()).toEqual([]));

    const second = await signedInPhone(server, { telegramId: first.telegramId });
    const held = deferred<void>();
    heldPushes = held;
    await (await readAsync(second.store, vorakStoreProvider)).selectVariant(VorakExercise.dips, '5');
    await second.service.pull();
    // The pull got through while the push of '5' was held. The queued DIPS_v5 is what protects the
    // phone's choice from the server's '3'.
    expect([chosenVariant(second, 'DIPS'), await second.queuedClientIds()]).toEqual(['5', ['DIPS_v5']]);

    heldPushes = null;
    held.resolve();
    await vi.waitFor(async () => expect(await second.queuedClientIds()).toEqual([]));
    await first.service.sync();
    expect([chosenVariant(first, 'DIPS'), chosenVariant(second, 'DIPS')]).toEqual(['5', '5']);
  });
});

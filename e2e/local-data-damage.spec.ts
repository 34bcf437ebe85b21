import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { openBodyTab, todayKey } from './support/body';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';

// The phone's storage damaged while the app was closed, the way it happens: other bytes in the cache
// database's file in OPFS, or a preferences database that lost its object store. The app is opened
// again afterwards and must start, say what happened, and go on working with the server.

const serverWeightLogs = (page: Page) => page.evaluate(() => window.__vantreloApp!.serverWeightLogs());

/** A page of the app's origin that runs none of its code, to reach its storage while the app is closed. */
async function storageOnlyPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/api/health');
  return page;
}

/**
 * Writes text over every byte SQLite stored in the cache database's file of the OPFS handle pool (its
 * first 4 KiB are the pool's own header naming the file). Tried again while the closed tab's worker
 * still holds the file.
 */
async function writeGarbageOverCacheFile(page: Page): Promise<void> {
  await expect(async () => {
    const written = await page.evaluate(async () => {
      type Entry = [string, FileSystemFileHandle | FileSystemDirectoryHandle];
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.vantrelo-sqlite')).getDirectoryHandle('.opaque');
      for await (const [, handle] of (opaque as unknown as { entries(): AsyncIterable<Entry> }).entries()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const name = new TextDecoder().decode(new Uint8Array(await file.slice(0, 64).arrayBuffer())).split('\u0000')[0];
        if (name !== '/vantrelo_cache.db') continue;
        const text = new TextEncoder().encode('this is not what SQLite wrote; ');
        const garbage = new Uint8Array(file.size - 4096).map((_, index) => text[index % text.length]);
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: garbage });
        await writable.close();
        return garbage.length;
      }
      return 0;
    });
    expect(written).toBeGreaterThan(0);
  }).toPass();
}

/** Takes an object store out of one of the app's databases (the preferences' by default), as a failed upgrade leaves it. */
async function removeStore(page: Page, dbName = 'vantrelo-preferences', storeName = 'kv'): Promise<void> {
  await page.evaluate(
    async ([name, store]) => {
      const open = (version?: number, upgrade?: (db: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
          if (upgrade !== undefined) request.onupgradeneeded = () => upgrade(request.result);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const current = await open();
      const next = current.version + 1;
      current.close();
      (await open(next, (db) => db.deleteObjectStore(store))).close();
    },
    [dbName, storeName] as const,
  );
}

/**
 * Keeps a connection to the preferences database open without ever letting go, as a tab of an older
 * build of the app would; closing the page releases it.
 */
async function holdPreferencesOpen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const held = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vantrelo-preferences');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    (window as unknown as { heldPreferences: IDBDatabase }).heldPreferences = held;
  });
}

/** Opens the app while another page holds its damaged preferences database: the start fails and says why. */
async function startHeldUp(context: BrowserContext): Promise<{ readonly app: Page; readonly holder: Page }> {
  const holder = await storageOnlyPage(context);
  await removeStore(holder);
  await holdPreferencesOpen(holder);
  const app = await context.newPage();
  await app.goto('/');
  const failure = app.getByTestId('start-up-failure');
  await expect(failure).toContainText('Vantrelo could not start');
  await expect(app.getByTestId('start-up-failure-reason')).toHaveText(
    'Reason: Vantrelo is open in another tab or window that keeps its stored data busy. Close it, then try again.',
  );
  return { app, holder };
}

/** Saves a weight entry with the server out of reach; it waits in the queue until the phone is back online and syncs. */
async function offlineSaveReachesTheServer(page: Page, context: BrowserContext, day: string, weightKg: number): Promise<void> {
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await context.setOffline(true);
  expect(await page.evaluate(([loggedOn, kg]) => window.__vantreloApp!.saveWeightEntry(loggedOn, kg), [day, weightKg] as const)).toBe(true);
  await expect(page.getByTestId('profile-sync-rows')).toContainText('Pending upload: 1');
  await context.setOffline(false);
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(await serverWeightLogs(page)).toContainEqual(expect.objectContaining({ day, weightKg }));
}

/** Opens the app again, and reads and closes the notice it shows once about its storage. */
async function openAgainAndReadNotice(context: BrowserContext, lines: readonly string[]): Promise<Page> {
  const app = await context.newPage();
  await app.goto('/');
  const notice = app.getByTestId('local-data-notice');
  for (const line of lines) await expect(notice).toContainText(line);
  await app.getByTestId('local-data-notice-ok').click();
  await expect(notice).toBeHidden();
  return app;
}

/** Signs in on the Body tab with one weight entry of today on the server, shown; returns today's key. */
async function signedInWithServerEntry(page: Page, account: TestAccount, weightKg: number): Promise<string> {
  await openBodyTab(page, account);
  const today = await todayKey(page);
  await page.evaluate(([day, kg]) => window.__vantreloApp!.addServerWeightLogs([{ day, weightKg: kg }]), [today, weightKg] as const);
  await expect(page.getByTestId('weight-tile')).toContainText(`${weightKg} kg`);
  return today;
}

/** Saves one weight entry with the server out of reach and closes the app while it waits in the queue. */
async function closeWithOneEntryUnsent(page: Page, context: BrowserContext, day: string, weightKg: number): Promise<void> {
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await context.setOffline(true);
  expect(await page.evaluate(([loggedOn, kg]) => window.__vantreloApp!.saveWeightEntry(loggedOn, kg), [day, weightKg] as const)).toBe(true);
  await expect(page.getByTestId('profile-sync-rows')).toContainText('Pending upload: 1');
  await page.close();
  await context.setOffline(false);
}

test('garbage in the cache database file: the app starts, says the local data was rebuilt and the unsent entry was lost, and shows the server data', async ({ page, context }) => {
  const today = await signedInWithServerEntry(page, { telegramId: 104001, name: 'Damaged Disk' }, 81.2);
  await closeWithOneEntryUnsent(page, context, '2026-01-10', 79.5);

  const storage = await storageOnlyPage(context);
  await writeGarbageOverCacheFile(storage);
  await storage.close();

  const app = await openAgainAndReadNotice(context, [
    'Local data was rebuilt',
    'The data kept on this phone could not be read',
    'Changes not yet sent to the server could not be recovered from it.',
    'A copy of the damaged data is kept',
  ]);

  await openTab(app, 'body');
  await expect(app.getByTestId('weight-tile')).toContainText('81.2 kg');
  await openTab(app, 'profile');
  await expect(app.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  // The damaged file is kept, and the backup rows hand it out as it was.
  const downloading = app.waitForEvent('download');
  await app.getByText('Damaged data copy', { exact: true }).click();
  expect((await downloading).suggestedFilename()).toMatch(/^vantrelo_cache_damaged_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}Z\.db$/);
  expect(await serverWeightLogs(app)).toEqual([expect.objectContaining({ day: today, weightKg: 81.2 })]);

  await offlineSaveReachesTheServer(app, context, '2026-01-11', 78.4);

  // Told once: the next start has nothing to say.
  await app.reload();
  await expect(app.getByTestId('root-view')).toBeVisible();
  await openTab(app, 'profile');
  await expect(app.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await expect(app.getByTestId('local-data-notice')).toHaveCount(0);
});

test('a preferences database without its store: the app starts signed in, says the settings were reset, and shows the server data', async ({ page, context }) => {
  await signedInWithServerEntry(page, { telegramId: 104002, name: 'Lost Settings' }, 64.8);
  await page.close();

  const storage = await storageOnlyPage(context);
  await removeStore(storage);
  await storage.close();

  const app = await openAgainAndReadNotice(context, ['Settings were reset', "The app's settings on this phone could not be read and start afresh."]);

  await openTab(app, 'profile');
  await expect(app.getByTestId('profile-account')).toContainText('Lost Settings');
  await openTab(app, 'body');
  await expect(app.getByTestId('weight-tile')).toContainText('64.8 kg');

  await offlineSaveReachesTheServer(app, context, '2026-01-12', 65.1);
});

test('a start held up by another tab shows why instead of the splash, and Try again starts the app once that tab is closed', async ({ page, context }) => {
  await signedInWithServerEntry(page, { telegramId: 104003, name: 'Held Up' }, 70.3);
  await page.close();

  const { app, holder } = await startHeldUp(context);
  // Trying again while the other tab still holds on fails the same way, once the opening has waited its time.
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByTestId('start-up-failure-reason')).toContainText('Close it, then try again.', { timeout: 30_000 });
  await holder.close();
  await app.getByRole('button', { name: 'Try again' }).click();

  const notice = app.getByTestId('local-data-notice');
  await expect(notice).toContainText('Settings were reset');
  await app.getByTestId('local-data-notice-ok').click();
  await openTab(app, 'body');
  await expect(app.getByTestId('weight-tile')).toContainText('70.3 kg');
});

test('Reset local data says how many unsent changes it deletes, and leaves a new phone that signs in to the server data', async ({ page, context }) => {
  const account = { telegramId: 104004, name: 'Fresh Start' };
  const today = await signedInWithServerEntry(page, account, 90.1);
  await closeWithOneEntryUnsent(page, context, '2026-01-20', 89.7);

  const { app, holder } = await startHeldUp(context);
  await holder.close();
  await app.getByRole('button', { name: 'Reset local data' }).click();
  const question = app.getByTestId('reset-local-data-dialog');
  await expect(question).toContainText('1 change not yet sent to the server will be lost.');
  await expect(question).toContainText('What is already on the server stays there');
  await app.getByTestId('reset-local-data-confirm').click();

  await expect(app.getByTestId('login-screen')).toBeVisible();
  await signInThroughStandIn(app, account);
  await openTab(app, 'body');
  await expect(app.getByTestId('weight-tile')).toContainText('90.1 kg');
  await openTab(app, 'profile');
  await expect(app.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(await serverWeightLogs(app)).toEqual([expect.objectContaining({ day: today, weightKg: 90.1 })]);
});

test('a sign-in store that lost its key: the app asks to sign in again instead of failing every start, and nothing that waited is lost', async ({ page, context }) => {
  const account = { telegramId: 104005, name: 'Lost Key' };
  const today = await signedInWithServerEntry(page, account, 72.4);
  await closeWithOneEntryUnsent(page, context, '2026-01-25', 72.9);

  const storage = await storageOnlyPage(context);
  await removeStore(storage, 'vantrelo-secure-store-keys', 'keys');
  await storage.close();

  const app = await context.newPage();
  await app.goto('/');
  await signInThroughStandIn(app, account);
  await openTab(app, 'profile');
  await expect(app.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(await serverWeightLogs(app)).toEqual(
    expect.arrayContaining([expect.objectContaining({ day: today, weightKg: 72.4 }), expect.objectContaining({ day: '2026-01-25', weightKg: 72.9 })]),
  );
});

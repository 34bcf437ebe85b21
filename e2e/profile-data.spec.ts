/*
 * Checks how the Profile tab's data rows move files in and out of the browser: two CSV exports,
 * the SQLite backup with its restore, and the CSV import. Exports are caught as downloads and read
 * back from disk, while imports answer the file chooser with bytes built in memory. Each wait is
 * set up before the click that causes its event, because an event fired earlier would be missed.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test('Export CSV and Export Strong CSV hand the history over as files where the browser has no share sheet', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100030, name: 'Exporter' });
  await openTab(page, 'profile');

  const ownFormat = page.waitForEvent('download');
  await page.getByText('Export CSV', { exact: true }).click();
  const own = await ownFormat;
  expect(own.suggestedFilename()).toBe('vantrelo-workouts.csv');
  expect(readFileSync(await own.path(), 'utf8')).toMatch(/^session_id,session_client_id,workout_name,/);

  const strongFormat = page.waitForEvent('download');
  await page.getByText('Export Strong CSV', { exact: true }).click();
  const strong = await strongFormat;
  expect(strong.suggestedFilename()).toBe('vantrelo-strong-export.csv');
  expect(readFileSync(await strong.path(), 'utf8')).toMatch(/^Date,Workout Name,/);
});

test('the SQLite backup downloads a ".db" file, and restoring it says so', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100031, name: 'Backer Upper' });
  await openTab(page, 'profile');

  const downloading = page.waitForEvent('download');
  await page.getByText('SQLite backup', { exact: true }).click();
  const backup = await downloading;
  expect(backup.suggestedFilename()).toMatch(/^vantrelo_backup_.*\.db$/);
  const bytes = readFileSync(await backup.path());
  // An SQLite database file begins with this 15-character text and a zero byte, so a match shows a
  // real database rather than an error page saved under a `.db` name.
  expect(bytes.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');

  const choosing = page.waitForEvent('filechooser');
  await page.getByText('Restore backup', { exact: true }).click();
  // The very bytes just downloaded go back in, so the round trip needs no stored fixture.
  await (await choosing).setFiles({ name: backup.suggestedFilename(), mimeType: 'application/vnd.sqlite3', buffer: bytes });
  await expect(page.getByText('Backup restored')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
});

test('importing a CSV that is not UTF-8 ends with an error and sends nothing', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100032, name: 'Importer' });
  await openTab(page, 'profile');
  const imports: string[] = [];
  // The listener is in place before the file is chosen, so an upload sent ahead of the error would
  // also be recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/imports/')) imports.push(request.url());
  });
  const choosing = page.waitForEvent('filechooser');
  await page.getByText('Import CSV', { exact: true }).click();
  // 0xc4 opens a two-byte UTF-8 sequence, but 0xe0 cannot continue one, so strict decoding has to
  // fail.
  await (await choosing).setFiles({ name: 'old.csv', mimeType: 'text/csv', buffer: Buffer.from([0x44, 0x61, 0x74, 0x65, 0x2c, 0xc4, 0xe0, 0xf2, 0xe0]) });
  await expect(page.getByText(/^Error: The file is not valid UTF-8 text/)).toBeVisible();
  expect(imports).toEqual([]);

  // The same row must work again after the failure; one data line under the header gives 1 session
  // and 1 set.
  const again = page.waitForEvent('filechooser');
  await page.getByText('Import CSV', { exact: true }).click();
  await (await again).setFiles({ name: 'log.csv', mimeType: 'text/csv', buffer: Buffer.from('Date,Exercise,Weight,Reps\n2024-02-01,Жим лёжа,80,5\n', 'utf8') });
  await expect(page.getByText('Import (generic): 1 session, 1 set')).toBeVisible();
});

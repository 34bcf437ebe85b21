/*
 * Exercises the app's browser database through a test page that shows its state as text: status,
 * ownership, rows, queue, version and integrity. The tests check that data survives a reload, that
 * one tab at a time holds the database and a waiting tab takes over, and that a backup can be
 * restored while a foreign file is refused. The helpers wait for the page to report each step as
 * done, because the next step relies on the database being open or the row being written.
 */
import { expect, test, type Page } from '@playwright/test';

const PAGE = '/__test/cache-db';

/**
 * Only fits a tab that can get the database: one that has to wait stays at "opening" and would
 * time out here.
 */
async function openReady(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(page.getByTestId('ownership')).toHaveText('owned');
}

async function writeRow(page: Page, id: string, name: string): Promise<void> {
  await page.getByTestId('row-id').fill(id);
  await page.getByTestId('row-name').fill(name);
  await page.getByTestId('write-row').click();
  // Waits until the row is listed, so a reload, a backup or a closing tab that follows cannot
  // overtake the write.
  await expect(page.getByTestId('rows')).toContainText(`${id}:${name}`);
}

test('rows and queued records written in the page survive a reload, kept in OPFS', async ({ page }) => {
  await openReady(page);
  await expect(page.getByTestId('version')).toHaveText('4');
  await writeRow(page, 'e1', 'Bench press');
  // Replaces the "e1" that writeRow left in the same field; enqueue takes its id from there.
  await page.getByTestId('row-id').fill('s1');
  await page.getByTestId('enqueue').click();
  await expect(page.getByTestId('queue')).toHaveText('1:s1');

  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(page.getByTestId('rows')).toHaveText('e1:Bench press');
  await expect(page.getByTestId('queue')).toHaveText('1:s1');
  // Same as before the reload, so opening an existing database leaves its version alone.
  await expect(page.getByTestId('version')).toHaveText('4');
});

test('a second tab waits while the first holds the database, then takes it over intact', async ({ context }) => {
  const first = await context.newPage();
  await openReady(first);
  await writeRow(first, 'e1', 'Bench press');

  // Both pages come from one browser context and so share its storage, which is what makes them
  // compete for the same database.
  const second = await context.newPage();
  await second.goto(PAGE);
  await expect(second.getByTestId('ownership')).toHaveText('busyElsewhere');
  await expect(second.getByTestId('status')).toHaveText('opening');

  // The first tab keeps working while the second one waits.
  await writeRow(first, 'e2', 'Squat');
  await expect(second.getByTestId('status')).toHaveText('opening');

  await first.close();
  // The takeover starts only once the first tab is gone and may take a while, hence the longer
  // timeout.
  await expect(second.getByTestId('ownership')).toHaveText('owned', { timeout: 20_000 });
  await expect(second.getByTestId('status')).toHaveText('ready');
  // e2 was written while this tab was already waiting, so its presence shows that the rows were
  // read after the takeover.
  await expect(second.getByTestId('rows')).toHaveText('e1:Bench press,e2:Squat');
  await writeRow(second, 'e3', 'Row');
  await second.getByTestId('check').click();
  await expect(second.getByTestId('integrity')).toHaveText('ok');
});

test('a backup restores over later changes, and a picked text file is refused without touching the data', async ({ page }) => {
  await openReady(page);
  await writeRow(page, 'e1', 'Bench press');
  await page.getByTestId('export-backup').click();
  await expect(page.getByTestId('backup-name')).toHaveText(/^vantrelo_backup_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}Z\.db$/);
  // Written after the export, so the restore has to make it disappear again.
  await writeRow(page, 'e2', 'Squat');

  await page.getByTestId('restore-backup').click();
  await expect(page.getByTestId('restore-result')).toHaveText('restored');
  await expect(page.getByTestId('rows')).toHaveText('e1:Bench press');

  await page.getByTestId('restore-file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a database at all\n') });
  await expect(page.getByTestId('restore-result')).toHaveText(/^refused: The chosen file is not a Vantrelo backup/);
  await expect(page.getByTestId('rows')).toHaveText('e1:Bench press');

  // The reload proves that the restored rows are in storage and not just on the screen.
  await page.reload();
  await expect(page.getByTestId('status')).toHaveText('ready');
  await expect(page.getByTestId('rows')).toHaveText('e1:Bench press');
  await page.getByTestId('check').click();
  await expect(page.getByTestId('integrity')).toHaveText('ok');
});

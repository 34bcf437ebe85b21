import { expect, type Page } from '@playwright/test';

// The equipment journeys' shared steps: tags and codes played through the test build's handle.

/** A URI record of a tag: identifier code and the rest of the address, as hexadecimal bytes. */
export function uriRecord(code: number, rest: string): { tnf: number; type: string; payload: string } {
  return { tnf: 1, type: '55', payload: code.toString(16).padStart(2, '0') + Buffer.from(rest, 'utf8').toString('hex') };
}

/** A text record with an English language code. */
export function textRecord(text: string): { tnf: number; type: string; payload: string } {
  return { tnf: 1, type: '54', payload: '02' + Buffer.from('en', 'utf8').toString('hex') + Buffer.from(text, 'utf8').toString('hex') };
}

/** Waits until the app reads tags (the shell starts the listener), then brings a tag with these records near. */
export async function presentTag(page: Page, records: readonly { tnf: number; type: string; payload: string }[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__vantreloTest?.nfc.polling() ?? false)).toBe(true);
  expect(await page.evaluate((tagRecords) => window.__vantreloTest?.nfc.present(tagRecords), records)).toBe(true);
}

/** One camera frame in which codes with these texts are seen, once the scanner holds the camera. */
export async function showCodes(page: Page, rawValues: readonly (string | null)[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__vantreloTest?.camera.openCount() ?? 0)).toBeGreaterThan(0);
  await page.evaluate((values) => window.__vantreloTest?.camera.detect(values), rawValues);
}

export const equipmentPage = (page: Page) => page.getByTestId('equipment-detail-screen');

/** The equipment page of this item, and only one of them. */
export async function expectEquipmentShown(page: Page, equipmentId: string): Promise<void> {
  await expect(equipmentPage(page)).toHaveCount(1);
  await expect(equipmentPage(page)).toHaveAttribute('data-equipment-id', equipmentId);
  await expect(equipmentPage(page)).toBeVisible();
}

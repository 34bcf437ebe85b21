import { expect, type Page } from '@playwright/test';
import { standInAccessToken } from '../../scripts/stand-in-token';
import type { TestAccount } from './sign-in';

// Progress photos a journey puts on the stand-in beside the app, and pictures it draws itself.

export interface ServerPhoto {
  readonly id: string;
  readonly logged_on: string;
  readonly pose: string;
  readonly image_url: string | null;
}

export class StandInPhotos {
  private constructor(
    private readonly origin: string,
    private readonly token: string,
  ) {}

  static async of(origin: string, account: TestAccount): Promise<StandInPhotos> {
    return new StandInPhotos(origin, await standInAccessToken(origin, account));
  }

  private async send<T>(method: string, path: string, body?: BodyInit, json = true): Promise<T> {
    const response = await fetch(`${this.origin}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${this.token}`, ...(json && body !== undefined ? { 'content-type': 'application/json' } : {}) },
      body,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  }

  /** A photo of the pose on the day with the picture's bytes. */
  async add(day: string, pose: string, picture: Buffer): Promise<ServerPhoto> {
    const record = await this.send<ServerPhoto>('POST', '/body_progress_photos', JSON.stringify({ client_id: crypto.randomUUID(), logged_on: day, pose }));
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), `${pose}.png`);
    return this.send<ServerPhoto>('POST', `/body_progress_photos/${record.id}/image`, form, false);
  }

  list(day?: string): Promise<ServerPhoto[]> {
    return this.send<ServerPhoto[]>('GET', `/body_progress_photos${day === undefined ? '' : `?date=${day}`}`);
  }

  /** Uses one body recap of the account's quota. */
  async analyzeBody(): Promise<void> {
    await this.send('POST', '/ai/analyze_body', JSON.stringify({ locale: 'en' }));
  }
}

/** A PNG drawn in the page: coloured bands, `width` × `height` pixels. */
export async function drawnPicture(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h, colour }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      for (let band = 0; band < 8; band++) {
        context.fillStyle = `hsl(${colour + band * 20}, 70%, ${30 + band * 5}%)`;
        context.fillRect(0, (band * h) / 8, w, h / 8);
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { w: width, h: height, colour: hue },
  );
  return Buffer.from(base64, 'base64');
}

/** The size of the picture at an address, as the page decodes it, and whether its bytes are a JPEG. */
export async function pictureAt(page: Page, address: string): Promise<{ readonly width: number; readonly height: number; readonly jpeg: boolean }> {
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, jpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff };
  }, address);
}

/** A finger pulls the Body tab down from its title row and lets go. */
export async function pullBodyTabDown(page: Page): Promise<void> {
  const box = await page.getByTestId('body-ai-insights').boundingBox();
  if (box === null) throw new Error('The recap card has no box');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Picks a day in the open date picker, turning back the months from the one it shows. */
export async function pickDayInPicker(page: Page, shownMonth: Date, day: Date): Promise<void> {
  const picker = page.getByRole('dialog').last();
  const monthsBack = (shownMonth.getFullYear() - day.getFullYear()) * 12 + shownMonth.getMonth() - day.getMonth();
  for (let i = 0; i < monthsBack; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
  await picker.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

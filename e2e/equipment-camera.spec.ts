import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags';
import { findChromium } from '../scripts/find-chromium';
import { catalogAccount, hub, openCatalog } from './support/catalog-pages';
import { expectEquipmentShown } from './support/equipment-pages';
import { writeQrCameraVideo } from './support/qr-camera-video';

// Chromium's fake camera plays a video this journey draws from a QR code of the power rack's gym link,
// so the real camera path runs: getUserMedia, the preview and the bundled decoder.
const video = join(tmpdir(), `vantrelo-qr-camera-${process.pid}.y4m`);
writeQrCameraVideo(video, 'https://gym.vantrelo.example/equipment/power-rack');

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

test('the camera reads a printed QR code and opens its item, and the camera is released', async ({ page }) => {
  // Keeps every camera stream the page opens, to see that closing the scanner ends it.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await openCatalog(page, catalogAccount(190201, 'Camera User'));
  await page.evaluate(() => window.__vantreloTest?.camera.useDevice());
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await hub(page).getByTestId('catalog-scan-qr').click();
  await expectEquipmentShown(page, 'eq-power-rack');
  await expect(page.getByTestId('equipment-qr-scanner')).toHaveCount(0);
  const tracks = () =>
    page.evaluate(() =>
      (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
    );
  await expect.poll(tracks).toEqual(['ended']);
});

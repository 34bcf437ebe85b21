/*
 * Drives the QR scanner without a camera or real frame timing. The fake scope queues the scanner's
 * timers, and the tests run them one at a time, so each decode happens on demand. The fake track
 * and video element show whether the camera was let go, on a normal stop as well as when it is
 * granted too late.
 */
import { describe, expect, it } from 'vitest';
import { DeviceServiceException } from '../../core/errors';
import { BrowserQrScanner, type CameraScope } from './browser-qr-scanner';
import type { QrFrameDecoder } from './qr-frame-decoder';
import type { QrRawValues } from './qr-scanner';

function fakeCamera(getUserMedia: () => Promise<MediaStream>) {
  const timers: (() => void)[] = [];
  const scope: CameraScope = {
    mediaDevices: { getUserMedia },
    // The delay is dropped, and the queue's new length serves as the timer's id.
    setTimeout: (run) => timers.push(run),
    // Empties the whole queue whatever id it is given, so an empty queue after a stop means no
    // frame is still due.
    clearTimeout: () => void timers.splice(0),
  };
  const video = { srcObject: null as unknown, muted: false, playsInline: false, play: async () => undefined };
  // The same object under two types: the scanner gets it as a video element, the test reads its
  // fields.
  return { scope, timers, video, preview: video as unknown as HTMLVideoElement };
}

function fakeStream() {
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** Fires the queued frame timer and lets its decode finish. */
async function nextFrame(timers: (() => void)[]): Promise<void> {
  timers.shift()?.();
  // A real timer runs only after the pending promise callbacks, so the decode has settled and the
  // following frame can be queued.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('BrowserQrScanner', () => {
  it('shows the back camera, reports frames with codes, skips unreadable ones, and releases the camera on stop', async () => {
    const { track, stream } = fakeStream();
    const { scope, timers, video, preview } = fakeCamera(async () => stream);
    // Four frames, two reports: the empty one and the failed one are passed over without ending
    // the scan, and the last arrives whole, its null included.
    const frames: (QrRawValues | Error)[] = [[], ['https://gym.example/a'], new Error('video not ready'), [null, 'https://gym.example/b']];
    const decoder: QrFrameDecoder = {
      decode: async () => {
        const frame = frames.shift() ?? [];
        if (frame instanceof Error) throw frame;
        return frame;
      },
    };
    const seen: QrRawValues[] = [];
    const session = new BrowserQrScanner(scope, async () => decoder).start(preview, (values) => seen.push(values));
    await session.started;
    expect(video.srcObject).toBe(stream);
    for (let frame = 0; frame < 4; frame += 1) await nextFrame(timers);
    expect(seen).toEqual([['https://gym.example/a'], [null, 'https://gym.example/b']]);
    session.stop();
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(timers).toEqual([]);
  });

  it.each<[string, () => Promise<MediaStream>]>([
    ['the user refuses the camera', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))],
    ['the phone has no camera', () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))],
  ])('fails as the device’s refusal when %s', async (_situation, getUserMedia) => {
    const { scope, preview } = fakeCamera(getUserMedia);
    const session = new BrowserQrScanner(scope, async () => ({ decode: async () => [] })).start(preview, () => undefined);
    await expect(session.started).rejects.toBeInstanceOf(DeviceServiceException);
  });

  it('fails as the device’s refusal where the page has no camera access at all', async () => {
    const { preview } = fakeCamera(async () => fakeStream().stream);
    // Without `mediaDevices` there is nothing to ask for a camera; the stream made above belongs
    // to a scope this test leaves unused.
    const scope: CameraScope = { setTimeout: () => undefined, clearTimeout: () => undefined };
    await expect(new BrowserQrScanner(scope, async () => ({ decode: async () => [] })).start(preview, () => undefined).started).rejects.toBeInstanceOf(
      DeviceServiceException,
    );
  });

  it('releases a camera that arrives after the scanner was closed', async () => {
    const { track, stream } = fakeStream();
    let grant: (value: MediaStream) => void = () => undefined;
    // The request stays open until the test calls `grant`, which is a no-op until the scanner has
    // asked for the camera; `start` therefore has to ask before it returns.
    const { scope, timers, video, preview } = fakeCamera(() => new Promise((resolve) => (grant = resolve)));
    const session = new BrowserQrScanner(scope, async () => ({ decode: async () => ['x'] })).start(preview, () => undefined);
    session.stop();
    grant(stream);
    // Closing early is no failure: `started` still resolves, and the late stream is stopped
    // without reaching the video element.
    await session.started;
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(timers).toEqual([]);
  });
});

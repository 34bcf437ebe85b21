import { DeviceServiceException } from '../../core/errors';
import { loadQrFrameDecoder, type QrFrameDecoder } from './qr-frame-decoder';
import type { QrRawValues, QrScanner, QrScanSession } from './qr-scanner';

/** The parts of the browser that the scanner uses, so that tests can stand in for them. */
export interface CameraScope {
  readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Decoding a frame takes a few milliseconds to tens of them; a code held in front of the camera is
// still read at once at this pace, and the phone stays cool.
const FRAME_INTERVAL_MS = 150;

const BACK_CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

function browserScope(): CameraScope {
  return {
    mediaDevices: globalThis.navigator?.mediaDevices,
    setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** The back camera through `getUserMedia`, its frames read by `BarcodeDetector` or the bundled decoder. */
export class BrowserQrScanner implements QrScanner {
  constructor(
    private readonly scope: CameraScope = browserScope(),
    private readonly loadDecoder: () => Promise<QrFrameDecoder> = () => loadQrFrameDecoder(),
  ) {}

  start(preview: HTMLVideoElement, onDetect: (rawValues: QrRawValues) => void): QrScanSession {
    return new CameraRun(this.scope, this.loadDecoder, preview, onDetect);
  }
}

class CameraRun implements QrScanSession {
  readonly started: Promise<void>;
  private stopped = false;
  private stream: MediaStream | null = null;
  private timer: unknown = null;

  constructor(
    private readonly scope: CameraScope,
    loadDecoder: () => Promise<QrFrameDecoder>,
    private readonly preview: HTMLVideoElement,
    private readonly onDetect: (rawValues: QrRawValues) => void,
  ) {
    // The decoder's code loads while the user answers the camera prompt.
    const decoder = loadDecoder();
    decoder.catch(() => undefined);
    this.started = this.run(decoder);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) this.scope.clearTimeout(this.timer);
    this.timer = null;
    this.release();
  }

  private async run(decoder: Promise<QrFrameDecoder>): Promise<void> {
    const stream = await this.openCamera();
    if (this.stopped) {
      // The screen went away while the user was still answering the prompt.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.preview.muted = true;
    this.preview.playsInline = true;
    this.preview.srcObject = stream;
    try {
      await this.preview.play();
    } catch (error) {
      // Stopping meanwhile interrupts play(); that is no failure.
      if (this.stopped) return;
      throw error;
    }
    const ready = await decoder;
    if (!this.stopped) this.next(ready);
  }

  private async openCamera(): Promise<MediaStream> {
    const devices = this.scope.mediaDevices;
    if (devices === undefined) throw new DeviceServiceException('This browser gives no access to the camera');
    try {
      return await devices.getUserMedia(BACK_CAMERA);
    } catch (error) {
      // NotAllowedError (refused), NotFoundError (no camera), NotReadableError (used by another app).
      if (error instanceof DOMException) {
        throw new DeviceServiceException(`Camera: ${error.message || error.name}`, { cause: error });
      }
      throw error;
    }
  }

  private next(decoder: QrFrameDecoder): void {
    this.timer = this.scope.setTimeout(() => void this.decodeFrame(decoder), FRAME_INTERVAL_MS);
  }

  private async decodeFrame(decoder: QrFrameDecoder): Promise<void> {
    this.timer = null;
    if (this.stopped) return;
    let values: QrRawValues = [];
    try {
      values = await decoder.decode(this.preview);
    } catch {
      // A frame that cannot be read (the video between two states) is skipped.
    }
    if (this.stopped) return;
    if (values.length > 0) this.onDetect(values);
    if (!this.stopped) this.next(decoder);
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.preview.srcObject = null;
  }
}

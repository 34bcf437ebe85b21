import { DeviceServiceException } from '../../core/errors';
import type { QrRawValues, QrScanner, QrScanSession } from './qr-scanner';

interface OpenRun {
  readonly onDetect: (rawValues: QrRawValues) => void;
}

/** A camera for tests: it shows nothing, and the test plays the frames in which codes are seen. */
export class MemoryQrScanner implements QrScanner {
  /** When true, the next runs fail as a camera the user refused. */
  refuse = false;
  startCount = 0;
  private readonly open = new Set<OpenRun>();

  start(_preview: HTMLVideoElement, onDetect: (rawValues: QrRawValues) => void): QrScanSession {
    this.startCount += 1;
    if (this.refuse) {
      return { started: Promise.reject(new DeviceServiceException('Camera: Permission denied')), stop: () => undefined };
    }
    const run: OpenRun = { onDetect };
    this.open.add(run);
    return { started: Promise.resolve(), stop: () => void this.open.delete(run) };
  }

  /** How many runs hold the camera now. */
  get openCount(): number {
    return this.open.size;
  }

  /** One frame in which these codes are seen, for every run that holds the camera. */
  detect(rawValues: QrRawValues): void {
    for (const run of [...this.open]) run.onDetect(rawValues);
  }
}

import { MemoryQrScanner } from './memory-qr-scanner';
import type { QrRawValues, QrScanner, QrScanSession } from './qr-scanner';

/**
 * The camera of the test build. By default no camera is opened: the preview stays black and a journey
 * plays the detections. A journey may also refuse the camera, or ask for the device's own camera (a
 * browser started with a fake camera), whose frames go through the real decoder.
 */
export class StandInQrScanner implements QrScanner {
  readonly played = new MemoryQrScanner();
  useDevice = false;

  constructor(private readonly device: QrScanner) {}

  start(preview: HTMLVideoElement, onDetect: (rawValues: QrRawValues) => void): QrScanSession {
    if (!this.useDevice || this.played.refuse) return this.played.start(preview, onDetect);
    const played = this.played.start(preview, onDetect);
    const device = this.device.start(preview, onDetect);
    return {
      started: device.started,
      stop: () => {
        played.stop();
        device.stop();
      },
    };
  }
}

import { BrowserQRCodeReader } from '@zxing/browser';
import type { QrFrameDecoder } from './qr-frame-decoder';
import type { QrRawValues } from './qr-scanner';

// A phone camera gives frames of 1920 pixels and more; a QR code that fills part of the view still
// reads at this size, in a fraction of the time.
const MAX_FRAME_SIDE = 1280;

/** The ZXing QR reader over the current video frame, drawn onto one reused canvas. */
export class ZxingQrFrameDecoder implements QrFrameDecoder {
  private readonly reader = new BrowserQRCodeReader();
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  async decode(video: HTMLVideoElement): Promise<QrRawValues> {
    const { videoWidth, videoHeight } = video;
    if (this.context === null || videoWidth === 0 || videoHeight === 0) return [];
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.context.drawImage(video, 0, 0, width, height);
    try {
      return [this.reader.decodeFromCanvas(this.canvas).getText()];
    } catch {
      // ZXing throws when the frame holds no readable code: the usual case between two codes.
      return [];
    }
  }
}

import type { QrRawValues } from './qr-scanner';

/** Reads the QR codes of the frame a video shows now; an empty list when there is none. */
export interface QrFrameDecoder {
  decode(video: HTMLVideoElement): Promise<QrRawValues>;
}

interface DetectedBarcode {
  readonly rawValue?: string | null;
}

interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

/** The browser's own barcode reader, where it has one. */
export interface BarcodeDetectorClass {
  new (options: { readonly formats: readonly string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<readonly string[]>;
}

export interface QrDecoderScope {
  readonly BarcodeDetector?: BarcodeDetectorClass;
}

async function qrBarcodeDetector(scope: QrDecoderScope): Promise<BarcodeDetectorInstance | null> {
  const Detector = scope.BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    // Some platforms have the class but no QR reader behind it.
    return (await Detector.getSupportedFormats()).includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/**
 * `BarcodeDetector` where the browser reads QR codes itself; elsewhere the bundled ZXing decoder, whose
 * code loads only now, when a scanner opens.
 */
export async function loadQrFrameDecoder(scope: QrDecoderScope = globalThis as QrDecoderScope): Promise<QrFrameDecoder> {
  const detector = await qrBarcodeDetector(scope);
  if (detector !== null) {
    return { decode: async (video) => (await detector.detect(video)).map((code) => code.rawValue ?? null) };
  }
  const { ZxingQrFrameDecoder } = await import('./zxing-qr-frame-decoder');
  return new ZxingQrFrameDecoder();
}

/** The raw texts of the codes seen in one camera frame, in the decoder's order; null for a code without text. */
export type QrRawValues = readonly (string | null)[];

/** One run of the camera on a preview. */
export interface QrScanSession {
  /** Settles once the preview shows the camera; fails with `DeviceServiceException` when the camera cannot be used. */
  readonly started: Promise<void>;
  /** Stops decoding and releases the camera; harmless at any time, also before `started` settles, and twice. */
  stop(): void;
}

/** The back camera, reading QR codes only. */
export interface QrScanner {
  /** Shows the camera on `preview` and reports every frame in which codes were seen. */
  start(preview: HTMLVideoElement, onDetect: (rawValues: QrRawValues) => void): QrScanSession;
}

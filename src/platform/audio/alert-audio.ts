/** The sound output of the countdown alerts. */
export interface AlertAudio {
  /** Readies the output; calling it again is harmless. Browsers keep audio off until the first touch. */
  prepare(): Promise<void>;
  /** Starts the app's beep at a volume from 0 to 1; fails when no sound can be made. */
  playBeep(volume: number): Promise<void>;
  /** Cuts a beep that still sounds. */
  stop(): Promise<void>;
  /** The device's own alert sound, for when the beep cannot play. */
  playSystemAlert(): Promise<void>;
  /** Releases the output for good. */
  dispose(): Promise<void>;
}

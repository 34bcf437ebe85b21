/** Keeps the display on while something on screen needs it (the live workout). */
export interface WakeLock {
  /**
   * Asks for the display to stay on. Rejects when the device refuses at once (no support, no permission,
   * a hidden page); once granted it stays requested until `release`, even while the system drops it for a time.
   */
  request(): Promise<void>;
  /** Lets the display turn off normally again; nothing happens when nothing was requested. */
  release(): Promise<void>;
  /** Whether the display is being kept on right now. */
  isHeld(): boolean;
}

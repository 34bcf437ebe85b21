/** One short sound at a time, from content at hand (an app file). */
export interface SoundPlayer {
  /** Resolves once the sound has started; rejects when it cannot be played. */
  play(content: Blob): Promise<void>;
  /** Stops it and frees what it holds; calling it twice is harmless. */
  release(): void;
}

export interface SoundPlayers {
  create(): SoundPlayer;
}

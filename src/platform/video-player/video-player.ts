/** What a player plays: content already at hand (an app file, a downloaded copy), or an address to stream. */
export type VideoSource =
  | { readonly kind: 'content'; readonly content: Blob; readonly label: string }
  | { readonly kind: 'network'; readonly url: string };

/** One video on screen, silent or not, looping or not. */
export interface VideoPlayer {
  readonly source: VideoSource;
  /** Resolves once the video's size is known; rejects when it cannot be played. */
  initialize(): Promise<void>;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  setLooping(looping: boolean): void;
  /** From 0 (silent) to 1. */
  setVolume(volume: number): void;
  play(): Promise<void>;
  /** Stops it and frees what it holds; calling it twice is harmless. */
  release(): void;
  /** What to show in the page; null where nothing is drawn. */
  readonly surface: HTMLVideoElement | null;
}

/** Makes players; the device's video playback. */
export interface VideoPlayers {
  create(source: VideoSource): VideoPlayer;
}

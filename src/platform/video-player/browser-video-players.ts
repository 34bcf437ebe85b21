/*
 * Plays videos through `<video>` elements, one per player. Loading starts in `initialize`, which
 * settles on the element's metadata or error event, or on release if that comes first. `release`
 * is final: a released player refuses to initialise again.
 */
import { StorageException } from '../../core/errors';
import type { VideoPlayer, VideoPlayers, VideoSource } from './video-player';

/** Players over `<video>` elements; content plays from an object address that is revoked on release. */
export class BrowserVideoPlayers implements VideoPlayers {
  constructor(private readonly doc: Document = globalThis.document) {}

  create(source: VideoSource): VideoPlayer {
    return new BrowserVideoPlayer(source, this.doc);
  }
}

class BrowserVideoPlayer implements VideoPlayer {
  readonly surface: HTMLVideoElement;
  private objectUrl: string | null = null;
  private released = false;
  /**
   * Set only while `initialize` is waiting; calling it rejects that wait.
   */
  private abandon: (() => void) | null = null;

  constructor(
    readonly source: VideoSource,
    doc: Document,
  ) {
    this.surface = doc.createElement('video');
    // Inline and muted: a phone browser plays such a video on its own, without a tap.
    this.surface.playsInline = true;
    this.surface.muted = true;
    this.surface.preload = 'auto';
  }

  get naturalWidth(): number {
    // Zero until the metadata has loaded, so read it after `initialize` resolves.
    return this.surface.videoWidth;
  }

  get naturalHeight(): number {
    return this.surface.videoHeight;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new StorageException('The video player was released'));
    return new Promise<void>((resolve, reject) => {
      // Every outcome passes through here, so no listener outlives the wait and a later release
      // finds nothing to reject.
      const done = (): void => {
        this.abandon = null;
        this.surface.removeEventListener('loadedmetadata', loaded);
        this.surface.removeEventListener('error', failed);
      };
      // Released while it loads: emptying the element fires no error, so the wait ends here.
      this.abandon = () => {
        done();
        reject(new StorageException('The video player was released'));
      };
      const loaded = (): void => {
        done();
        resolve();
      };
      const failed = (): void => {
        done();
        reject(new StorageException(`The video cannot be played: ${this.surface.error?.message || `media error ${this.surface.error?.code ?? ''}`}`));
      };
      this.surface.addEventListener('loadedmetadata', loaded);
      this.surface.addEventListener('error', failed);
      if (this.source.kind === 'content') {
        this.objectUrl = URL.createObjectURL(this.source.content);
        this.surface.src = this.objectUrl;
      } else {
        this.surface.src = this.source.url;
      }
    });
  }

  setLooping(looping: boolean): void {
    this.surface.loop = looping;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.surface.volume = Math.min(1, Math.max(0, volume));
    // Any volume above zero unmutes, after which the browser may refuse to play without a tap.
    this.surface.muted = volume <= 0;
  }

  play(): Promise<void> {
    return this.surface.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.abandon?.();
    this.surface.pause();
    this.surface.removeAttribute('src');
    // Without `src`, loading again resets the element and makes it let go of the media; only then
    // is the object address revoked.
    this.surface.load();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

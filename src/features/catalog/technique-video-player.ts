import type Hls from 'hls.js';
import { ListenerSet } from '../../core/listener-set';

/** What the player screen reads of the video after each change. */
export interface VideoPlayerState {
  readonly isPlaying: boolean;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly positionSec: number;
  readonly durationSec: number;
  /** Up to where the video has been fetched, from its start. */
  readonly bufferedSec: number;
  readonly errorDescription: string | null;
}

export type VideoFormatHint = 'hls' | null;

const CHANGE_EVENTS = ['play', 'pause', 'playing', 'timeupdate', 'progress', 'durationchange', 'loadedmetadata', 'resize', 'ended', 'seeked'] as const;

/**
 * One technique video in a `<video>` element. HLS plays through hls.js wherever the browser has Media
 * Source Extensions, even where it could play HLS itself: only hls.js sends the request headers we set,
 * and only then does the variant the app chose stay the one that plays. The browser's own HLS is the
 * fallback without them.
 */
export class TechniqueVideoPlayer {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  private failure: string | null = null;
  private readonly listeners = new ListenerSet<void>();
  private readonly stopListening: () => void;

  constructor(
    private readonly address: URL,
    private readonly formatHint: VideoFormatHint,
    private readonly headers: Readonly<Record<string, string>>,
    doc: Document = globalThis.document,
  ) {
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    const changed = (): void => this.listeners.emit();
    const failed = (): void => this.fail(this.element.error?.message || `Media error ${this.element.error?.code ?? ''}`.trim());
    for (const type of CHANGE_EVENTS) this.element.addEventListener(type, changed);
    this.element.addEventListener('error', failed);
    this.stopListening = () => {
      for (const type of CHANGE_EVENTS) this.element.removeEventListener(type, changed);
      this.element.removeEventListener('error', failed);
    };
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Starts loading; settles once the video's size is known or it has failed (see `state`). */
  async initialize(): Promise<void> {
    const ready = new Promise<void>((resolve) => {
      const settle = (): void => {
        this.element.removeEventListener('loadedmetadata', settle);
        unsubscribe();
        resolve();
      };
      const unsubscribe = this.listeners.add(() => {
        if (this.failure !== null) settle();
      });
      this.element.addEventListener('loadedmetadata', settle);
    });
    if (this.formatHint === 'hls' && (await this.attachHls())) return ready;
    this.element.src = this.address.href;
    return ready;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionSec: number): void {
    this.element.currentTime = positionSec;
  }

  get state(): VideoPlayerState {
    const video = this.element;
    const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
    return {
      isPlaying: !video.paused && !video.ended,
      naturalWidth: video.videoWidth,
      naturalHeight: video.videoHeight,
      positionSec: video.currentTime,
      durationSec: Number.isFinite(video.duration) ? video.duration : 0,
      bufferedSec: buffered,
      errorDescription: this.failure,
    };
  }

  release(): void {
    this.stopListening();
    this.hls?.destroy();
    this.hls = null;
    this.element.removeAttribute('src');
    this.element.load();
  }

  private async attachHls(): Promise<boolean> {
    if (!hasMediaSource()) return false;
    const { default: HlsPlayer } = await import('hls.js');
    if (!HlsPlayer.isSupported()) return false;
    const headers = Object.entries(this.headers);
    const hls = new HlsPlayer({
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    });
    hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
      if (data.fatal) this.fail(`${data.type}: ${data.details}`);
    });
    this.hls = hls;
    hls.loadSource(this.address.href);
    hls.attachMedia(this.element);
    return true;
  }

  private fail(description: string): void {
    this.failure ??= description;
    this.listeners.emit();
  }
}

function hasMediaSource(): boolean {
  return typeof globalThis.MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis;
}

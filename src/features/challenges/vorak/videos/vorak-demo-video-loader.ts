import { errorReporter } from '../../../../core/error-reporter';
import { ListenerSet } from '../../../../core/listener-set';
import type { AppAssets } from '../../../../platform/assets/app-assets';
import type { SupportFile } from '../../../../platform/support-files/support-files';
import type { VideoPlayer, VideoPlayers, VideoSource } from '../../../../platform/video-player/video-player';
import type { VorakExercise } from '../model/vorak-exercise';
import type { VorakVariant } from '../model/vorak-variant';
import type { VorakVideoCache } from './vorak-video-cache';
import { vorakVideoCacheName } from './vorak-video-cache-name';

/** What the demo video view draws. */
export interface VorakDemoVideoState {
  readonly player: VideoPlayer | null;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly loading: boolean;
}

export interface VorakDemoVideoSources {
  readonly assets: AppAssets;
  readonly cache: VorakVideoCache;
  readonly players: VideoPlayers;
}

const LOADING: VorakDemoVideoState = { player: null, ready: false, failed: false, loading: true };

/**
 * Finds a playable source for one variant's demo video, in a fixed order: the app's own file, the cached
 * copy, a fresh download, the stream from the file host, the exercise's own file. Every loading run
 * carries the generation it started with; a run that a newer one (or a reset) has overtaken stops at its
 * next step without touching the player or the state, so quick variant changes end on the last variant.
 */
export class VorakDemoVideoLoader {
  private generation = 0;
  private current: VorakDemoVideoState = LOADING;
  private readonly listeners = new ListenerSet<void>();

  constructor(private readonly sources: VorakDemoVideoSources) {}

  get state(): VorakDemoVideoState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Loads the variant's video; resolves when this run has ended or been overtaken. */
  load(exercise: VorakExercise, variant: VorakVariant): Promise<void> {
    return this.init(exercise, variant).catch(errorReporter.reportingAs('vorak: demo video'));
  }

  /** Releases the player and forgets every run; the view shows the loading state until the next `load`. */
  reset(): void {
    this.disposeController();
  }

  private async init(exercise: VorakExercise, variant: VorakVariant): Promise<void> {
    const generation = ++this.generation;
    this.setState({ ...this.current, ready: false, failed: false, loading: true });
    const isCurrent = (): boolean => generation === this.generation;
    const asset = variant.videoAsset;
    const remote = variant.remoteVideoUrl(exercise.code);
    const cacheName = vorakVideoCacheName(exercise, variant);
    let ok = false;
    if (asset !== null) ok = await this.playAsset(asset, isCurrent);
    if (!ok && remote !== null) {
      const cached = await this.sources.cache.getIfPresent(cacheName);
      if (!isCurrent()) return;
      if (cached !== null) ok = await this.playFile(cached, isCurrent);
    }
    if (!ok && remote !== null) {
      const downloaded = await this.sources.cache.download(remote, cacheName);
      if (!isCurrent()) return;
      if (downloaded !== null) ok = await this.playFile(downloaded, isCurrent);
    }
    if (!ok && remote !== null && isCurrent()) ok = await this.attach(this.sources.players.create({ kind: 'network', url: remote }), isCurrent);
    if (!ok && exercise.baseVideoAsset !== null) ok = await this.playAsset(exercise.baseVideoAsset, isCurrent);
    if (isCurrent()) this.setState({ ...this.current, ready: ok, failed: !ok, loading: false });
  }

  /** Plays an app file only when reading it succeeds; otherwise no player is made. */
  private async playAsset(path: string, isCurrent: () => boolean): Promise<boolean> {
    let content: Uint8Array;
    try {
      content = await this.sources.assets.readBytes(path);
    } catch {
      // The app ships no demo videos of its own unless a build adds them: a missing one is the usual case.
      return false;
    }
    if (!isCurrent()) return false;
    return this.attach(this.sources.players.create({ kind: 'content', content: new Blob([content.slice()]), label: path }), isCurrent);
  }

  /** Plays a cached file only when it exists and is not empty. */
  private async playFile(file: SupportFile, isCurrent: () => boolean): Promise<boolean> {
    let content: Blob;
    try {
      if (!((await file.size()) ?? 0)) return false;
      content = await file.read();
    } catch (error) {
      errorReporter.report(error, 'vorak: demo video cache');
      return false;
    }
    if (!isCurrent()) return false;
    return this.attach(this.sources.players.create({ kind: 'content', content, label: file.path }), isCurrent);
  }

  /**
   * Makes the player the view's current one (releasing the one before), then starts it looping and
   * silent. A failure releases it again and clears it when it is still the current one.
   */
  private async attach(player: VideoPlayer, isCurrent: () => boolean): Promise<boolean> {
    if (!isCurrent()) {
      player.release();
      return false;
    }
    this.current.player?.release();
    this.setState({ ...this.current, player });
    try {
      await player.initialize();
      if (!isCurrent()) return this.dropped(player);
      player.setLooping(true);
      player.setVolume(0);
      await player.play();
      return true;
    } catch (error) {
      if (isCurrent()) errorReporter.report(error, `vorak: demo video ${describe(player.source)}`);
      return this.dropped(player);
    }
  }

  private dropped(player: VideoPlayer): false {
    player.release();
    if (this.current.player === player) this.setState({ ...this.current, player: null });
    return false;
  }

  private disposeController(): void {
    this.generation += 1;
    this.current.player?.release();
    this.setState(LOADING);
  }

  private setState(next: VorakDemoVideoState): void {
    this.current = next;
    this.listeners.emit();
  }
}

function describe(source: VideoSource): string {
  return source.kind === 'content' ? source.label : source.url;
}

import { StorageException } from '../../core/errors';
import type { VideoPlayer, VideoPlayers, VideoSource } from './video-player';

/** A player that plays nothing and remembers what it was asked to do. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly surface = null;
  naturalWidth = 0;
  naturalHeight = 0;
  looping = false;
  volume = 1;
  playing = false;
  released = false;

  constructor(
    readonly source: VideoSource,
    private readonly unplayable: boolean,
    private readonly whenInitialized: Promise<void>,
  ) {}

  async initialize(): Promise<void> {
    await this.whenInitialized;
    if (this.released) throw new StorageException('The video player was released');
    if (this.unplayable) throw new StorageException(`The video cannot be played: ${describeSource(this.source)}`);
    this.naturalWidth = 360;
    this.naturalHeight = 640;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async play(): Promise<void> {
    this.playing = true;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

/** "content:<label>" or "network:<url>", for tests to read which source a player got. */
export function describeSource(source: VideoSource): string {
  return source.kind === 'content' ? `content:${source.label}` : `network:${source.url}`;
}

/** Players in memory; a test says which sources cannot be played and reads every player made. */
export class MemoryVideoPlayers implements VideoPlayers {
  readonly created: MemoryVideoPlayer[] = [];
  private readonly unplayable = new Set<string>();
  private hold: Promise<void> = Promise.resolve();

  create(source: VideoSource): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source, this.unplayable.has(describeSource(source)), this.hold);
    this.created.push(player);
    return player;
  }

  /** Players of this source (as `describeSource` writes it) fail to initialise. */
  refuse(description: string): void {
    this.unplayable.add(description);
  }

  /** Players made from now on initialise only once `until` settles. */
  holdInitialization(until: Promise<void>): void {
    this.hold = until;
  }

  /** The players not yet released. */
  alive(): readonly MemoryVideoPlayer[] {
    return this.created.filter((player) => !player.released);
  }
}

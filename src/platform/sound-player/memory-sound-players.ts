import { StorageException } from '../../core/errors';
import type { SoundPlayer, SoundPlayers } from './sound-player';

export class MemorySoundPlayer implements SoundPlayer {
  readonly played: Blob[] = [];
  released = false;

  constructor(private readonly owner: MemorySoundPlayers) {}

  async play(content: Blob): Promise<void> {
    if (this.released) throw new StorageException('The sound player was released');
    if (this.owner.refusing) throw new StorageException('No sound can be played');
    this.played.push(content);
  }

  release(): void {
    this.released = true;
  }
}

/** Sound players that play nothing; a test reads what they were given, or makes them refuse. */
export class MemorySoundPlayers implements SoundPlayers {
  readonly created: MemorySoundPlayer[] = [];
  /** While set, every play fails, as in a browser that was not touched yet. */
  refusing = false;

  create(): MemorySoundPlayer {
    const player = new MemorySoundPlayer(this);
    this.created.push(player);
    return player;
  }

  plays(): number {
    return this.created.reduce((count, player) => count + player.played.length, 0);
  }
}

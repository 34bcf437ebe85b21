import type { SoundPlayer, SoundPlayers } from './sound-player';

/** Sounds through an `<audio>` element; each content plays from an object address, revoked when replaced. */
export class BrowserSoundPlayers implements SoundPlayers {
  create(): SoundPlayer {
    return new BrowserSoundPlayer();
  }
}

class BrowserSoundPlayer implements SoundPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | null = null;

  async play(content: Blob): Promise<void> {
    this.forgetContent();
    this.objectUrl = URL.createObjectURL(content);
    this.audio.src = this.objectUrl;
    // The browser refuses sound until the page has been touched; that rejection reaches the caller.
    await this.audio.play();
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.forgetContent();
  }

  private forgetContent(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

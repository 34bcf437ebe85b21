import { errorReporter } from '../../../../core/error-reporter';
import type { AppAssets } from '../../../../platform/assets/app-assets';
import type { Haptics } from '../../../../platform/haptics/haptics';
import type { SoundPlayer } from '../../../../platform/sound-player/sound-player';

/** The rest-end sound among the app's files. */
export const VORAK_BEEP_ASSET = 'assets/vorak/beep.mp3';

export interface VorakRestBeepParts {
  readonly assets: AppAssets;
  readonly player: SoundPlayer;
  /** The device's own alert sound. */
  readonly playSystemAlert: () => Promise<void>;
  readonly haptics: Haptics;
}

/**
 * The guided workout's rest-end sound: the app's beep, else the device's alert sound and a heavy
 * buzz. Sounds may fail quietly; each failure goes to the error reporter.
 */
export class VorakRestBeep {
  private beep: Promise<Blob> | null = null;

  constructor(private readonly parts: VorakRestBeepParts) {}

  /** Resolves once a sound has started or every way of making one has failed; never rejects. */
  async playBeep(): Promise<void> {
    try {
      await this.parts.player.play(await this.beepContent());
      return;
    } catch (error) {
      errorReporter.report(error, 'vorak workout: beep');
    }
    try {
      await this.parts.playSystemAlert();
    } catch (error) {
      errorReporter.report(error, 'vorak workout: alert sound');
    }
    this.parts.haptics.heavyImpact();
  }

  release(): void {
    this.parts.player.release();
  }

  private beepContent(): Promise<Blob> {
    this.beep ??= this.parts.assets.readBytes(VORAK_BEEP_ASSET).then(
      (bytes) => new Blob([bytes.slice()], { type: 'audio/mpeg' }),
      (error: unknown) => {
        // Read again next time: the file may only have been out of reach for a moment.
        this.beep = null;
        throw error;
      },
    );
    return this.beep;
  }
}

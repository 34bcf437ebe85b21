import type { ErrorReporter } from '../../../core/error-reporter';
import type { AppLanguage } from '../../../core/settings/locale-provider';
import type { TimerAlertMode } from '../../../core/settings/timer-alert-mode-provider';
import type { AlertAudio } from '../../../platform/audio/alert-audio';
import type { Clock } from '../../../platform/clock/clock';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { SpeechEngine } from '../../../platform/speech/speech-engine';
import type { TimerAlertService, TimerFinishedAnnouncement } from './timer-alert-service';
import { setStartAnnouncement } from './set-start-phrase';

/** Beeps start this far apart, however long the beep itself is. */
const BEEP_SPACING_MS = 450;
const FALLBACK_SPACING_MS = 350;
const BEEP_VOLUME = 1;
// A little below normal speech, so a name is understood across a noisy gym.
const SPEECH_RATE = 0.9;

export interface DeviceTimerAlertDeps {
  readonly haptics: Pick<Haptics, 'mediumImpact'>;
  readonly audio: AlertAudio;
  readonly speech: SpeechEngine;
  readonly clock: Clock;
  readonly reporter: ErrorReporter;
  /** Read at every call, so a change of the setting applies to the next signal. */
  mode(): TimerAlertMode;
  /** The language the app's texts use at this moment. */
  language(): AppLanguage;
}

/**
 * The countdowns' in-app signals on the device: a haptic pulse, beeps and, with voice, the next
 * set announced. Sound and speech are set up at their first use and again after a failed set-up.
 */
export class DeviceTimerAlertService implements TimerAlertService {
  private audioReady = false;
  private speechReady = false;

  constructor(private readonly deps: DeviceTimerAlertDeps) {}

  async playTenSecondWarning(): Promise<void> {
    const mode = this.mode();
    if (mode === 'sound' || mode === 'soundWithVoice') await this.playBeepTimes(1);
  }

  async handleTimerFinished(announcement: TimerFinishedAnnouncement = {}): Promise<void> {
    const mode = this.mode();
    if (mode === 'silent') return;
    this.deps.haptics.mediumImpact();
    if (mode === 'sound') await this.playBeepTimes(3);
    if (mode !== 'soundWithVoice') return;
    await this.playBeepTimes(1);
    const name = (announcement.exerciseName ?? '').trim();
    if (name !== '') await this.speakSetStart(name, announcement.isNextExercise ?? false, announcement.setNumber ?? null);
  }

  async dispose(): Promise<void> {
    await this.deps.audio.dispose().catch(this.deps.reporter.reportingAs('timer alerts: releasing the sound'));
    await this.deps.speech.stop().catch(this.deps.reporter.reportingAs('timer alerts: stopping speech'));
  }

  /**
   * Each beep cuts the one before. A beep that fails is replaced by the device's alert sound; when
   * that fails too, the remaining beeps are dropped and the failure reaches the caller.
   */
  private async playBeepTimes(count: number): Promise<void> {
    const { audio, reporter } = this.deps;
    await this.ensureAlertAudioContext();
    try {
      for (let beep = 0; beep < count; beep += 1) {
        try {
          await audio.stop();
          await audio.playBeep(BEEP_VOLUME);
          await this.wait(BEEP_SPACING_MS);
        } catch (error) {
          reporter.report(error, 'timer alerts: a beep');
          await audio.playSystemAlert();
          await this.wait(FALLBACK_SPACING_MS);
        }
      }
    } finally {
      await audio.stop().catch(() => undefined);
    }
  }

  private async ensureAlertAudioContext(): Promise<void> {
    if (this.audioReady) return;
    try {
      await this.deps.audio.prepare();
      this.audioReady = true;
    } catch (error) {
      this.deps.reporter.report(error, 'timer alerts: setting up the sound');
    }
  }

  private async ensureTts(): Promise<boolean> {
    if (this.speechReady) return true;
    try {
      await this.deps.speech.prepare();
      this.speechReady = true;
    } catch (error) {
      this.deps.reporter.report(error, 'timer alerts: setting up speech');
    }
    return this.speechReady;
  }

  /** Phrase and voice follow the app's language at the moment of each announcement. */
  private async speakSetStart(name: string, isNextExercise: boolean, setNumber: number | null): Promise<void> {
    if (!(await this.ensureTts())) return;
    const { text, voice } = setStartAnnouncement(this.deps.language(), name, isNextExercise, setNumber);
    try {
      await this.deps.speech.stop();
      await this.deps.speech.speak({ text, language: voice, rate: SPEECH_RATE, volume: 1, pitch: 1 });
    } catch (error) {
      this.deps.reporter.report(error, 'timer alerts: the announcement');
    }
  }

  private mode(): TimerAlertMode {
    return this.deps.mode();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.after(ms, resolve));
  }
}

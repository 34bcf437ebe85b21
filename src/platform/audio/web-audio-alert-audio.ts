import type { AlertAudio } from './alert-audio';

/** A tone the app makes itself: notes one after another, each with its pitch and length. */
interface Tone {
  readonly notes: readonly { readonly hz: number; readonly seconds: number }[];
  readonly wave: OscillatorType;
}

// The beep: one short, bright note. The fallback alert: a lower two-note chime, so the two
// are told apart by ear.
const BEEP: Tone = { notes: [{ hz: 880, seconds: 0.18 }], wave: 'sine' };
const SYSTEM_ALERT: Tone = {
  notes: [
    { hz: 660, seconds: 0.12 },
    { hz: 990, seconds: 0.16 },
  ],
  wave: 'triangle',
};
// Rising and falling edges keep the tone from clicking.
const EDGE_SECONDS = 0.01;
const FIRST_TOUCH_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;

interface TouchTarget {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

/**
 * The alerts' sounds on Web Audio: tones synthesised on the spot, no sound files. Browsers start
 * an audio context suspended until the user touches the page; the first touch resumes it, and until
 * then every sound fails (the caller falls back, then gives up).
 */
export class WebAudioAlertAudio implements AlertAudio {
  private context: AudioContext | null = null;
  private sounding: OscillatorNode[] = [];
  private stopWatchingTouches: (() => void) | null = null;

  constructor(
    private readonly createContext: () => AudioContext = () => new AudioContext(),
    private readonly touches: TouchTarget | undefined = globalThis.document,
  ) {}

  async prepare(): Promise<void> {
    if (this.context === null) this.context = this.createContext();
    if (this.context.state === 'suspended') {
      this.resumeOnFirstTouch(this.context);
      // Allowed once the page has been touched; otherwise it waits, and the first touch resumes.
      void this.context.resume().catch(() => undefined);
    }
  }

  async playBeep(volume: number): Promise<void> {
    this.play(BEEP, volume);
  }

  async stop(): Promise<void> {
    const sounding = this.sounding;
    this.sounding = [];
    for (const oscillator of sounding) {
      try {
        oscillator.stop();
      } catch {
        // Already ended.
      }
    }
  }

  async playSystemAlert(): Promise<void> {
    this.play(SYSTEM_ALERT, 1);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.stopWatchingTouches?.();
    const context = this.context;
    this.context = null;
    if (context !== null && context.state !== 'closed') await context.close();
  }

  private play(tone: Tone, volume: number): void {
    const context = this.context;
    if (context === null) throw new Error('The alert sound is not prepared');
    if (context.state !== 'running') throw new Error('Sound stays off until the screen is touched');
    const gain = context.createGain();
    gain.connect(context.destination);
    const peak = Math.min(1, Math.max(0, volume));
    let at = context.currentTime;
    tone.notes.forEach((note, index) => {
      const last = index === tone.notes.length - 1;
      const oscillator = context.createOscillator();
      oscillator.type = tone.wave;
      oscillator.frequency.setValueAtTime(note.hz, at);
      gain.gain.setValueAtTime(0, at);
      gain.gain.linearRampToValueAtTime(peak, at + EDGE_SECONDS);
      gain.gain.setValueAtTime(peak, at + note.seconds - EDGE_SECONDS);
      gain.gain.linearRampToValueAtTime(0, at + note.seconds);
      oscillator.connect(gain);
      oscillator.onended = () => {
        oscillator.disconnect();
        if (last) gain.disconnect();
        this.sounding = this.sounding.filter((playing) => playing !== oscillator);
      };
      oscillator.start(at);
      oscillator.stop(at + note.seconds);
      this.sounding.push(oscillator);
      at += note.seconds;
    });
  }

  private resumeOnFirstTouch(context: AudioContext): void {
    const target = this.touches;
    if (target === undefined || this.stopWatchingTouches !== null) return;
    const resume = () => {
      this.stopWatchingTouches?.();
      void context.resume().catch(() => undefined);
    };
    for (const type of FIRST_TOUCH_EVENTS) target.addEventListener(type, resume, { capture: true });
    this.stopWatchingTouches = () => {
      for (const type of FIRST_TOUCH_EVENTS) target.removeEventListener(type, resume, { capture: true });
      this.stopWatchingTouches = null;
    };
  }
}

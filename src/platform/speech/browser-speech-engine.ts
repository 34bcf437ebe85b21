import type { SpeechEngine, Utterance } from './speech-engine';

// Chrome sometimes never reports the end of an utterance; nobody should wait for it forever.
const SECONDS_PER_CHARACTER_AT_NORMAL_RATE = 0.12;
const LONGEST_SILENCE_MS = 5_000;

function sameLanguage(voice: SpeechSynthesisVoice, language: string): boolean {
  return voice.lang.replace('_', '-').toLowerCase() === language.toLowerCase();
}

/** Speech through the page's `speechSynthesis`, with a voice of the utterance's language where the device has one. */
export class BrowserSpeechEngine implements SpeechEngine {
  constructor(private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  async prepare(): Promise<void> {
    if (this.synthesis === undefined) throw new Error('This browser cannot speak');
  }

  speak(utterance: Utterance): Promise<void> {
    const synthesis = this.synthesis;
    if (synthesis === undefined) return Promise.reject(new Error('This browser cannot speak'));
    return new Promise<void>((resolve, reject) => {
      const spoken = new SpeechSynthesisUtterance(utterance.text);
      spoken.lang = utterance.language;
      const voice = synthesis.getVoices().find((candidate) => sameLanguage(candidate, utterance.language));
      if (voice !== undefined) spoken.voice = voice;
      spoken.rate = utterance.rate;
      spoken.volume = utterance.volume;
      spoken.pitch = utterance.pitch;
      const longestMs = (utterance.text.length * SECONDS_PER_CHARACTER_AT_NORMAL_RATE * 1000) / utterance.rate + LONGEST_SILENCE_MS;
      const giveUp = setTimeout(resolve, longestMs);
      spoken.onend = () => {
        clearTimeout(giveUp);
        resolve();
      };
      spoken.onerror = (event) => {
        clearTimeout(giveUp);
        // Being cut off by the next announcement is not a failure.
        if (event.error === 'interrupted' || event.error === 'canceled') resolve();
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      synthesis.speak(spoken);
    });
  }

  async stop(): Promise<void> {
    this.synthesis?.cancel();
  }
}

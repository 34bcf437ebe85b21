/** The voices the app speaks with. */
export type SpeechVoiceLanguage = 'ru-RU' | 'en-US';

/** One announcement; the rate counts 1 as normal speech. */
export interface Utterance {
  readonly text: string;
  readonly language: SpeechVoiceLanguage;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
}

/** The device's text-to-speech. */
export interface SpeechEngine {
  /** Fails when the device cannot speak. */
  prepare(): Promise<void>;
  /** Speaks after whatever is being said; resolves when the utterance has been said. */
  speak(utterance: Utterance): Promise<void>;
  /** Cuts off what is being said and drops what waits. */
  stop(): Promise<void>;
}

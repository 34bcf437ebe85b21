/*
 * Speaks nothing: utterances are kept in order and calls to prepare and stop are counted.
 */
import type { SpeechEngine, Utterance } from './speech-engine';

/** Records what would be said; set-up and speaking can be made to fail. */
export class MemorySpeechEngine implements SpeechEngine {
  failPrepareWith: Error | null = null;
  failSpeakWith: Error | null = null;
  prepareCalls = 0;
  stopCalls = 0;
  private readonly said: Utterance[] = [];

  async prepare(): Promise<void> {
    this.prepareCalls += 1;
    if (this.failPrepareWith !== null) throw this.failPrepareWith;
  }

  async speak(utterance: Utterance): Promise<void> {
    // A failing utterance is not recorded, whereas a failing prepare is still counted.
    if (this.failSpeakWith !== null) throw this.failSpeakWith;
    this.said.push(utterance);
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
  }

  utterances(): readonly Utterance[] {
    return [...this.said];
  }

  reset(): void {
    // The two failure fields keep their values, so a failure set earlier outlasts a reset.
    this.said.length = 0;
    this.stopCalls = 0;
    this.prepareCalls = 0;
  }
}

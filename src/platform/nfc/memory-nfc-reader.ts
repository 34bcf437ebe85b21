import type { NfcAvailability, NfcReader, NfcTag, NfcTechnology } from './nfc-reader';

/** NFC for tests: the test says what the phone answers and presents tags. */
export class MemoryNfcReader implements NfcReader {
  availabilityAnswer: NfcAvailability = 'enabled';
  /** What the next `startPolling` fails with, or null to start. */
  startFailure: Error | null = null;
  /** What the next `stopPolling` fails with, or null to stop. */
  stopFailure: Error | null = null;
  /** The technologies of the polling under way, or null when not polling. */
  pollingFor: readonly NfcTechnology[] | null = null;
  startCount = 0;
  private onDiscovered: ((tag: NfcTag) => void) | null = null;

  async availability(): Promise<NfcAvailability> {
    return this.availabilityAnswer;
  }

  async startPolling(technologies: readonly NfcTechnology[], onDiscovered: (tag: NfcTag) => void): Promise<void> {
    this.startCount += 1;
    if (this.startFailure !== null) throw this.startFailure;
    this.pollingFor = [...technologies];
    this.onDiscovered = onDiscovered;
  }

  async stopPolling(): Promise<void> {
    this.pollingFor = null;
    this.onDiscovered = null;
    if (this.stopFailure !== null) throw this.stopFailure;
  }

  /** Brings a tag near the phone; false when nothing polls. */
  present(tag: NfcTag): boolean {
    if (this.onDiscovered === null) return false;
    this.onDiscovered(tag);
    return true;
  }
}

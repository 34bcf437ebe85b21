import { DeviceServiceException, isRecoverable } from '../../core/errors';
import type { NfcReader, NfcTag } from '../../platform/nfc/nfc-reader';
import type { HandleLinkOptions } from './equipment-link-resolver';
import { extractNfcLink } from './nfc-link-parser';

export interface EquipmentNfcServiceDeps {
  readonly reader: () => NfcReader;
  readonly resolver: () => { handleLink(link: string, options?: HandleLinkOptions): Promise<void> };
  /** Where the quiet failures go: a refused start or stop, a link whose handling failed. */
  readonly reportError: (error: unknown, context: string) => void;
}

function isDeviceRefusal(error: unknown): boolean {
  return error instanceof DeviceServiceException || isRecoverable(error);
}

/**
 * Reads NFC tags while the app is in the foreground and hands each tag's link to the resolver. The
 * app shell starts and stops it; a tag that arrives while one is being handled is dropped.
 */
export class EquipmentNfcService {
  private polling = false;
  private resolving = false;
  // Bumped by every stop, so that a start still asking for NFC's availability does not begin polling
  // after the app went to the background.
  private stops = 0;

  constructor(private readonly deps: EquipmentNfcServiceDeps) {}

  get isPolling(): boolean {
    return this.polling;
  }

  get isResolving(): boolean {
    return this.resolving;
  }

  async start(): Promise<void> {
    if (this.polling) return;
    const reader = this.deps.reader();
    const stopsBefore = this.stops;
    if ((await reader.availability()) !== 'enabled') return;
    // A second start while the availability was asked for finds polling under way.
    if (this.polling || this.stops !== stopsBefore) return;
    this.polling = true;
    try {
      await reader.startPolling(['iso14443', 'iso15693'], (tag) => this.onDiscovered(tag));
    } catch (error) {
      this.polling = false;
      if (!isDeviceRefusal(error)) throw error;
      this.deps.reportError(error, 'equipment NFC: starting to read tags');
    }
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (!this.polling) return;
    this.polling = false;
    try {
      await this.deps.reader().stopPolling();
    } catch (error) {
      if (!isDeviceRefusal(error)) throw error;
      this.deps.reportError(error, 'equipment NFC: stopping');
    }
  }

  /** The container never goes away while the app runs; a test's container calls this. */
  dispose(): void {
    this.stop().catch((error: unknown) => this.deps.reportError(error, 'equipment NFC: stopping'));
  }

  private onDiscovered(tag: NfcTag): void {
    if (this.resolving) return;
    const link = extractNfcLink(tag);
    if (link === null || link === '') return;
    this.resolving = true;
    // handleLink completes only after an opened item's screen has closed: tags are ignored until then.
    this.deps
      .resolver()
      .handleLink(link)
      .catch((error: unknown) => this.deps.reportError(error, 'equipment NFC: handling a tag'))
      .finally(() => {
        this.resolving = false;
      });
  }
}

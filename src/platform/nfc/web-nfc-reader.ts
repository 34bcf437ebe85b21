import { DeviceServiceException } from '../../core/errors';
import type { NfcAvailability, NfcReader, NfcTag, NfcTechnology } from './nfc-reader';
import { ndefRecordFromWebNfc, type WebNfcRecord } from './web-nfc-records';

/** The parts of Web NFC's `NDEFReader` that reading uses. */
export interface WebNdefReader {
  scan(options?: { readonly signal?: AbortSignal }): Promise<void>;
  onreading: ((event: { readonly message: { readonly records: readonly WebNfcRecord[] } }) => void) | null;
}

/** Where Web NFC is found: the page's global scope, or a test's stand-in for it. */
export interface WebNfcScope {
  readonly NDEFReader?: new () => WebNdefReader;
  readonly navigator?: { readonly permissions?: { query(descriptor: { readonly name: string }): Promise<{ readonly state: string }> } };
}

/**
 * Tags through Web NFC where the browser has it (Chrome on Android). Web NFC reads only NDEF tags, of
 * whatever technology, so the technologies asked for need no setting here.
 */
export class WebNfcReader implements NfcReader {
  private polling: { readonly reader: WebNdefReader; readonly abort: AbortController } | null = null;

  constructor(private readonly scope: WebNfcScope = globalThis as WebNfcScope) {}

  async availability(): Promise<NfcAvailability> {
    if (this.scope.NDEFReader === undefined) return 'unsupported';
    try {
      const permission = await this.scope.navigator?.permissions?.query({ name: 'nfc' });
      // A refused permission keeps NFC off; the next return to the foreground asks again.
      return permission?.state === 'denied' ? 'disabled' : 'enabled';
    } catch {
      // A browser that cannot tell the permission's state lets the scan itself find out.
      return 'enabled';
    }
  }

  async startPolling(_technologies: readonly NfcTechnology[], onDiscovered: (tag: NfcTag) => void): Promise<void> {
    const Reader = this.scope.NDEFReader;
    if (Reader === undefined) throw new DeviceServiceException('This browser cannot read NFC tags');
    await this.stopPolling();
    const reader = new Reader();
    const abort = new AbortController();
    reader.onreading = (event) => onDiscovered({ ndef: { cachedMessage: { records: event.message.records.map(ndefRecordFromWebNfc) } } });
    this.polling = { reader, abort };
    try {
      await reader.scan({ signal: abort.signal });
    } catch (error) {
      reader.onreading = null;
      if (this.polling?.reader === reader) this.polling = null;
      // NotAllowedError (permission refused), NotSupportedError, NotReadableError (NFC off or busy).
      if (error instanceof DOMException) throw new DeviceServiceException(`NFC: ${error.message || error.name}`, { cause: error });
      throw error;
    }
  }

  async stopPolling(): Promise<void> {
    const polling = this.polling;
    if (polling === null) return;
    this.polling = null;
    polling.reader.onreading = null;
    polling.abort.abort();
  }
}

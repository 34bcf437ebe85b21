/*
 * These tests drive WebNfcReader against a fake browser scope, so no phone or browser NFC is
 * needed. The scope's answers determine the reported availability, and its fake reader stays
 * reachable so a test can fire a reading by hand and look at the abort signal afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DeviceServiceException } from '../../core/errors';
import type { NfcTag } from './nfc-reader';
import { WebNfcReader, type WebNdefReader, type WebNfcScope } from './web-nfc-reader';

/** A stand-in for the browser's NDEFReader that records its scans and plays readings. */
function fakeWebNfc(options: { scanFailure?: Error; permission?: string | Error } = {}) {
  // Each construction adds its instance here, so a test reaches the reader that startPolling
  // created internally as readers[0].
  const readers: (WebNdefReader & { signal: AbortSignal | undefined })[] = [];
  class FakeReader implements WebNdefReader {
    onreading: WebNdefReader['onreading'] = null;
    signal: AbortSignal | undefined;
    constructor() {
      readers.push(this);
    }
    async scan(scanOptions?: { readonly signal?: AbortSignal }): Promise<void> {
      this.signal = scanOptions?.signal;
      // The signal is kept before this failure, and since the method is async the throw arrives as
      // a rejected promise, as a refused scan would.
      if (options.scanFailure !== undefined) throw options.scanFailure;
    }
  }
  const permission = options.permission ?? 'granted';
  const scope: WebNfcScope = {
    NDEFReader: FakeReader,
    navigator: {
      permissions: {
        query: async () => {
          // An Error given as the permission makes the query itself reject, which availability()
          // answers with 'enabled'.
          if (permission instanceof Error) throw permission;
          return { state: permission };
        },
      },
    },
  };
  return { scope, readers };
}

describe('WebNfcReader', () => {
  it.each<[string, WebNfcScope, string]>([
    ['a browser without Web NFC', {}, 'unsupported'],
    ['a refused permission', fakeWebNfc({ permission: 'denied' }).scope, 'disabled'],
    ['a permission still to be asked', fakeWebNfc({ permission: 'prompt' }).scope, 'enabled'],
    ['a browser that cannot tell the permission', fakeWebNfc({ permission: new TypeError('nfc is no permission name here') }).scope, 'enabled'],
  ])('answers for %s', async (_situation, scope, availability) => {
    expect(await new WebNfcReader(scope).availability()).toBe(availability);
  });

  it('turns each reading into a tag of raw records, until it is stopped', async () => {
    const { scope, readers } = fakeWebNfc();
    const reader = new WebNfcReader(scope);
    const tags: NfcTag[] = [];
    await reader.startPolling(['iso14443', 'iso15693'], (tag) => tags.push(tag));
    const data = new DataView(new TextEncoder().encode('https://gym.example/a').buffer);
    readers[0].onreading?.({ message: { records: [{ recordType: 'url', data }] } });
    expect(tags).toHaveLength(1);
    // The payload starts with identifier code 0x00, put before the URL's bytes because the address
    // already has its prefix written out.
    expect([...(tags[0].ndef?.cachedMessage?.records[0].payload.subarray(0, 1) ?? [])]).toEqual([0x00]);
    await reader.stopPolling();
    expect(readers[0].signal?.aborted).toBe(true);
    expect(readers[0].onreading).toBeNull();
  });

  it('reports a refused scan as the device’s refusal', async () => {
    // It has to be a DOMException: startPolling wraps only those in DeviceServiceException and
    // rethrows any other error unchanged.
    const { scope } = fakeWebNfc({ scanFailure: new DOMException('NFC permission request denied.', 'NotAllowedError') });
    await expect(new WebNfcReader(scope).startPolling(['iso14443'], () => undefined)).rejects.toBeInstanceOf(DeviceServiceException);
  });
});

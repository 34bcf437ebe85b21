/** Whether the phone can read tags now: NFC on, NFC switched off, or no NFC (or no way to reach it). */
export type NfcAvailability = 'enabled' | 'disabled' | 'unsupported';

/** The tag technologies a reader polls for. */
export type NfcTechnology = 'iso14443' | 'iso15693';

/** The type name formats of an NDEF record (its TNF field, 0 to 6). */
export const NdefTnf = {
  empty: 0,
  wellKnown: 1,
  media: 2,
  absoluteUri: 3,
  external: 4,
  unknown: 5,
  unchanged: 6,
} as const;

/** One NDEF record as its bytes came off the tag. */
export interface NdefRecord {
  readonly tnf: number;
  readonly type: Uint8Array;
  readonly payload: Uint8Array;
}

export interface NdefMessage {
  readonly records: readonly NdefRecord[];
}

/** A discovered tag. `ndef` is null for a tag that holds no NDEF data; its message is the one read on discovery. */
export interface NfcTag {
  readonly ndef: { readonly cachedMessage: NdefMessage | null } | null;
}

/** Reads NFC tags; tags are never written. */
export interface NfcReader {
  availability(): Promise<NfcAvailability>;
  /**
   * Starts calling `onDiscovered` with every tag that comes near. Fails with `DeviceServiceException` when
   * the device refuses (permission refused, NFC busy or switched off meanwhile).
   */
  startPolling(technologies: readonly NfcTechnology[], onDiscovered: (tag: NfcTag) => void): Promise<void>;
  /** Ends polling; harmless when not polling. */
  stopPolling(): Promise<void>;
}

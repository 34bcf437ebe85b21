import { NdefTnf, type NdefRecord } from './nfc-reader';

/** The members of a Web NFC `NDEFRecord` that say what its bytes were on the tag. */
export interface WebNfcRecord {
  readonly recordType: string;
  readonly mediaType?: string | null;
  readonly encoding?: string | null;
  readonly lang?: string | null;
  readonly data?: DataView | null;
}

const utf8 = new TextEncoder();
const NO_BYTES = new Uint8Array(0);

function bytesOf(data: DataView | null | undefined): Uint8Array {
  if (data === null || data === undefined) return NO_BYTES;
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

function record(tnf: number, type: Uint8Array, payload: Uint8Array): NdefRecord {
  return { tnf, type, payload };
}

// Web NFC hands a text record's text without its header: the status byte says UTF-16 in bit 7 and the
// length of the language code in its low six bits, as the tag had it.
function textRecord(web: WebNfcRecord): NdefRecord {
  const lang = utf8.encode(web.lang ?? '').slice(0, 0x3f);
  const utf16 = (web.encoding ?? 'utf-8').toLowerCase().startsWith('utf-16') ? 0x80 : 0;
  return record(NdefTnf.wellKnown, utf8.encode('T'), concat(Uint8Array.of(utf16 | lang.length), lang, bytesOf(web.data)));
}

/**
 * Turns a record as Web NFC decoded it back into the record of the tag, so that one byte-level parser
 * reads tags from every source. A URL comes with its prefix already written out, so it goes back
 * with identifier code 0x00 (no prefix); an absolute URL sits in the type field with no payload.
 */
export function ndefRecordFromWebNfc(web: WebNfcRecord): NdefRecord {
  const data = bytesOf(web.data);
  switch (web.recordType) {
    case 'empty':
      return record(NdefTnf.empty, NO_BYTES, NO_BYTES);
    case 'text':
      return textRecord(web);
    case 'url':
      return record(NdefTnf.wellKnown, utf8.encode('U'), concat(Uint8Array.of(0x00), data));
    case 'smart-poster':
      return record(NdefTnf.wellKnown, utf8.encode('Sp'), data);
    case 'absolute-url':
      return record(NdefTnf.absoluteUri, data, NO_BYTES);
    case 'mime':
      return record(NdefTnf.media, utf8.encode(web.mediaType ?? ''), data);
    case 'unknown':
      return record(NdefTnf.unknown, NO_BYTES, data);
    default:
      // A local type (":act" inside a smart poster) is a well-known type of that name; anything else
      // is an external type, "domain:type".
      if (web.recordType.startsWith(':')) return record(NdefTnf.wellKnown, utf8.encode(web.recordType.slice(1)), data);
      return record(NdefTnf.external, utf8.encode(web.recordType), data);
  }
}

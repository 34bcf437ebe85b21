import { NdefTnf, type NdefRecord, type NfcTag } from '../../platform/nfc/nfc-reader';

// The URI identifier codes of the NFC Forum URI record type, 0x00 (no prefix) to 0x23.
const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

// The bytes are taken as they are: a byte-order mark stays part of the text (and trimming drops it).
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** A record whose text should be UTF-8 and is not: the tag is not read any further. */
class MalformedTagText extends Error {
  override readonly name = 'MalformedTagText';
}

function strict(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new MalformedTagText('A tag record is not valid UTF-8', { cause: error });
  }
}

function lenient(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}

function decodeUriRecord(payload: Uint8Array): string {
  const prefix = URI_PREFIXES[payload[0]] ?? '';
  return prefix + strict(payload.subarray(1));
}

// The encoding bit (bit 7) of the status byte is not followed: tags that carry links write UTF-8.
function decodeTextRecord(payload: Uint8Array): string | null {
  const textStart = 1 + (payload[0] & 0x3f);
  if (payload.length <= textStart) return null;
  return strict(payload.subarray(textStart));
}

/** Only an address is taken from a record whose type says nothing of its content. */
function webAddressIn(payload: Uint8Array): string | null {
  const text = lenient(payload).trim();
  return text.startsWith('http://') || text.startsWith('https://') ? text : null;
}

function decodeRecord(record: NdefRecord): string | null {
  if (record.payload.length === 0) return null;
  switch (record.tnf) {
    case NdefTnf.wellKnown: {
      const type = strict(record.type);
      if (type === 'U') return decodeUriRecord(record.payload);
      if (type === 'T') return decodeTextRecord(record.payload);
      return lenient(record.payload);
    }
    case NdefTnf.media:
    case NdefTnf.absoluteUri:
      return strict(record.payload);
    case NdefTnf.empty:
    case NdefTnf.external:
    case NdefTnf.unknown:
    case NdefTnf.unchanged:
      return webAddressIn(record.payload);
    default:
      return null;
  }
}

/**
 * The link of a tag: the first record, in order, whose text is not blank, trimmed. Null for a tag
 * without NDEF data or message, without such a record, or with a record whose text should be UTF-8
 * and is not.
 */
export function extractNfcLink(tag: NfcTag): string | null {
  const message = tag.ndef?.cachedMessage ?? null;
  if (message === null) return null;
  try {
    for (const record of message.records) {
      const text = decodeRecord(record)?.trim() ?? '';
      if (text !== '') return text;
    }
  } catch (error) {
    if (error instanceof MalformedTagText) return null;
    throw error;
  }
  return null;
}

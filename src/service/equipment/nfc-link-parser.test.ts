/*
 * Pins down which link extractNfcLink takes from a tag, using NDEF records put together byte by
 * byte. Small builders make URI, text and external records, and tagOf joins them into one message
 * whose order matters, because reading stops at the first record that gives a link. The second
 * group sends Web NFC records through ndefRecordFromWebNfc first and expects the same links as
 * from raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { NdefTnf, type NdefRecord, type NfcTag } from '../../platform/nfc/nfc-reader';
import { ndefRecordFromWebNfc, type WebNfcRecord } from '../../platform/nfc/web-nfc-records';
import { extractNfcLink } from './nfc-link-parser';

const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
const bytes = (...parts: (number | number[])[]): Uint8Array => Uint8Array.from(parts.flat());

/**
 * The type may be given as raw bytes as well as a string, so that a type that is not valid UTF-8
 * can be built.
 */
const record = (tnf: number, type: string | number[], payload: Uint8Array): NdefRecord => ({
  tnf,
  type: Uint8Array.from(typeof type === 'string' ? utf8(type) : type),
  payload,
});
const uri = (code: number, rest: string | number[]): NdefRecord =>
  record(NdefTnf.wellKnown, 'U', bytes(code, typeof rest === 'string' ? utf8(rest) : rest));
/**
 * The low six bits of the status byte hold the length of the language code and the top bit marks
 * UTF-16. The status is not derived from lang, so callers must keep the two in step: 0x02 for
 * "en", 0x82 with the UTF-16 bit.
 */
const text = (status: number, lang: string, body: string): NdefRecord => record(NdefTnf.wellKnown, 'T', bytes(status, utf8(lang), utf8(body)));
const external = (payload: string | number[]): NdefRecord =>
  record(NdefTnf.external, 'vantrelo.example:link', bytes(typeof payload === 'string' ? utf8(payload) : payload));

const tagOf = (...records: NdefRecord[]): NfcTag => ({ ndef: { cachedMessage: { records } } });

describe('extractNfcLink', () => {
  // Blank or empty records are passed over, but malformed UTF-8 in a well-known record ends the
  // whole tag: those rows add a good record behind the bad one, and the result is still null. 0xc3
  // 0x28 lacks a continuation byte, 0xe2 0x82 is cut short, and 0xff does not occur in UTF-8.
  // External records are decoded leniently, with U+FFFD for a bad byte, but need an address with
  // its scheme in lower case.
  it.each<[string, NfcTag, string | null]>([
    ['a tag without NDEF data', { ndef: null }, null],
    ['a tag whose NDEF message was not read', { ndef: { cachedMessage: null } }, null],
    ['an empty message', tagOf(), null],
    ['a spaces-only text record, then a URI record with code 0x04', tagOf(text(0x02, 'en', '   '), uri(0x04, 'gym.example/rack-7')), 'https://gym.example/rack-7'],
    ['a URI record with code 0x01', tagOf(uri(0x01, 'gym.example/a')), 'http://www.gym.example/a'],
    ['a URI record with the last code of the table, 0x23', tagOf(uri(0x23, 'x')), 'urn:nfc:x'],
    ['a URI record with a code above 0x23', tagOf(uri(0x24, 'gym.example/a')), 'gym.example/a'],
    ['a URI record with code 0x00 and spaces around the address', tagOf(uri(0x00, '  https://gym.example/a  ')), 'https://gym.example/a'],
    ['a text record with a two-letter language (status 0x02)', tagOf(text(0x02, 'ru', 'https://gym.example/скамья')), 'https://gym.example/скамья'],
    ['a text record whose encoding bit says UTF-16: read as UTF-8 all the same', tagOf(text(0x82, 'en', 'https://gym.example/b')), 'https://gym.example/b'],
    ['a text record of only status and language, then the next record', tagOf(text(0x02, 'en', ''), uri(0x03, 'gym.example/c')), 'http://gym.example/c'],
    ['an empty payload, then the next record', tagOf(record(NdefTnf.wellKnown, 'U', bytes()), uri(0x04, 'gym.example/d')), 'https://gym.example/d'],
    ['an external record with an https address and spaces', tagOf(external('  https://brand.example/p/1 ')), 'https://brand.example/p/1'],
    ['an external record with the scheme in capitals', tagOf(external('HTTPS://brand.example/p/1')), null],
    ['an external record of plain text', tagOf(external('bench 4')), null],
    ['an unknown record with an http address', tagOf(record(NdefTnf.unknown, [], bytes(utf8('http://gym.example/e')))), 'http://gym.example/e'],
    ['an external record with a malformed byte: replaced, not refused', tagOf(external([...utf8('https://brand.example/'), 0xff])), 'https://brand.example/\uFFFD'],
    ['another well-known type: its whole payload as text', tagOf(record(NdefTnf.wellKnown, 'Sp', bytes(utf8('  rack 7 ')))), 'rack 7'],
    ['a media record', tagOf(record(NdefTnf.media, 'text/plain', bytes(utf8('https://gym.example/f')))), 'https://gym.example/f'],
    ['malformed UTF-8 in a URI record ends the tag', tagOf(uri(0x04, [0x67, 0xc3, 0x28]), uri(0x04, 'gym.example/g')), null],
    ['malformed UTF-8 in a text record ends the tag', tagOf(record(NdefTnf.wellKnown, 'T', bytes(0x02, utf8('en'), 0xe2, 0x82)), uri(0x04, 'gym.example/g')), null],
    ['a malformed well-known type ends the tag', tagOf(record(NdefTnf.wellKnown, [0xff], bytes(utf8('x'))), uri(0x04, 'gym.example/g')), null],
  ])('%s', (_situation, tag, link) => {
    expect(extractNfcLink(tag)).toBe(link);
  });
});

describe('records that Web NFC decoded', () => {
  const data = (value: string): DataView => new DataView(new TextEncoder().encode(value).buffer);
  const webTag = (...records: WebNfcRecord[]): NfcTag => tagOf(...records.map(ndefRecordFromWebNfc));

  // Each Web NFC record is paired with its raw twin. The url record carries the full address,
  // while the raw one splits it into code 0x04 and the rest; both must give the same link.
  it.each<[string, WebNfcRecord, NdefRecord]>([
    ['a URL record', { recordType: 'url', data: data('https://gym.example/rack-7') }, uri(0x04, 'gym.example/rack-7')],
    ['a text record', { recordType: 'text', lang: 'en', encoding: 'utf-8', data: data('https://gym.example/b') }, text(0x02, 'en', 'https://gym.example/b')],
    ['an external record', { recordType: 'vantrelo.example:link', data: data('https://brand.example/p/1') }, external('https://brand.example/p/1')],
  ])('%s gives the link of the same record read as bytes', (_situation, web, raw) => {
    const link = extractNfcLink(webTag(web));
    // Without this check the comparison below would also pass if both sides gave null.
    expect(link).not.toBeNull();
    expect(link).toBe(extractNfcLink(tagOf(raw)));
  });

  it('a text record keeps its header as on the tag', () => {
    const raw = ndefRecordFromWebNfc({ recordType: 'text', lang: 'de-CH', encoding: 'utf-16be', data: new DataView(new ArrayBuffer(2)) });
    // 0x85 is the UTF-16 bit 0x80 plus 5, the length of "de-CH". The slice covers that status byte
    // and the five language bytes and leaves out the two-byte body.
    expect([...raw.payload.subarray(0, 6)]).toEqual([0x85, ...utf8('de-CH')]);
  });

  it.each<[string, WebNfcRecord]>([
    ['an empty record', { recordType: 'empty' }],
    // The address sits in the type field; a record without payload gives no link, on any phone.
    ['an absolute-URL record', { recordType: 'absolute-url', data: data('https://gym.example/h') }],
  ])('%s gives no link, and the next record is read', (_situation, web) => {
    expect(extractNfcLink(webTag(web, { recordType: 'url', data: data('https://gym.example/next') }))).toBe('https://gym.example/next');
  });
});

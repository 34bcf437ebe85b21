// Pictures travel inline as base64 text ("image_base64"), sometimes as a whole data URL. Decoding is
// strict (RFC 4648 alphabet, correct padding, nothing in between): a lenient decoder would turn a
// damaged picture into garbage bytes, and the caller could not tell it from a real one.

const DATA_URL_PREFIX = 'data:';
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextetOf = new Map([...ALPHABET].map((letter, index) => [letter.charCodeAt(0), index]));

function decodeBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let byteIndex = 0;
  for (let i = 0; i < text.length; i += 4) {
    const quad =
      ((sextetOf.get(text.charCodeAt(i)) ?? 0) << 18) |
      ((sextetOf.get(text.charCodeAt(i + 1)) ?? 0) << 12) |
      ((sextetOf.get(text.charCodeAt(i + 2)) ?? 0) << 6) |
      (sextetOf.get(text.charCodeAt(i + 3)) ?? 0);
    for (const shift of [16, 8, 0]) {
      if (byteIndex < bytes.length) bytes[byteIndex++] = (quad >> shift) & 0xff;
    }
  }
  return bytes;
}

/**
 * The bytes of an inline picture: base64 text, or a data URL whose payload after the first comma is
 * base64. Null for no text, blank text or text that is not valid base64; never throws.
 */
export function decodeImageBase64(text: string | null | undefined): Uint8Array | null {
  if (text === null || text === undefined) return null;
  let payload = text.trim();
  if (payload === '') return null;
  const comma = payload.indexOf(',');
  if (payload.startsWith(DATA_URL_PREFIX) && comma >= 0) payload = payload.slice(comma + 1);
  if (!base64Text.test(payload)) return null;
  return decodeBase64(payload);
}

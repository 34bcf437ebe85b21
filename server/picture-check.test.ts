/*
 * Feeds small pictures to checkPicture and holds it to three outcomes: whole files yield their
 * size, damaged or lengthened ones a refusal naming the flaw, and oversized ones a refusal naming
 * the size. The fixtures are put together while the tests are collected; kindOf then reads the
 * first bytes of each to choose the parser. Expected messages are spelled out, so a changed
 * wording or limit in the checker has to be changed here too.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkPicture, PictureRefused, type PictureKind } from './picture-check';
import { gifPicture, jpegPicture, jpegSegment, pngChunk, pngHeader, pngPicture, pngRows, pngSignatureThen, webpPicture } from './test-pictures';
import { detectImageKind } from './uploads';

// A 1×1 RGBA PNG as an ordinary encoder writes it.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * After a PNG signature the second four bytes are read as a chunk type; they contain angle
 * brackets, so the type check fails before the length is judged. After a JPEG start the first byte
 * passes as a marker and "ht" as the segment length, 0x6874 or 26740, far past the end.
 */
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const IEND = pngChunk('IEND', Buffer.alloc(0));

/**
 * checkPicture trusts its caller for the kind, so a fixture with a broken start must fail here,
 * under its own message, and not as a refusal by the wrong parser.
 */
const kindOf = (bytes: Buffer): PictureKind => {
  const kind = detectImageKind(bytes);
  if (kind === null) throw new Error('the fixture does not start like a picture');
  return kind;
};

/** A PNG of the header's size whose pixel data are the given rows, compressed. */
const pngWithRows = (width: number, height: number, rows: Buffer) =>
  Buffer.concat([pngSignatureThen(pngHeader(width, height)), pngChunk('IDAT', deflateSync(rows)), IEND]);

describe('checkPicture', () => {
  // 1600 wide and 16384 high are accepted, so both limits are inclusive. The interlaced 11 × 9
  // picture is stored in seven passes of 2, 2, 1, 3, 2, 5 and 4 rows: 19 rows, each with its own
  // filter byte, instead of 9.
  it.each<[string, Buffer, number, number]>([
    ['a PNG of an ordinary encoder', TINY_PNG, 1, 1],
    ['a PNG', pngPicture({ width: 7, height: 3 }), 7, 3],
    ['an interlaced PNG', pngPicture({ width: 11, height: 9, interlaced: true }), 11, 9],
    ['a PNG of the widest size the app sends', pngPicture({ width: 1600, height: 2 }), 1600, 2],
    ['a PNG of the tallest size taken', pngPicture({ width: 1, height: 16_384 }), 1, 16_384],
    ['a PNG with a text chunk', pngPicture({ extraChunks: [pngChunk('tEXt', Buffer.from('Comment\0made by a test'))] }), 4, 4],
    ['a JPEG', jpegPicture({ width: 1600, height: 2133 }), 1600, 2133],
    ['a GIF', gifPicture({ width: 5, height: 6 }), 5, 6],
    ['a WebP', webpPicture({ width: 640, height: 480 }), 640, 480],
  ])('takes %s and reads its size', async (_name, bytes, width, height) => {
    expect(await checkPicture(bytes, kindOf(bytes))).toEqual({ kind: kindOf(bytes), width, height });
  });

  const wholePng = pngPicture();
  // Where the end chunk starts. Cutting here leaves no bytes for another chunk, so the file "ends
  // before its last chunk"; cutting 5 bytes earlier leaves the IDAT length pointing 5 bytes too
  // far, so that chunk "runs past the end".
  const idatEnd = wholePng.length - IEND.length;
  // The first failed check decides the message, so a fixture has to pass whatever is checked
  // earlier. Bytes 8 to 21 of the header chunk are its 13 data bytes, wrapped again with checksum
  // 7. The filter case leads its fourth row with 9, above the highest filter, 4. Type HTML is
  // refused for its upper-case first letter, while tEXt in the table above passes as optional.
  it.each<[string, Buffer, string]>([
    ['a PNG signature followed by a web page', pngSignatureThen(HTML), 'the file is not a whole PNG picture: a chunk has no valid type'],
    ['a PNG followed by a web page', Buffer.concat([wholePng, HTML]), 'the file is not a whole PNG picture: something follows its end'],
    ['a PNG cut off in its pixel data', wholePng.subarray(0, idatEnd - 5), 'the file is not a whole PNG picture: a chunk runs past the end of the file'],
    ['a PNG without its end', wholePng.subarray(0, idatEnd), 'the file is not a whole PNG picture: it ends before its last chunk'],
    ['a PNG with a wrong checksum', Buffer.concat([pngSignatureThen(pngChunk('IHDR', pngHeader(4, 4).subarray(8, 21), 7)), IEND]), 'the file is not a whole PNG picture: a chunk’s checksum is wrong'],
    ['a PNG that does not start with its header', Buffer.concat([pngSignatureThen(pngChunk('tEXt', Buffer.from('a'))), IEND]), 'the file is not a whole PNG picture: it does not start with its header'],
    ['a PNG without pixel data', Buffer.concat([pngSignatureThen(pngHeader(4, 4)), IEND]), 'the file is not a whole PNG picture: it has no pixel data'],
    ['a PNG whose pixel data are no compressed data', Buffer.concat([pngSignatureThen(pngHeader(4, 4)), pngChunk('IDAT', HTML), IEND]), 'the file is not a whole PNG picture: its pixel data cannot be unpacked'],
    ['a PNG with fewer rows than its header announces', pngWithRows(4, 5, pngRows({ width: 4, height: 4 })), 'the file is not a whole PNG picture: its pixel data ends before its last row'],
    ['a PNG with more rows than its header announces', pngWithRows(4, 3, pngRows({ width: 4, height: 4 })), 'the file is not a whole PNG picture: its pixel data holds more rows than its header announces'],
    ['a PNG with a row of no filter', pngWithRows(4, 4, Buffer.concat([pngRows({ width: 4, height: 3 }), Buffer.from([9]), Buffer.alloc(12)])), 'the file is not a whole PNG picture: a row of its pixel data has no valid filter'],
    ['a PNG with a chunk no decoder knows', pngPicture({ extraChunks: [pngChunk('HTML', HTML)] }), 'the file is not a whole PNG picture: it holds a chunk no decoder knows'],
    ['a JPEG start followed by a web page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), HTML]), 'the file is not a whole JPEG picture: a segment runs past the end of the file'],
    ['a JPEG without its end marker', jpegPicture({ end: false }), 'the file is not a whole JPEG picture: a scan runs past the end of the file'],
    ['a JPEG followed by a web page', Buffer.concat([jpegPicture(), HTML]), 'the file is not a whole JPEG picture: something follows its end'],
    ['a JPEG without a frame', Buffer.concat([Buffer.from([0xff, 0xd8]), jpegSegment(0xe0, Buffer.from('JFIF\0')), Buffer.from([0xff, 0xd9])]), 'the file is not a whole JPEG picture: it has no frame or no scan'],
    ['a GIF without its trailer', gifPicture({ trailer: false }), 'the file is not a whole GIF picture: it ends before its trailer'],
    ['a GIF followed by a web page', Buffer.concat([gifPicture(), HTML]), 'the file is not a whole GIF picture: something follows its end'],
    ['a WebP longer than its header says', Buffer.concat([webpPicture(), HTML]), 'the file is not a whole WebP picture: its length is not the one its header gives'],
    ['a WebP whose header says it is longer', webpPicture({ riffLength: 4_000 }), 'the file is not a whole WebP picture: its length is not the one its header gives'],
  ])('refuses %s, saying why in its own words', async (_name, bytes, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(checkPicture(bytes, kindOf(bytes))).rejects.toThrow(new PictureRefused(message));
  });

  // A few hundred bytes may announce a picture that takes gigabytes to unpack.
  const sizeMessage = (width: number, height: number) =>
    `the picture is ${width} × ${height} pixels; pictures of at most 1600 pixels wide and 16384 high are taken`;
  // A PNG's size is judged in its header, so the first row is refused before its zeros are
  // unpacked and found too few. JPEG and WebP are walked to their end first, so those fixtures
  // must be whole. 4000 × 3000 fails on its width alone.
  it.each<[string, Buffer, number, number]>([
    ['a PNG of 60000 × 60000 in a few bytes', Buffer.concat([pngSignatureThen(pngHeader(60_000, 60_000)), pngChunk('IDAT', deflateSync(Buffer.alloc(350_000))), IEND]), 60_000, 60_000],
    ['a PNG a pixel wider than the app sends', pngPicture({ width: 1601, height: 1 }), 1601, 1],
    ['a PNG a pixel taller than taken', pngPicture({ width: 1, height: 16_385 }), 1, 16_385],
    ['a JPEG of 60000 × 60000', jpegPicture({ width: 60_000, height: 60_000 }), 60_000, 60_000],
    ['a JPEG of 4000 × 3000, as a camera takes it', jpegPicture({ width: 4000, height: 3000 }), 4000, 3000],
    ['a GIF of 60000 × 60000', gifPicture({ width: 60_000, height: 60_000 }), 60_000, 60_000],
    ['a WebP of 16383 × 16383', webpPicture({ width: 16_383, height: 16_383 }), 16_383, 16_383],
  ])('refuses %s', async (_name, bytes, width, height) => {
    // A size refusal is no Malformed error, so checkPicture passes it on without the "not a whole
    // picture" prefix.
    await expect(checkPicture(bytes, kindOf(bytes))).rejects.toThrow(new PictureRefused(sizeMessage(width, height)));
  });
});

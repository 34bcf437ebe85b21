/*
 * Checks `Ole2Reader` against compound files built in memory, first on well-formed layouts and
 * then on edge cases. A test either writes a finished file with `writeCompoundFile`, or takes a
 * layout from `buildCompoundFile`, overwrites chosen header, FAT or directory fields and turns it
 * into bytes with `layoutBytes`. The bytes go to a new reader, because a reader opens only once,
 * and the results are compared with the generated stream contents or with sizes worked out from
 * the sector size.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/errors';
import {
  buildCompoundFile,
  directoryEntryLocation,
  ENDOFCHAIN,
  FREESECT,
  layoutBytes,
  putUint16,
  putUint32,
  setFatEntry,
  writeCompoundFile,
  type CompoundFileOptions,
  type CompoundStream,
} from '../testing/compound-file-writer';
import { Ole2Reader } from './ole2-reader';

/**
 * The step 31 is odd, so the bytes run through all 256 values before repeating; `seed` shifts the
 * pattern so that streams differ from each other.
 */
const bytesOf = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

function opened(bytes: Uint8Array): Ole2Reader {
  const reader = new Ole2Reader();
  reader.openBytes(bytes);
  return reader;
}

function readBack(file: Uint8Array, name: string): Uint8Array {
  const reader = opened(file);
  const entry = reader.findEntry(name);
  // Fails with the missing name, where passing null on would give a less telling error inside
  // `readEntry`.
  if (entry === null) throw new Error(`no entry ${name}`);
  return reader.readEntry(entry);
}

/** The empty file: a header whose DIFAT holds only FREESECT and which names no directory or mini FAT. */
function emptyHeader(): Uint8Array {
  const layout = buildCompoundFile([]);
  // `slice` copies, so the edits below leave the layout's own header alone.
  const header = layout.header.slice(0, 512);
  putUint32(header, 48, ENDOFCHAIN);
  putUint32(header, 60, ENDOFCHAIN);
  // A DIFAT sector count of 0 makes the reader stop after the header's 109 entries, so the FAT
  // comes out empty.
  putUint32(header, 72, 0);
  for (let i = 0; i < 109; i += 1) putUint32(header, 76 + i * 4, FREESECT);
  return header;
}

describe('streams of writer-made compound files', () => {
  // 9000 bytes lie above the mini stream cutoff and the other two streams below it, so one file
  // exercises both the FAT and the mini FAT path.
  const workbook = { name: 'Workbook', bytes: bytesOf(9000) };
  const short = { name: 'Short', bytes: bytesOf(700, 5) };
  const streams: CompoundStream[] = [workbook, short, { name: 'Tiny', bytes: bytesOf(3, 9) }];

  it.each<[string, CompoundFileOptions]>([
    ['512-byte sectors in order', {}],
    ['4096-byte sectors', { sectorShift: 12 }],
    ['sectors shuffled', { order: 'shuffled', seed: 7 }],
    ['sectors reversed, 4096 bytes', { order: 'reversed', sectorShift: 12 }],
    ['FAT sector numbers in DIFAT sectors only', { headerDifatSlots: 0, extraFatSectors: 3 }],
    ['more FAT sectors than the header lists', { headerDifatSlots: 2, extraFatSectors: 300, order: 'shuffled', seed: 3 }],
    ['gaps of FREESECT and ENDOFCHAIN between the header DIFAT entries', { headerDifatGaps: true, extraFatSectors: 4 }],
    ['no mini stream: short streams through the FAT', { miniStream: false }],
  ])('%s', (_name, options) => {
    const file = writeCompoundFile(streams, options);
    for (const stream of streams) expect(readBack(file, stream.name)).toEqual(stream.bytes);
  });

  it('finds entries by name in any case, the root storage included', () => {
    const reader = opened(writeCompoundFile(streams));
    expect(reader.findEntry('workbook')?.name).toBe('Workbook');
    expect(reader.findEntry('ROOT ENTRY')?.type).toBe('rootStorage');
    // Whole names are compared, so a part of "Workbook" finds nothing.
    expect(reader.findEntry('Book')).toBeNull();
    // The root's size is that of the mini stream in 64-byte mini sectors: 700 bytes take 11 and 3
    // bytes take 1, so 12 * 64 = 768.
    expect(reader.directory.map((entry) => `${entry}`)).toEqual([
      'DirectoryEntry(name: Root Entry, type: rootStorage, size: 768)',
      'DirectoryEntry(name: Workbook, type: stream, size: 9000)',
      'DirectoryEntry(name: Short, type: stream, size: 700)',
      'DirectoryEntry(name: Tiny, type: stream, size: 3)',
    ]);
  });

  it('reads a 100-byte stream through the FAT when the root entry holds no mini stream', () => {
    const layout = buildCompoundFile([{ name: 'Workbook', bytes: bytesOf(100) }], { miniStream: false });
    const reader = opened(layoutBytes(layout));
    const entry = reader.findEntry('Workbook');
    // The start sector must be a FAT sector number here; read as a mini sector number it would
    // point to other data.
    expect(entry?.startSector).toBe(layout.streamSectors.get('Workbook')?.[0]);
    expect(reader.readEntry(entry!)).toEqual(bytesOf(100));
  });

  it('reads the root entry through the FAT whatever its size', () => {
    const layout = buildCompoundFile([short]);
    const reader = opened(layoutBytes(layout));
    const root = reader.findEntry('Root Entry')!;
    expect(root.size).toBeLessThan(4096);
    // The root's data is the mini stream itself, so `readEntry` must not look it up by mini sector
    // even though its size is below the cutoff.
    expect(reader.readEntry(root)).toEqual(reader.readStream(root.startSector, root.size));
    expect(reader.readEntry(root).subarray(0, 700)).toEqual(short.bytes);
  });

  it('places sector n at (n + 1) sector sizes into the file', () => {
    const small = opened(writeCompoundFile([{ name: 'A', bytes: bytesOf(5000) }], { miniStream: false }));
    const file512 = writeCompoundFile([{ name: 'A', bytes: bytesOf(5000) }], { miniStream: false });
    expect(small.readSector(0)).toEqual(file512.subarray(512, 1024));
    // (3 + 1) * 512 = 2048. With 4096-byte sectors the header takes up a whole sector, so sector 0
    // starts at 4096.
    expect(small.readSector(3)).toEqual(file512.subarray(2048, 2560));
    const file4096 = writeCompoundFile([{ name: 'A', bytes: bytesOf(5000) }], { sectorShift: 12, miniStream: false });
    expect(opened(file4096).readSector(0)).toEqual(file4096.subarray(4096, 8192));
  });
});

describe('edges of the format', () => {
  it('opens the empty 512-byte file with nothing in it', () => {
    const reader = opened(emptyHeader());
    expect(reader.directory).toEqual([]);
    expect(reader.findEntry('Workbook')).toBeNull();
    // With an empty FAT, sector 0 is already beyond the table: the walk takes that one number and
    // stops, and the file ends before its bytes, so one sector of zeros comes back.
    expect(reader.readStream(0)).toEqual(new Uint8Array(512));
    expect(reader.readMiniStream(0, 64)).toEqual(new Uint8Array(64));
  });

  it('ends a chain at a number beyond the FAT after reading that sector, as zeros when it lies beyond the file', () => {
    const layout = buildCompoundFile([{ name: 'A', bytes: bytesOf(1024) }], { miniStream: false });
    const [first] = layout.streamSectors.get('A')!;
    // The chain becomes `first`, 5000: two sectors, hence 1024 bytes. A smaller expected size cuts
    // the result, a larger one does not extend it.
    setFatEntry(layout, first, 5000);
    const reader = opened(layoutBytes(layout));
    const whole = reader.readStream(first);
    expect(whole.length).toBe(1024);
    expect(whole.subarray(0, 512)).toEqual(bytesOf(1024).subarray(0, 512));
    expect(whole.subarray(512)).toEqual(new Uint8Array(512));
    expect(reader.readStream(first, 600).length).toBe(600);
    expect(reader.readStream(first, 5000).length).toBe(1024);
  });

  it('reads a stream shorter than its entry says as far as its chain goes', () => {
    const layout = buildCompoundFile([{ name: 'A', bytes: bytesOf(2000) }], { miniStream: false });
    const { sector, offset } = directoryEntryLocation(layout, 1);
    // Offset 120 holds the entry's size. The 2000 bytes occupy four 512-byte sectors, so 2048
    // bytes come back, the last sector's padding included.
    putUint32(layout.sectors[sector], offset + 120, 1_000_000);
    expect(readBack(layoutBytes(layout), 'A').length).toBe(2048);
  });

  it.each<[string, number[], string]>([
    ['a zero code unit inside the name is left out', [0x57, 0, 0x62], 'Wb'],
    ['a surrogate pair joins into one character', [0xd83d, 0xde00], '\u{1F600}'],
  ])('names: %s', (_name, units, expected) => {
    const layout = buildCompoundFile([{ name: 'X', bytes: bytesOf(10) }]);
    const { sector, offset } = directoryEntryLocation(layout, 1);
    const entry = layout.sectors[sector];
    units.forEach((unit, i) => putUint16(entry, offset + i * 2, unit));
    // The length field counts bytes with the terminator: three units give 8, from which the reader
    // gets (8 - 2) / 2 = 3.
    putUint16(entry, offset + 64, (units.length + 1) * 2);
    expect(opened(layoutBytes(layout)).directory[1].name).toBe(expected);
  });

  it.each([
    ['0', 0, ''],
    ['2 (the terminator alone)', 2, ''],
    ['5 (rounded down to 1 code unit)', 5, 'A'],
    ['0xFFFF (the 64-byte field at most)', 0xffff, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345'],
  ])('a name length of %s', (_name, length, expected) => {
    const layout = buildCompoundFile([{ name: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ01234', bytes: bytesOf(10) }]);
    const { sector, offset } = directoryEntryLocation(layout, 1);
    // Overwrites the terminator, the 32nd code unit, so that the whole field holds text and the
    // 0xFFFF case shows the cap at 32 units.
    putUint16(layout.sectors[sector], offset + 62, '5'.charCodeAt(0));
    putUint16(layout.sectors[sector], offset + 64, length);
    expect(opened(layoutBytes(layout)).directory[1].name).toBe(expected);
  });

  it('asks for an open file before anything is read, and opens once', () => {
    const reader = new Ole2Reader();
    expect(() => reader.findEntry('Workbook')).toThrow(StateError);
    reader.openBytes(emptyHeader());
    // The second call is refused before any parsing, so the file opened first stays usable.
    expect(() => reader.openBytes(emptyHeader())).toThrow(StateError);
  });

  it('is unusable after a failed open', () => {
    const reader = new Ole2Reader();
    // A hundred zero bytes already fail the signature check. The reader then drops its file and
    // stays in the failed state, so asking for the directory is a `StateError`, not an empty list.
    expect(() => reader.openBytes(new Uint8Array(100))).toThrow(FormatException);
    expect(() => reader.directory).toThrow(StateError);
  });
});

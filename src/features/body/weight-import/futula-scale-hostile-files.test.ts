/*
 * Hands the parser files with hostile contents and checks that each gives a known number of rows
 * or a format error with a matching message. Damage goes in at different depths: broken edits the
 * header and sectors of a finished compound file, while patchStream edits the record stream before
 * it is wrapped in one. The table pairs each file with its outcome, and outcomeOf lets errors of
 * other classes through, so that they fail the test.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { BiffWorkbookWriter, concat, record, REC } from '../../../xls/testing/biff-workbook-writer';
import {
  buildCompoundFile,
  directoryEntryLocation,
  layoutBytes,
  putUint16,
  putUint32,
  setFatEntry,
  setMiniFatEntry,
  type CompoundFileLayout,
  type CompoundFileOptions,
} from '../../../xls/testing/compound-file-writer';
import { SeededRandom } from '../../../core/seeded-random';
import { FutulaScaleParser } from './futula-scale-parser';

const HEADER = ['Время', 'Вес'];

/**
 * Two readings on two days, so a file whose damage does no harm gives 2 rows. The fill callback
 * runs last and can add cells or dimensions on top of them.
 */
function scaleWorkbook(fill?: (sheet: ReturnType<BiffWorkbookWriter['sheet']>) => void): BiffWorkbookWriter {
  const workbook = new BiffWorkbookWriter();
  const sheet = workbook.sheet('История');
  sheet.row(0, HEADER).row(1, ['2024-03-05 07:00:00', 70.5]).row(2, ['2024-03-06 07:00:00', 70.1]);
  fill?.(sheet);
  return workbook;
}

function layoutOf(workbook: BiffWorkbookWriter, options: CompoundFileOptions = {}): CompoundFileLayout {
  return buildCompoundFile([{ name: 'Workbook', bytes: workbook.bytes() }], options);
}

/**
 * The workbook is laid out in full before the change runs, and flattened to bytes only afterwards.
 * The damage therefore hits a finished container, whose sector numbers the callback can look up in
 * the layout.
 */
function broken(change: (layout: CompoundFileLayout) => void, options: CompoundFileOptions = {}, workbook = scaleWorkbook()): Uint8Array {
  const layout = layoutOf(workbook, options);
  change(layout);
  return layoutBytes(layout);
}

type Outcome = { readonly rows: number } | { readonly formatError: RegExp };

function outcomeOf(bytes: Uint8Array): { rows: number } | { formatError: string } {
  try {
    return { rows: FutulaScaleParser.parse(bytes).rows.length };
  } catch (error) {
    if (error instanceof FormatException) return { formatError: error.message };
    throw error;
  }
}

/**
 * The 2997 added rows share one day, so the whole workbook gives 3 rows: 5 March, 6 March and 1
 * April. The bulk takes the stream past the 4096 bytes below which compound files use the mini
 * stream, so cases that bend the stream's FAT chain need this workbook.
 */
const big = () => {
  const workbook = scaleWorkbook((sheet) => {
    for (let r = 3; r < 3000; r += 1) sheet.row(r, ['2024-04-01 07:00:00', 70]);
  });
  return workbook;
};

/**
 * Each file is built by a function, so the work happens inside its own test. Row counts are days,
 * not sheet rows. Numbers in the files are little-endian: the bytes FF FE at offset 28 read as
 * 0xFEFF, which is the 65279 in the expected message.
 */
const cases: [string, () => Uint8Array, Outcome][] = [
  ['random bytes', () => Uint8Array.from({ length: 4096 }, seededRandomBytes(5)), { formatError: /^Not a valid OLE2 compound document$/ }],
  ['a file of 100 bytes that starts like a compound file', () => broken(() => undefined).slice(0, 100), { formatError: /xls.*100 of 512/ }],
  ['no bytes at all', () => new Uint8Array(0), { formatError: /^Not a valid OLE2 compound document$/ }],
  ['the byte order FF FE', () => broken((l) => l.header.set([0xff, 0xfe], 28)), { formatError: /^Unsupported byte order: 65279$/ }],
  ['a sector shift of 30', () => broken((l) => putUint16(l.header, 30, 30)), { formatError: /xls.*shift 30/ }],
  ['a sector shift of 0', () => broken((l) => putUint16(l.header, 30, 0)), { formatError: /xls.*shift 0/ }],
  ['a mini sector shift of 0', () => broken((l) => putUint16(l.header, 32, 0)), { formatError: /mini.*xls.*shift 0/ }],
  ['a workbook without sheets', () => layoutBytes(buildCompoundFile([{ name: 'Workbook', bytes: concat([record(REC.BOF, new Uint8Array(16)), record(REC.EOF, [])]) }])), { formatError: /xls.*no sheets/ }],
  ['a sheet entry shorter than 8 bytes', () => layoutBytes(buildCompoundFile([{ name: 'Workbook', bytes: record(REC.BOUNDSHEET, [1, 2, 3]) }])), { formatError: /xls/ }],
  ['an 8-bit sheet name past its entry', () => layoutBytes(buildCompoundFile([{ name: 'Workbook', bytes: record(REC.BOUNDSHEET, [0, 0, 0, 0, 0, 0, 200, 0, 0x41]) }])), { formatError: /xls/ }],
  ['DIMENSIONS with lastRow 0xFFFFFFFF and lastCol 0xFFFF', () => layoutBytes(layoutOf(scaleWorkbook((s) => s.dimensions(0, 0xffffffff, 0, 0xffff)))), { rows: 2 }],
  ['DIMENSIONS whose first row is past every cell', () => layoutBytes(layoutOf(scaleWorkbook((s) => s.dimensions(0xfffffff0, 0xffffffff, 0, 2)))), { rows: 0 }],
  ['a cell at row 65535 under DIMENSIONS of every row', () => layoutBytes(layoutOf(scaleWorkbook((s) => s.dimensions(0, 0xffffffff, 0, 0xffff).number(65535, 65534, 1)))), { rows: 2 }],
  ['a DIFAT count of 0xFFFFFFFF ending nowhere', () => broken((l) => putUint32(l.header, 72, 0xffffffff)), { rows: 2 }],
  ['a DIFAT count of 0xFFFFFFFF through data sectors', () => broken((l) => (putUint32(l.header, 72, 0xffffffff), putUint32(l.header, 68, 0))), { rows: 2 }],
  ['a DIFAT chain that loops before it lists enough FAT sectors', () => broken(difatLoop, { headerDifatSlots: 0 }, big()), { formatError: /xls.*DIFAT.*loops/ }],
  ['a FAT chain that loops', () => broken((l) => setFatEntry(l, l.streamSectors.get('Workbook')!.at(-1)!, l.streamSectors.get('Workbook')![0]), {}, big()), { formatError: /xls.*loops/ }],
  ['a directory chain that loops', () => broken((l) => setFatEntry(l, l.directorySectors[0], l.directorySectors[0])), { formatError: /xls.*loops/ }],
  ['a mini FAT chain that loops', () => broken((l) => setMiniFatEntry(l, l.miniSectors.get('Workbook')![1], l.miniSectors.get('Workbook')![0])), { formatError: /xls.*mini.*loops/ }],
  ['a mini FAT chain through its own sectors', () => broken((l) => setFatEntry(l, l.miniFatSectors[0], l.miniFatSectors[0])), { formatError: /xls.*loops/ }],
  ['a chain into sectors past the file', () => broken((l) => setFatEntry(l, l.streamSectors.get('Workbook')![0], 0xfffffff0), {}, big()), { rows: 3 }],
  ['a name length of 0xFFFF', () => broken((l) => { const { sector, offset } = directoryEntryLocation(l, 1); putUint16(l.sectors[sector], offset + 64, 0xffff); }), { rows: 2 }],
  ['a stream size of 0xFFFFFFFF', () => broken((l) => { const { sector, offset } = directoryEntryLocation(l, 1); putUint32(l.sectors[sector], offset + 120, 0xffffffff); }, {}, big()), { rows: 3 }],
  ['a mini stream cutoff of 0xFFFFFFFF', () => broken((l) => putUint32(l.header, 56, 0xffffffff), {}, big()), { rows: 3 }],
  ['a shared string count of 0xFFFFFFFF', () => { const w = scaleWorkbook(); return patchStream(w.bytes(), (s) => putUint32(s, s.indexOf(0xfc) + 8, 0xffffffff)); }, { rows: 2 }],
  ['a CONTINUE past the end of the stream', () => layoutBytes(buildCompoundFile([{ name: 'Workbook', bytes: concat([scaleWorkbook().bytes(), Uint8Array.from([0x3c, 0, 0xff, 0xff, 1, 2])]) }])), { rows: 2 }],
  ['a sheet position past the stream', () => { const w = scaleWorkbook(); return patchStream(w.bytes(), (s) => putUint32(s, boundSheetOffset(s), 0xfffffff0)); }, { rows: 0 }],
];

/** One FAT sector listed where a file of this size needs more, and a DIFAT sector that names itself as the next. */
function difatLoop(layout: CompoundFileLayout): void {
  // A DIFAT sector of 512 bytes holds 128 numbers: 127 FAT sector entries, then the next DIFAT
  // sector. Entry 0 is kept, and entries 1 to 126 are marked free.
  const difat = layout.sectors[layout.difatSectors[0]];
  for (let i = 1; i < 127; i += 1) putUint32(difat, i * 4, 0xffffffff);
  // Offset 508 is 127 × 4, the link to the next DIFAT sector, which here leads back to the same
  // one.
  putUint32(difat, 508, layout.difatSectors[0]);
  // With five sectors announced, the count alone does not end the walk after the first.
  putUint32(layout.header, 72, 5);
}

/**
 * The generator is created once and the returned function draws from it for each byte, so a given
 * seed yields the same file on every run.
 */
function seededRandomBytes(seed: number): () => number {
  const random = new SeededRandom(seed);
  return () => random.nextInt(256);
}

/**
 * Walks the records from the start: two bytes of type, two of length, then the contents. A record
 * at 20 with length 16 puts the next at 20 + 4 + 16 = 40. The result points past the record's own
 * header, at the four bytes that hold the sheet's position in the stream.
 */
function boundSheetOffset(stream: Uint8Array): number {
  for (let p = 0; p + 4 <= stream.length; p += 4 + (stream[p + 2] | (stream[p + 3] << 8))) {
    if ((stream[p] | (stream[p + 1] << 8)) === REC.BOUNDSHEET) return p + 4;
  }
  throw new Error('no BOUNDSHEET');
}

/**
 * Changes the given array in place, then wraps it, so the container stays well formed and only the
 * records are damaged.
 */
function patchStream(stream: Uint8Array, change: (stream: Uint8Array) => void): Uint8Array {
  change(stream);
  return layoutBytes(buildCompoundFile([{ name: 'Workbook', bytes: stream }]));
}

describe('hostile files give rows or a format error', () => {
  it.each(cases)('%s', (_name, make, expected) => {
    // The file is built before outcomeOf is entered, so a mistake in building it fails the test
    // and cannot pass for a format error.
    const outcome = outcomeOf(make());
    if ('rows' in expected) expect(outcome).toEqual({ rows: expected.rows });
    else expect(outcome).toEqual({ formatError: expect.stringMatching(expected.formatError) });
  });
});

import { SeededRandom } from '../../core/seeded-random';

// Writes compound files (MS-CFB) for tests and benchmarks: never part of the app. Besides sound files
// it lays sectors out in any order, spreads FAT sector numbers into DIFAT sectors, and hands back the
// layout so a test can break one field of an otherwise sound file.

export const ENDOFCHAIN = 0xfffffffe;
export const FREESECT = 0xffffffff;
export const FATSECT = 0xfffffffd;
export const DIFSECT = 0xfffffffc;
const NOSTREAM = 0xffffffff;

export interface CompoundStream {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface CompoundFileOptions {
  /** 9 (512-byte sectors, version 3) or 12 (4096-byte sectors, version 4). */
  readonly sectorShift?: 9 | 12;
  /** Whether streams below the cutoff go into the mini stream (default true). */
  readonly miniStream?: boolean;
  readonly miniStreamCutoff?: number;
  /** Where each sector goes in the file: in order, reversed, or shuffled from `seed`. */
  readonly order?: 'sequential' | 'reversed' | 'shuffled';
  readonly seed?: number;
  /** How many FAT sector numbers the header lists; the rest go into DIFAT sectors (default 109). */
  readonly headerDifatSlots?: number;
  /** A FREESECT or ENDOFCHAIN gap before each FAT sector number the header lists. */
  readonly headerDifatGaps?: boolean;
  /** Unused FAT sectors added on top of those needed, to call for DIFAT sectors in a small file. */
  readonly extraFatSectors?: number;
  readonly rootName?: string;
}

/** A written file before it is joined: the header sector and the sectors by number, all editable. */
export interface CompoundFileLayout {
  readonly sectorSize: number;
  readonly header: Uint8Array;
  readonly sectors: Uint8Array[];
  readonly fatSectors: readonly number[];
  readonly difatSectors: readonly number[];
  readonly directorySectors: readonly number[];
  readonly miniFatSectors: readonly number[];
  /** Sector numbers of each regular stream, and of the mini stream under "" . */
  readonly streamSectors: ReadonlyMap<string, readonly number[]>;
  /** Mini sector numbers of each stream kept in the mini stream. */
  readonly miniSectors: ReadonlyMap<string, readonly number[]>;
}

export function putUint16(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
}

export function putUint32(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
  bytes[offset + 2] = (value >>> 16) & 0xff;
  bytes[offset + 3] = (value >>> 24) & 0xff;
}

function permutation(count: number, options: CompoundFileOptions): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  if (options.order === 'reversed') return order.reverse();
  if (options.order !== 'shuffled') return order;
  const random = new SeededRandom(options.seed ?? 1);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = random.nextInt(i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    const chunk = new Uint8Array(size);
    chunk.set(bytes.subarray(offset, Math.min(bytes.length, offset + size)));
    out.push(chunk);
  }
  return out;
}

interface LogicalSector {
  readonly content: Uint8Array;
  /** The chain it belongs to and its place in it. */
  readonly chain: string;
}

/** Lays out a compound file holding `streams` under the root storage. */
export function buildCompoundFile(streams: readonly CompoundStream[], options: CompoundFileOptions = {}): CompoundFileLayout {
  const shift = options.sectorShift ?? 9;
  const sectorSize = 2 ** shift;
  const perFatSector = sectorSize / 4;
  const cutoff = options.miniStreamCutoff ?? 4096;
  const useMini = options.miniStream ?? true;

  // The mini stream: short streams one after another in 64-byte mini sectors, in the chosen order.
  const miniStreams = streams.filter((stream) => useMini && stream.bytes.length < cutoff && stream.bytes.length > 0);
  const miniChunks: { name: string; content: Uint8Array }[] = [];
  for (const stream of miniStreams) for (const content of chunks(stream.bytes, 64)) miniChunks.push({ name: stream.name, content });
  const miniOrder = permutation(miniChunks.length, options);
  const miniStreamBytes = new Uint8Array(miniChunks.length * 64);
  const miniSectors = new Map<string, number[]>();
  miniChunks.forEach((chunk, logical) => {
    miniStreamBytes.set(chunk.content, miniOrder[logical] * 64);
    const list = miniSectors.get(chunk.name) ?? [];
    list.push(miniOrder[logical]);
    miniSectors.set(chunk.name, list);
  });
  const miniFat = new Uint32Array(Math.ceil(miniChunks.length / perFatSector) * perFatSector).fill(FREESECT);
  for (const list of miniSectors.values()) list.forEach((m, i) => (miniFat[m] = i + 1 < list.length ? list[i + 1] : ENDOFCHAIN));

  const logical: LogicalSector[] = [];
  const regular = streams.filter((stream) => !miniStreams.includes(stream));
  for (const stream of regular) for (const content of chunks(stream.bytes, sectorSize)) logical.push({ content, chain: `s:${stream.name}` });
  for (const content of chunks(miniStreamBytes, sectorSize)) logical.push({ content, chain: 'mini' });
  const directoryBytes = directoryOf(streams, miniStreams, miniSectors, miniStreamBytes.length, options, sectorSize);
  for (const content of chunks(directoryBytes, sectorSize)) logical.push({ content, chain: 'dir' });
  const miniFatBytes = new Uint8Array(miniFat.buffer.slice(0));
  for (const content of chunks(miniFatBytes, sectorSize)) logical.push({ content, chain: 'minifat' });

  const headerSlots = Math.min(options.headerDifatGaps === true ? 54 : 109, options.headerDifatSlots ?? 109);
  let fatCount = 1;
  let difatCount = 0;
  for (;;) {
    const total = logical.length + fatCount + difatCount;
    const neededFat = Math.ceil(total / perFatSector) + (options.extraFatSectors ?? 0);
    const neededDifat = Math.max(0, Math.ceil((neededFat - headerSlots) / (perFatSector - 1)));
    if (neededFat === fatCount && neededDifat === difatCount) break;
    fatCount = Math.max(fatCount, neededFat);
    difatCount = Math.max(difatCount, neededDifat);
  }
  const dataCount = logical.length;
  for (let i = 0; i < fatCount; i += 1) logical.push({ content: new Uint8Array(sectorSize), chain: 'fat' });
  for (let i = 0; i < difatCount; i += 1) logical.push({ content: new Uint8Array(sectorSize), chain: 'difat' });

  const place = permutation(logical.length, options);
  const chainsByName = new Map<string, number[]>();
  logical.forEach((sector, index) => {
    const list = chainsByName.get(sector.chain) ?? [];
    list.push(place[index]);
    chainsByName.set(sector.chain, list);
  });
  const physical = (chain: string): number[] => chainsByName.get(chain) ?? [];
  const directoryChunks = logical.filter((sector) => sector.chain === 'dir').map((sector) => sector.content);
  const patchStart = (entry: number, start: number): void => {
    const offset = entry * 128;
    putUint32(directoryChunks[Math.floor(offset / sectorSize)], (offset % sectorSize) + 116, start);
  };
  patchStart(0, physical('mini')[0] ?? ENDOFCHAIN);
  streams.forEach((stream, index) => {
    if (!miniStreams.includes(stream)) patchStart(index + 1, physical(`s:${stream.name}`)[0] ?? ENDOFCHAIN);
  });

  const fat = new Uint32Array(fatCount * perFatSector).fill(FREESECT);
  for (const [chain, list] of chainsByName) {
    if (chain === 'fat' || chain === 'difat') continue;
    list.forEach((n, i) => (fat[n] = i + 1 < list.length ? list[i + 1] : ENDOFCHAIN));
  }
  for (const n of physical('fat')) fat[n] = FATSECT;
  for (const n of physical('difat')) fat[n] = DIFSECT;
  const fatSectors = physical('fat');
  fatSectors.forEach((n, i) => logical[dataCount + i].content.set(new Uint8Array(fat.buffer, i * sectorSize, sectorSize)));

  const header = headerOf(shift, sectorSize, options, {
    fatCount,
    firstDirectory: physical('dir')[0] ?? ENDOFCHAIN,
    directoryCount: physical('dir').length,
    cutoff,
    firstMiniFat: physical('minifat')[0] ?? ENDOFCHAIN,
    miniFatCount: physical('minifat').length,
    firstDifat: physical('difat')[0] ?? ENDOFCHAIN,
    difatCount,
  });
  const difatSectors = physical('difat');
  const headerEntries = fatSectors.slice(0, headerSlots);
  headerEntries.forEach((n, i) => {
    if (options.headerDifatGaps === true) {
      putUint32(header, 76 + i * 8, i % 2 === 0 ? FREESECT : ENDOFCHAIN);
      putUint32(header, 76 + i * 8 + 4, n);
    } else {
      putUint32(header, 76 + i * 4, n);
    }
  });
  const rest = fatSectors.slice(headerSlots);
  difatSectors.forEach((n, d) => {
    const content = logical[dataCount + fatCount + d].content;
    new Uint32Array(content.buffer).fill(FREESECT);
    rest.slice(d * (perFatSector - 1), (d + 1) * (perFatSector - 1)).forEach((fatSector, i) => putUint32(content, i * 4, fatSector));
    putUint32(content, (perFatSector - 1) * 4, d + 1 < difatSectors.length ? difatSectors[d + 1] : ENDOFCHAIN);
  });

  const sectors: Uint8Array[] = new Array<Uint8Array>(logical.length);
  logical.forEach((sector, index) => (sectors[place[index]] = sector.content));
  const streamSectors = new Map<string, number[]>();
  for (const stream of regular) streamSectors.set(stream.name, physical(`s:${stream.name}`));
  streamSectors.set('', physical('mini'));
  return {
    sectorSize,
    header,
    sectors,
    fatSectors,
    difatSectors,
    directorySectors: physical('dir'),
    miniFatSectors: physical('minifat'),
    streamSectors,
    miniSectors,
  };
}

interface HeaderFields {
  readonly fatCount: number;
  readonly firstDirectory: number;
  readonly directoryCount: number;
  readonly cutoff: number;
  readonly firstMiniFat: number;
  readonly miniFatCount: number;
  readonly firstDifat: number;
  readonly difatCount: number;
}

function headerOf(shift: number, sectorSize: number, options: CompoundFileOptions, fields: HeaderFields): Uint8Array {
  const header = new Uint8Array(sectorSize);
  header.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 0);
  putUint16(header, 24, 0x003e);
  putUint16(header, 26, shift === 9 ? 3 : 4);
  putUint16(header, 28, 0xfffe);
  putUint16(header, 30, shift);
  putUint16(header, 32, 6);
  putUint32(header, 40, shift === 9 ? 0 : fields.directoryCount);
  putUint32(header, 44, fields.fatCount);
  putUint32(header, 48, fields.firstDirectory);
  putUint32(header, 56, fields.cutoff);
  putUint32(header, 60, fields.firstMiniFat);
  putUint32(header, 64, fields.miniFatCount);
  putUint32(header, 68, fields.firstDifat);
  putUint32(header, 72, fields.difatCount);
  for (let i = 0; i < 109; i += 1) putUint32(header, 76 + i * 4, FREESECT);
  void options;
  return header;
}

/** Compares names as MS-CFB orders siblings: shorter first, then by upper-case code units. */
function compareNames(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  const ua = a.toUpperCase();
  const ub = b.toUpperCase();
  return ua < ub ? -1 : ua > ub ? 1 : 0;
}

function directoryOf(
  streams: readonly CompoundStream[],
  miniStreams: readonly CompoundStream[],
  miniSectors: ReadonlyMap<string, readonly number[]>,
  miniStreamLength: number,
  options: CompoundFileOptions,
  sectorSize: number,
): Uint8Array {
  const count = streams.length + 1;
  const perSector = sectorSize / 128;
  const bytes = new Uint8Array(Math.ceil(count / perSector) * perSector * 128);
  for (let i = 0; i < bytes.length / 128; i += 1) {
    putUint32(bytes, i * 128 + 68, NOSTREAM);
    putUint32(bytes, i * 128 + 72, NOSTREAM);
    putUint32(bytes, i * 128 + 76, NOSTREAM);
  }
  // The siblings as one right-leaning chain in MS-CFB's name order: a valid search tree for any reader that walks it.
  const sorted = streams.map((stream, index) => ({ stream, index: index + 1 })).sort((a, b) => compareNames(a.stream.name, b.stream.name));
  writeEntry(bytes, 0, options.rootName ?? 'Root Entry', 5, miniStreamLength > 0 ? 0 : ENDOFCHAIN, miniStreamLength);
  if (sorted.length > 0) putUint32(bytes, 76, sorted[0].index);
  sorted.forEach((entry, i) => {
    const inMini = miniStreams.includes(entry.stream);
    // A regular stream's start is patched in once its sectors have their numbers.
    const start = inMini ? (miniSectors.get(entry.stream.name)?.[0] ?? ENDOFCHAIN) : ENDOFCHAIN;
    writeEntry(bytes, entry.index * 128, entry.stream.name, 2, start, entry.stream.bytes.length);
    if (i + 1 < sorted.length) putUint32(bytes, entry.index * 128 + 72, sorted[i + 1].index);
  });
  return bytes;
}

function writeEntry(bytes: Uint8Array, at: number, name: string, type: number, start: number, size: number): void {
  for (let i = 0; i < name.length && i < 31; i += 1) putUint16(bytes, at + i * 2, name.charCodeAt(i));
  putUint16(bytes, at + 64, (Math.min(name.length, 31) + 1) * 2);
  bytes[at + 66] = type;
  bytes[at + 67] = 1;
  putUint32(bytes, at + 116, start);
  putUint32(bytes, at + 120, size);
}

/** The directory entry's offset within the joined directory chain's bytes, by its number. */
export function directoryEntryLocation(layout: CompoundFileLayout, entry: number): { readonly sector: number; readonly offset: number } {
  const perSector = layout.sectorSize / 128;
  return { sector: layout.directorySectors[Math.floor(entry / perSector)], offset: (entry % perSector) * 128 };
}

/** Sets FAT entry `n` in the FAT sector that holds it. */
export function setFatEntry(layout: CompoundFileLayout, n: number, value: number): void {
  const perSector = layout.sectorSize / 4;
  putUint32(layout.sectors[layout.fatSectors[Math.floor(n / perSector)]], (n % perSector) * 4, value);
}

export function setMiniFatEntry(layout: CompoundFileLayout, m: number, value: number): void {
  const perSector = layout.sectorSize / 4;
  putUint32(layout.sectors[layout.miniFatSectors[Math.floor(m / perSector)]], (m % perSector) * 4, value);
}

/** The file's bytes: the header sector, then every sector by number. */
export function layoutBytes(layout: CompoundFileLayout): Uint8Array {
  const out = new Uint8Array(layout.sectorSize * (layout.sectors.length + 1));
  out.set(layout.header.subarray(0, Math.min(layout.header.length, layout.sectorSize)), 0);
  layout.sectors.forEach((sector, n) => out.set(sector, (n + 1) * layout.sectorSize));
  return out;
}

/** A compound file holding `streams`, as one array of bytes. */
export function writeCompoundFile(streams: readonly CompoundStream[], options: CompoundFileOptions = {}): Uint8Array {
  return layoutBytes(buildCompoundFile(streams, options));
}

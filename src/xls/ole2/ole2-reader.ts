import { FormatException, StateError } from '../../core/errors';

// Reads a compound file (MS-CFB) held wholly in memory, for reading only. The bytes come from a file
// the user picked, so every number in them is checked against the file itself: sizes and counts never
// size an allocation, and every chain walk ends, with a format error when it comes back on itself.

export const ENDOFCHAIN = 0xfffffffe;
export const FREESECT = 0xffffffff;

const SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const HEADER_SIZE = 512;
const HEADER_DIFAT_ENTRIES = 109;
const DIRECTORY_ENTRY_SIZE = 128;
// The name field is 64 bytes wide: 32 UTF-16 code units at most, whatever the length field claims.
const NAME_FIELD_CODE_UNITS = 32;

export type DirectoryEntryType = 'empty' | 'storage' | 'stream' | 'rootStorage' | 'unknown';

function directoryEntryTypeOf(byte: number): DirectoryEntryType {
  switch (byte) {
    case 0:
      return 'empty';
    case 1:
      return 'storage';
    case 2:
      return 'stream';
    case 5:
      return 'rootStorage';
    default:
      return 'unknown';
  }
}

/** One entry of the compound file's directory. */
export class DirectoryEntry {
  constructor(
    readonly name: string,
    readonly type: DirectoryEntryType,
    /** First sector of the data; a mini sector when the data lies in the mini stream. */
    readonly startSector: number,
    readonly size: number,
  ) {}

  toString(): string {
    return `DirectoryEntry(name: ${this.name}, type: ${this.type}, size: ${this.size})`;
  }
}

interface OpenCompoundFile {
  readonly data: Uint8Array;
  readonly sectorSize: number;
  readonly miniSectorSize: number;
  readonly firstDirectorySector: number;
  readonly firstMiniFatSector: number;
  readonly firstDifatSector: number;
  readonly difatSectorCount: number;
  readonly miniStreamCutoffSize: number;
  /** Whole sectors the file holds after its header; any sector from this number on reads as zeros. */
  readonly sectorsInFile: number;
  fat: Uint32Array;
  miniFat: Uint32Array;
  directory: DirectoryEntry[];
  miniStream: Uint8Array;
  /** One stamp per sector or mini sector: a walk that meets its own stamp has looped. */
  visitStamps: Uint32Array;
  walkStamp: number;
}

function uint32At(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

/** The compound file reader: open it once on a file's bytes, then ask for its entries' data. */
export class Ole2Reader {
  private file: OpenCompoundFile | null = null;
  private state: 'new' | 'open' | 'failed' = 'new';
  private zeroSector: Uint8Array = new Uint8Array(0);
  private zeroMiniSector: Uint8Array = new Uint8Array(0);

  /** Opens the file; fails with a `FormatException` when its bytes are no readable compound file. */
  openBytes(bytes: Uint8Array): void {
    if (this.state !== 'new') throw new StateError('A compound file reader is opened once');
    try {
      const file = this.parseHeader(bytes);
      this.zeroSector = new Uint8Array(file.sectorSize);
      this.zeroMiniSector = new Uint8Array(file.miniSectorSize);
      this.file = file;
      this.buildFat();
      this.buildMiniFat();
      this.parseDirectory();
      this.buildMiniStream();
      this.state = 'open';
    } catch (error) {
      this.file = null;
      this.state = 'failed';
      throw error;
    }
  }

  /** The entries in file order, empty ones left out. */
  get directory(): readonly DirectoryEntry[] {
    return this.opened().directory;
  }

  /** The first entry whose name equals `name`, both lower-cased. */
  findEntry(name: string): DirectoryEntry | null {
    const wanted = name.toLowerCase();
    return this.opened().directory.find((entry) => entry.name.toLowerCase() === wanted) ?? null;
  }

  /** An entry's data: from the mini stream when it is a short stream and the file has one, else through the FAT. */
  readEntry(entry: DirectoryEntry): Uint8Array {
    const file = this.opened();
    if (entry.size < file.miniStreamCutoffSize && entry.type !== 'rootStorage' && file.miniStream.length > 0) {
      return this.readMiniStream(entry.startSector, entry.size);
    }
    return this.readStream(entry.startSector, entry.size);
  }

  /**
   * The bytes of a sector chain through the FAT, read to its end and then cut to `expectedSize`.
   * A chain lying in consecutive sectors inside the file is handed out as a view of the file.
   */
  readStream(startSector: number, expectedSize?: number): Uint8Array {
    this.opened();
    return this.readFatChain(startSector, expectedSize);
  }

  /** The bytes of a mini sector chain through the mini FAT, at most `size` bytes. */
  readMiniStream(startSector: number, size: number): Uint8Array {
    const file = this.opened();
    if (startSector === ENDOFCHAIN || startSector === FREESECT || size <= 0) return new Uint8Array(0);
    const step = file.miniSectorSize;
    // First the walk, which proves the chain ends; the buffer is then sized by what the walk found.
    const sectors = this.chainSectors(file.miniFat, startSector, 'mini sector chain', (count) => count * step >= size);
    const out = new Uint8Array(sectors.length * step);
    sectors.forEach((sector, index) => out.set(this.readMiniSector(sector), index * step));
    return out.length > size ? out.subarray(0, size) : out;
  }

  /** Sector n's bytes: a view of the file, or zeros when the file ends before the sector does. */
  readSector(n: number): Uint8Array {
    const file = this.fileOrFault();
    const start = (n + 1) * file.sectorSize;
    const end = start + file.sectorSize;
    if (end > file.data.length) return this.zeroSector;
    return file.data.subarray(start, end);
  }

  private readMiniSector(m: number): Uint8Array {
    const file = this.fileOrFault();
    const start = m * file.miniSectorSize;
    const end = start + file.miniSectorSize;
    if (end > file.miniStream.length) return this.zeroMiniSector;
    return file.miniStream.subarray(start, end);
  }

  private readUint16(offset: number): number {
    const data = this.fileOrFault().data;
    return data[offset] | (data[offset + 1] << 8);
  }

  private readUint32(offset: number): number {
    return uint32At(this.fileOrFault().data, offset);
  }

  /** An entry of a FAT, mini FAT or DIFAT sector; ENDOFCHAIN when fewer than 4 bytes remain. */
  private readUint32InBytes(bytes: Uint8Array, offset: number): number {
    if (offset < 0 || offset + 4 > bytes.length) return ENDOFCHAIN;
    return uint32At(bytes, offset);
  }

  private parseHeader(data: Uint8Array): OpenCompoundFile {
    for (let i = 0; i < SIGNATURE.length; i += 1) {
      if (data[i] !== SIGNATURE[i]) throw new FormatException('Not a valid OLE2 compound document');
    }
    if (data.length < HEADER_SIZE) {
      throw new FormatException(`The xls file ends inside its header: ${data.length} of ${HEADER_SIZE} bytes`);
    }
    const u16 = (offset: number) => data[offset] | (data[offset + 1] << 8);
    const byteOrder = u16(28);
    if (byteOrder !== 0xfffe) throw new FormatException(`Unsupported byte order: ${byteOrder}`);
    const sectorShift = u16(30);
    const miniSectorShift = u16(32);
    // Only the two sector sizes MS-CFB defines: any other gives tables without meaning or sectors
    // far beyond what a file can hold.
    if (sectorShift !== 9 && sectorShift !== 12) throw new FormatException(`Unsupported sector size in the xls file: shift ${sectorShift}`);
    if (miniSectorShift !== 6) throw new FormatException(`Unsupported mini sector size in the xls file: shift ${miniSectorShift}`);
    const sectorSize = 2 ** sectorShift;
    return {
      data,
      sectorSize,
      miniSectorSize: 2 ** miniSectorShift,
      firstDirectorySector: uint32At(data, 48),
      miniStreamCutoffSize: uint32At(data, 56),
      firstMiniFatSector: uint32At(data, 60),
      firstDifatSector: uint32At(data, 68),
      difatSectorCount: uint32At(data, 72),
      sectorsInFile: Math.max(0, Math.floor(data.length / sectorSize) - 1),
      fat: new Uint32Array(0),
      miniFat: new Uint32Array(0),
      directory: [],
      miniStream: new Uint8Array(0),
      visitStamps: new Uint32Array(0),
      walkStamp: 0,
    };
  }

  private buildFat(): void {
    const file = this.fileOrFault();
    const fatSectors = this.difatList(file);
    const perSector = file.sectorSize / 4;
    // A FAT entry for a sector the file does not hold would lead a chain into zeros; those chains end
    // there instead, which bounds every stream by the file's own size.
    const fat = new Uint32Array(Math.min(fatSectors.length * perSector, file.sectorsInFile));
    for (let i = 0; i < fatSectors.length && i * perSector < fat.length; i += 1) {
      const sector = this.readSector(fatSectors[i]);
      const count = Math.min(perSector, fat.length - i * perSector);
      for (let j = 0; j < count; j += 1) fat[i * perSector + j] = uint32At(sector, j * 4);
    }
    file.fat = fat;
    file.visitStamps = new Uint32Array(fat.length);
  }

  /** The FAT sectors' numbers: the header's 109 entries, then the DIFAT sectors', gaps skipped. */
  private difatList(file: OpenCompoundFile): number[] {
    const list: number[] = [];
    const wantedEntries = file.sectorsInFile;
    const take = (entry: number): void => {
      if (entry !== ENDOFCHAIN && entry !== FREESECT) list.push(entry);
    };
    for (let i = 0; i < HEADER_DIFAT_ENTRIES; i += 1) take(this.readUint32(76 + i * 4));
    if (file.difatSectorCount === 0) return list;
    const perSector = file.sectorSize / 4;
    // The file cannot hold more DIFAT sectors than it has sectors, whatever the header's count says.
    const limit = Math.min(file.difatSectorCount, file.sectorsInFile);
    const seen = new Set<number>();
    let current = file.firstDifatSector;
    for (let read = 0; current !== ENDOFCHAIN && read < limit; read += 1) {
      if (seen.has(current)) throw new FormatException('The xls file has a DIFAT chain that loops');
      seen.add(current);
      const sector = this.readSector(current);
      for (let j = 0; j < perSector - 1; j += 1) take(this.readUint32InBytes(sector, j * 4));
      current = this.readUint32InBytes(sector, (perSector - 1) * 4);
      // Enough FAT sectors for every sector of the file: the rest could only describe zeros.
      if (list.length * perSector >= wantedEntries) break;
    }
    return list;
  }

  private buildMiniFat(): void {
    const file = this.fileOrFault();
    if (file.firstMiniFatSector === ENDOFCHAIN) return;
    const chain = this.readFatChain(file.firstMiniFatSector);
    const miniFat = new Uint32Array(Math.floor(chain.length / 4));
    for (let i = 0; i < miniFat.length; i += 1) miniFat[i] = uint32At(chain, i * 4);
    file.miniFat = miniFat;
    if (miniFat.length > file.visitStamps.length) file.visitStamps = new Uint32Array(miniFat.length);
  }

  private parseDirectory(): void {
    const file = this.fileOrFault();
    if (file.firstDirectorySector === ENDOFCHAIN) return;
    const bytes = this.readFatChain(file.firstDirectorySector);
    const directory: DirectoryEntry[] = [];
    for (let offset = 0; offset + DIRECTORY_ENTRY_SIZE <= bytes.length; offset += DIRECTORY_ENTRY_SIZE) {
      const entry = this.directoryEntryAt(bytes, offset);
      if (entry.type !== 'empty') directory.push(entry);
    }
    file.directory = directory;
  }

  private directoryEntryAt(bytes: Uint8Array, offset: number): DirectoryEntry {
    const nameLength = bytes[offset + 64] | (bytes[offset + 65] << 8);
    const codeUnits = nameLength <= 2 ? 0 : Math.min(Math.floor((nameLength - 2) / 2), NAME_FIELD_CODE_UNITS);
    const units: number[] = [];
    for (let i = 0; i < codeUnits; i += 1) {
      const unit = bytes[offset + i * 2] | (bytes[offset + i * 2 + 1] << 8);
      // A zero code unit does not end the name; it is only left out.
      if (unit !== 0) units.push(unit);
    }
    return new DirectoryEntry(
      String.fromCharCode(...units),
      directoryEntryTypeOf(bytes[offset + 66]),
      uint32At(bytes, offset + 116),
      uint32At(bytes, offset + 120),
    );
  }

  private buildMiniStream(): void {
    const file = this.fileOrFault();
    if (file.directory.length === 0) return;
    const root = file.directory.find((entry) => entry.type === 'rootStorage') ?? file.directory[0];
    if (root.startSector === ENDOFCHAIN || root.size === 0) return;
    file.miniStream = this.readFatChain(root.startSector, root.size);
  }

  private readFatChain(startSector: number, expectedSize?: number): Uint8Array {
    const file = this.fileOrFault();
    if (startSector === ENDOFCHAIN || startSector === FREESECT) return new Uint8Array(0);
    const sectors = this.fatChainSectors(file, startSector);
    const size = file.sectorSize;
    const first = sectors[0];
    const consecutive = sectors.every((sector, index) => sector === first + index);
    const total = sectors.length * size;
    const wanted = expectedSize !== undefined && expectedSize < total ? expectedSize : total;
    if (consecutive && (first + 1 + sectors.length) * size <= file.data.length) {
      const start = (first + 1) * size;
      return file.data.subarray(start, start + wanted);
    }
    const out = new Uint8Array(total);
    sectors.forEach((sector, index) => out.set(this.readSector(sector), index * size));
    return wanted < total ? out.subarray(0, wanted) : out;
  }

  /** The sector numbers of a FAT chain, the first number beyond the FAT included as its last one. */
  private fatChainSectors(file: OpenCompoundFile, startSector: number): number[] {
    return this.chainSectors(file.fat, startSector, 'sector chain', () => false);
  }

  /** Follows `table` from `start` until the chain ends, leaves the table, or has `enough` sectors. */
  private chainSectors(table: Uint32Array, start: number, what: string, enough: (count: number) => boolean): number[] {
    const file = this.fileOrFault();
    const sectors: number[] = [];
    const stamp = this.nextWalkStamp();
    let n = start;
    while (!enough(sectors.length)) {
      sectors.push(n);
      if (n >= table.length) break;
      if (file.visitStamps[n] === stamp) throw new FormatException(`The xls file has a ${what} that loops`);
      file.visitStamps[n] = stamp;
      n = table[n];
      if (n === ENDOFCHAIN || n === FREESECT) break;
    }
    return sectors;
  }

  private nextWalkStamp(): number {
    const file = this.fileOrFault();
    file.walkStamp += 1;
    // After 2^32 - 1 walks the stamps would repeat: start the table afresh.
    if (file.walkStamp === 0xffffffff) {
      file.visitStamps.fill(0);
      file.walkStamp = 1;
    }
    return file.walkStamp;
  }

  private opened(): OpenCompoundFile {
    if (this.state !== 'open' || this.file === null) throw new StateError('The compound file is not open');
    return this.file;
  }

  // The steps of `openBytes` run on the file being opened, before it counts as open.
  private fileOrFault(): OpenCompoundFile {
    if (this.file === null) throw new StateError('The compound file is not open');
    return this.file;
  }
}

import type { SupportFiles } from '../platform/support-files/support-files';

/** The support folder that keeps cache files SQLite could no longer read, for the user to export. */
export const DAMAGED_COPIES_FOLDER = 'damaged-cache';

/** "vantrelo_cache_damaged_" + the moment in UTC as ISO-8601 with every ":" made "-", + ".db". */
export function damagedCopyName(moment: Date): string {
  return `vantrelo_cache_damaged_${moment.toISOString().replaceAll(':', '-')}.db`;
}

/**
 * Where a damaged cache file goes before a new one takes its place: its bytes as they were, outside
 * SQLite's own files, so that nothing the phone still held is deleted unasked.
 */
export class DamagedCacheCopies {
  constructor(
    private readonly files: SupportFiles,
    private readonly now: () => Date,
  ) {}

  /** Keeps the bytes; returns the copy's file name. */
  async keep(bytes: Uint8Array): Promise<string> {
    const name = damagedCopyName(this.now());
    const folder = await this.files.folder(DAMAGED_COPIES_FOLDER);
    await folder.file(name).write(bytes);
    return name;
  }

  /** A kept copy's bytes; a missing copy is a `StorageException`. */
  async read(name: string): Promise<Uint8Array> {
    const folder = await this.files.folder(DAMAGED_COPIES_FOLDER);
    return new Uint8Array(await (await folder.file(name).read()).arrayBuffer());
  }
}

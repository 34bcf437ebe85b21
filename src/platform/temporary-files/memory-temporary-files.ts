/*
 * Keeps temporary files in a map from path to bytes, so nothing reaches a disk. A separate log of
 * writes outlives deletion, which lets a caller see files that were already cleaned up.
 */
import type { TemporaryFiles } from './temporary-files';

export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();
  /** Every path written, in order, also of files deleted since. */
  readonly written: string[] = [];

  pathOf(fileName: string): string {
    return `/memory-tmp/${fileName}`;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.written.push(path);
    // Copied, so a caller reusing its buffer cannot change the file.
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  paths(): readonly string[] {
    return [...this.files.keys()];
  }
}

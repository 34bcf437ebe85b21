import type { TemporaryFiles } from './temporary-files';

const FOLDER = '/tmp';

/**
 * The browser's temporary folder, kept in the page's memory: its files are needed only for the
 * length of one task (a package on its way to the watch), and a reload may forget them.
 */
export class PageTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();

  pathOf(fileName: string): string {
    return `${FOLDER}/${fileName}`;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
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

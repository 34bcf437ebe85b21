import { StorageException } from '../../core/errors';
import { checkedSupportFileName, supportPathSegments, type SupportFile, type SupportFiles, type SupportFolder } from './support-files';

/** The support folder in memory; a test can put files, read them back and make the next writes fail. */
export class MemorySupportFiles implements SupportFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();
  private readonly writeFailures: Error[] = [];
  private foldersMade = 0;

  async folder(path: string): Promise<SupportFolder> {
    const segments = supportPathSegments(path);
    for (let depth = 1; depth <= segments.length; depth++) this.folders.add(segments.slice(0, depth).join('/'));
    this.foldersMade += 1;
    return { path, file: (name) => this.fileAt(`${path}/${checkedSupportFileName(name)}`) };
  }

  /** Puts a file as if an earlier run had stored it. */
  put(path: string, content: Uint8Array | number): void {
    supportPathSegments(path);
    this.files.set(path, typeof content === 'number' ? new Uint8Array(content) : content.slice());
  }

  /** The stored content, or null. */
  contentOf(path: string): Uint8Array | null {
    return this.files.get(path)?.slice() ?? null;
  }

  paths(): readonly string[] {
    return [...this.files.keys()].sort();
  }

  hasFolder(path: string): boolean {
    return this.folders.has(path);
  }

  /** How many times a folder was asked for. */
  folderRequests(): number {
    return this.foldersMade;
  }

  /** The next write fails with `error`. */
  failNextWrite(error: Error = new StorageException('The support folder is full')): void {
    this.writeFailures.push(error);
  }

  private fileAt(path: string): SupportFile {
    return {
      path,
      size: async () => this.files.get(path)?.byteLength ?? null,
      read: async () => {
        const content = this.files.get(path);
        if (content === undefined) throw new StorageException(`The file ${path} is missing`);
        return new Blob([content.slice()]);
      },
      write: async (bytes) => {
        const failure = this.writeFailures.shift();
        if (failure !== undefined) throw failure;
        this.files.set(path, bytes.slice());
      },
    };
  }
}

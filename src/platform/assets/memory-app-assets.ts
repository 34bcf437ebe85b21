import { StorageException } from '../../core/errors';
import { checkedAssetPath, type AppAssets } from './app-assets';

/** App files held in memory; counts every read, and can be told to fail the next ones. */
export class MemoryAppAssets implements AppAssets {
  private readonly files = new Map<string, Uint8Array>();
  private readonly reads = new Map<string, number>();
  private readonly failures = new Map<string, Error[]>();

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array): void {
    this.files.set(checkedAssetPath(path), typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  /** The next read of `path` fails with `error` (once per call). */
  failNextRead(path: string, error: Error = new StorageException(`The app file ${path} could not be read`)): void {
    const queued = this.failures.get(path) ?? [];
    queued.push(error);
    this.failures.set(path, queued);
  }

  /** How many reads of `path` were made, failed ones included. */
  readCount(path: string): number {
    return this.reads.get(path) ?? 0;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    checkedAssetPath(path);
    this.reads.set(path, this.readCount(path) + 1);
    const failure = this.failures.get(path)?.shift();
    if (failure !== undefined) throw failure;
    const content = this.files.get(path);
    if (content === undefined) throw new StorageException(`The app file ${path} is missing`);
    return content.slice();
  }
}

import type { FilePicker, FilePickOptions, PickedFile } from './file-picker';

/** Hands out the files a test queued, one per pick; an empty queue plays a cancelled pick. */
export class MemoryFilePicker implements FilePicker {
  private readonly queued: (PickedFile | null)[] = [];
  readonly requests: FilePickOptions[] = [];

  /** Queues a file by name and bytes, or null for a cancelled pick. */
  willPick(file: { readonly name: string; readonly bytes: Uint8Array } | null): void {
    if (file === null) {
      this.queued.push(null);
      return;
    }
    this.queued.push({ name: file.name, file: new Blob([file.bytes as Uint8Array<ArrayBuffer>]), bytes: file.bytes });
  }

  async pickFile(options: FilePickOptions = {}): Promise<PickedFile | null> {
    this.requests.push(options);
    const next = this.queued.shift() ?? null;
    if (next === null) return null;
    return options.withContent === true ? next : { ...next, bytes: null };
  }
}

import type { ImagePicker, ImagePickOptions } from './image-picker';

/** Hands out the pictures a test queued, one per pick; an empty queue plays a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  private readonly queued: (Blob | Error | null)[] = [];
  readonly requests: ImagePickOptions[] = [];

  /** Queues a picture, null for a cancelled pick, or an error the picker fails with. */
  willPick(picture: Blob | Error | null): void {
    this.queued.push(picture);
  }

  async pickFromGallery(options: ImagePickOptions): Promise<Blob | null> {
    this.requests.push(options);
    const next = this.queued.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

import type { ImagePicker, ImagePickOptions, ImageSource } from './image-picker';

/** One pick a test saw: where the picture was to come from and how it was to be prepared. */
export interface ImagePickRequest extends ImagePickOptions {
  readonly source: ImageSource;
}

/** Hands out the pictures a test queued, one per pick from either source; an empty queue plays a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  private readonly queued: (Blob | Error | null)[] = [];
  readonly requests: ImagePickRequest[] = [];

  /** Queues a picture, null for a cancelled pick, or an error the picker fails with. */
  willPick(picture: Blob | Error | null): void {
    this.queued.push(picture);
  }

  pickFromGallery(options: ImagePickOptions): Promise<Blob | null> {
    return this.next({ ...options, source: 'gallery' });
  }

  takePhoto(options: ImagePickOptions): Promise<Blob | null> {
    return this.next({ ...options, source: 'camera' });
  }

  private async next(request: ImagePickRequest): Promise<Blob | null> {
    this.requests.push(request);
    const next = this.queued.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

import type { ImagePicker, ImagePickOptions, ImageSource } from './image-picker';
import type { ImagePickRequest } from './memory-image-picker';

/** A picture a journey hands the app: its bytes as base64 and their type. */
export interface JourneyPicture {
  readonly base64: string;
  readonly mimeType: string;
}

/** What the next pick answers: a picture, a cancelled pick (null), or a picker that fails. */
export type JourneyPick = JourneyPicture | null | 'fail';

/**
 * The test build's picker: a pick a journey queued is answered with that picture, scaled and encoded as
 * a chosen file would be; with nothing queued the browser's own chooser opens.
 */
export class JourneyImagePicker implements ImagePicker {
  private readonly queued: JourneyPick[] = [];
  readonly requests: ImagePickRequest[] = [];

  constructor(private readonly browser: ImagePicker) {}

  willPick(pick: JourneyPick): void {
    this.queued.push(pick);
  }

  pickFromGallery(options: ImagePickOptions): Promise<Blob | null> {
    return this.pick('gallery', options);
  }

  takePhoto(options: ImagePickOptions): Promise<Blob | null> {
    return this.pick('camera', options);
  }

  private async pick(source: ImageSource, options: ImagePickOptions): Promise<Blob | null> {
    this.requests.push({ ...options, source });
    if (this.queued.length === 0) return source === 'camera' ? this.browser.takePhoto(options) : this.browser.pickFromGallery(options);
    const next = this.queued.shift() ?? null;
    if (next === null) return null;
    if (next === 'fail') throw new Error('The picker failed as the journey asked');
    const bytes = Uint8Array.from(atob(next.base64), (char) => char.charCodeAt(0));
    const { scaledJpeg } = await import('./scaled-jpeg');
    return scaledJpeg(new Blob([bytes], { type: next.mimeType }), options);
  }
}

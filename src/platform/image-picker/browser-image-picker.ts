import type { ImagePicker, ImagePickOptions, ImageSource } from './image-picker';

/**
 * A hidden `<input type="file">` for pictures. The chooser opens at once, inside the tap that asked for
 * it (browsers open it only then); the scaling code loads afterwards, once a picture has been chosen.
 * For the camera the input asks for the rear camera; a browser without one offers its file chooser.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  pickFromGallery(options: ImagePickOptions): Promise<Blob | null> {
    return this.pick('gallery', options);
  }

  takePhoto(options: ImagePickOptions): Promise<Blob | null> {
    return this.pick('camera', options);
  }

  private async pick(source: ImageSource, options: ImagePickOptions): Promise<Blob | null> {
    const file = await this.choose(source);
    if (file === null) return null;
    const { scaledJpeg } = await import('./scaled-jpeg');
    return scaledJpeg(file, options);
  }

  private choose(source: ImageSource): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    return new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        input.remove();
        resolve(file);
      });
      // Fired when the chooser is closed without a picture.
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      this.doc.body.append(input);
      input.click();
    });
  }
}

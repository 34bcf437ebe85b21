import { FormatException } from '../../core/errors';
import { scaledPictureSize, type ImagePickOptions } from './image-picker';

// JPEG has no transparency: see-through parts of a PNG would turn black without a background.
const BACKGROUND = '#ffffff';

async function decoded(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture);
  } catch (error) {
    throw new FormatException('The chosen file is not a picture that can be read', { cause: error });
  }
}

/** The picture drawn at most `maxWidthPx` wide and encoded as JPEG. */
export async function scaledJpeg(picture: Blob, options: ImagePickOptions): Promise<Blob> {
  const bitmap = await decoded(picture);
  try {
    const { width, height } = scaledPictureSize(bitmap.width, bitmap.height, options.maxWidthPx);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new FormatException('The picture cannot be drawn here');
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
  } finally {
    bitmap.close();
  }
}

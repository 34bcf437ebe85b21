/** How a picked picture is prepared for upload. */
export interface ImagePickOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidthPx: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The phone's camera and gallery, for one picture at a time. */
export interface ImagePicker {
  /** The chosen picture as JPEG, scaled to the options; null when the user cancels. */
  pickFromGallery(options: ImagePickOptions): Promise<Blob | null>;
  /** A photo taken with the camera (the rear one where there is a choice), prepared as `pickFromGallery` prepares one. */
  takePhoto(options: ImagePickOptions): Promise<Blob | null>;
}

/** The size a picture is drawn at: as it is when narrow enough, else `maxWidthPx` wide, at least one pixel high. */
export function scaledPictureSize(width: number, height: number, maxWidthPx: number): { readonly width: number; readonly height: number } {
  if (width <= maxWidthPx) return { width, height };
  return { width: maxWidthPx, height: Math.max(1, Math.round((height * maxWidthPx) / width)) };
}

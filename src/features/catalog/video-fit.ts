// A video whose size is not known yet (reported as 0) is laid out as an upright 9 by 16 picture.
const UNKNOWN_WIDTH = 9;
const UNKNOWN_HEIGHT = 16;

/** The largest box of the video's proportions that fits the area whole, without cropping. */
export function videoFitBox(areaWidth: number, areaHeight: number, naturalWidth: number, naturalHeight: number): { readonly width: number; readonly height: number } {
  const width = naturalWidth > 0 ? naturalWidth : UNKNOWN_WIDTH;
  const height = naturalHeight > 0 ? naturalHeight : UNKNOWN_HEIGHT;
  if (areaWidth <= 0 || areaHeight <= 0) return { width: 0, height: 0 };
  const scale = Math.min(areaWidth / width, areaHeight / height);
  return { width: width * scale, height: height * scale };
}

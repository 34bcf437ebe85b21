import { FormatException } from '../../core/errors';

/**
 * The files shipped inside the app (the body drawing, the programme's demo videos, the rest-end
 * sound), read by their path within the app, such as "assets/body_parts/m_front.svg".
 */
export interface AppAssets {
  /** The file's text, read as UTF-8. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

// Letters, digits, "_", "-" and "." in each segment, and no "." or ".." segment: an asset path
// can only ever name a file of the app itself, never another origin or a parent folder.
const SEGMENT = /^[A-Za-z0-9_.-]+$/;

/** The path checked as one inside the app; anything else is a program fault worth a clear error. */
export function checkedAssetPath(path: string): string {
  const segments = path.split('/');
  const valid = segments.every((segment) => SEGMENT.test(segment) && segment !== '.' && segment !== '..');
  if (!valid) throw new FormatException(`Not a path of an app file: ${JSON.stringify(path)}`);
  return path;
}

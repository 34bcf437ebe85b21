import { FormatException } from '../../core/errors';

/** One file of the app's private support folder; it need not exist yet. */
export interface SupportFile {
  /** The path inside the support folder, such as "vorak_videos/PULLUPS_wide_grip.mov". */
  readonly path: string;
  /** The size in bytes, or null when there is no such file. */
  size(): Promise<number | null>;
  /** The content; a missing file is a `StorageException`. */
  read(): Promise<Blob>;
  /** Replaces the whole content; resolves once it is stored, so a reader never sees a partial file. */
  write(bytes: Uint8Array): Promise<void>;
}

/** A folder inside the support folder. */
export interface SupportFolder {
  readonly path: string;
  file(name: string): SupportFile;
}

/**
 * The app's private application-support storage: kept between runs, never shown to the user, and
 * not part of the cache database (the programme's downloaded demo videos live here).
 */
export interface SupportFiles {
  /** The folder at `path` ("vorak_videos"), made with any missing parents. */
  folder(path: string): Promise<SupportFolder>;
}

// Letters, digits, "_", "-" and "." in each segment, and no "." or ".." segment: a name can only ever
// point inside the support folder.
const SEGMENT = /^[A-Za-z0-9_.-]+$/;

/** The path's segments, checked; anything else is a program fault worth a clear error. */
export function supportPathSegments(path: string): readonly string[] {
  const segments = path.split('/');
  const valid = segments.every((segment) => SEGMENT.test(segment) && segment !== '.' && segment !== '..');
  if (!valid) throw new FormatException(`Not a path inside the support folder: ${JSON.stringify(path)}`);
  return segments;
}

/** A single file name inside a folder (no "/"). */
export function checkedSupportFileName(name: string): string {
  if (supportPathSegments(name).length !== 1) throw new FormatException(`Not a file name: ${JSON.stringify(name)}`);
  return name;
}

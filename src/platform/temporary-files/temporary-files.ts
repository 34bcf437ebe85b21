/** The app's temporary folder: files that live only while one task needs them. */
export interface TemporaryFiles {
  /** The path a file of this name has in the temporary folder. */
  pathOf(fileName: string): string;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** Deleting a file that is not there is no error. */
  delete(path: string): Promise<void>;
}

/** A file the user picked. Browsers give no path; `file` is the handle to read it later. */
export interface PickedFile {
  readonly name: string;
  readonly file: Blob;
  /** The bytes, when the pick asked for the content. */
  readonly bytes: Uint8Array | null;
}

export interface FilePickOptions {
  /** Extensions without the dot ("csv"); none: any type. */
  readonly extensions?: readonly string[];
  /** Read the file's bytes into `bytes`. */
  readonly withContent?: boolean;
}

/** The system file picker for one file. */
export interface FilePicker {
  /** The picked file, or null when the user cancels. */
  pickFile(options?: FilePickOptions): Promise<PickedFile | null>;
}

/** A file handed to the system share sheet. */
export interface SharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * How a share ended: handed to the share sheet, saved as a download where the browser cannot
 * share files, or closed by the user without choosing a target.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Text handed to the share sheet; where there is none it is saved as a file of this name. */
export interface SharedText {
  readonly text: string;
  readonly subject: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The system share sheet, with a download in its place where the browser has none. */
export interface Share {
  shareFile(file: SharedFile, text?: string): Promise<ShareOutcome>;
  shareText(shared: SharedText): Promise<ShareOutcome>;
}

import type { Share, SharedFile, SharedText, ShareOutcome } from './share';

interface SharingNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

// The object URL must outlive the click that starts the download; a minute is plenty.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** `navigator.share` with files where the browser can, else a download through a link. */
export class BrowserShare implements Share {
  constructor(
    private readonly nav: SharingNavigator = globalThis.navigator,
    private readonly doc: Document = globalThis.document,
  ) {}

  async shareFile(file: SharedFile, text?: string): Promise<ShareOutcome> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.fileName, { type: file.mimeType });
    const data: ShareData = text === undefined ? { files: [shared] } : { files: [shared], text };
    if (this.nav.share !== undefined && this.nav.canShare?.(data) === true) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError and the like: sharing is refused here, so the download still gets the file out.
      }
    }
    this.download(shared);
    return 'downloaded';
  }

  async shareText(shared: SharedText): Promise<ShareOutcome> {
    const data: ShareData = { text: shared.text, title: shared.subject };
    if (this.nav.share !== undefined && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    this.download(new File([shared.text], shared.fileName, { type: shared.mimeType }));
    return 'downloaded';
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

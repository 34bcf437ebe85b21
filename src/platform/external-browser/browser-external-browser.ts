import type { ExternalBrowser } from './external-browser';

/** A new tab or window. The opened page gets no handle on this one. */
export class BrowserExternalBrowser implements ExternalBrowser {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    const opened = this.win.open(url, '_blank');
    if (opened === null) return false;
    // "noopener" in the features would make open() return null, so sever the link by hand.
    try {
      opened.opener = null;
    } catch {
      // Some browsers make `opener` read-only for a cross-origin page; it is then already cut.
    }
    return true;
  }
}

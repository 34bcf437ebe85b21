import type { ExternalBrowser } from '../../platform/external-browser/external-browser';

/**
 * Hands the download page to the browser; when it was not opened, or opening failed, it is handed
 * over once more. Nothing is reported either way.
 */
export async function openDownloadPage(browser: ExternalBrowser, downloadUrl: string): Promise<void> {
  try {
    if (await browser.open(downloadUrl)) return;
  } catch {
    // Tried once more below.
  }
  await browser.open(downloadUrl).catch(() => false);
}

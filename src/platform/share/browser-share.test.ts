/*
 * Checks how sharing a file ends, using a fake navigator and a fake document so that no real share
 * sheet or download is involved. Each case compares the returned outcome with the number of link
 * clicks, which shows whether the download path ran.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShare } from './browser-share';
import type { ShareOutcome } from './share';

/**
 * Taken from the constructor because the class's module does not export this interface.
 */
type SharingNavigator = ConstructorParameters<typeof BrowserShare>[0];

const BACKUP = { fileName: 'vantrelo_backup_2026-03-01T10-00-00.000Z.db', mimeType: 'application/vnd.sqlite3', bytes: new Uint8Array([83, 81, 76]) };

/** The few parts of a document a download link needs, recording the clicks. */
function fakeDocument() {
  const clicked: { download: string; href: string }[] = [];
  const doc = {
    createElement: () => {
      // The click copies the link's fields at that moment, so a name or address assigned after the
      // click would be recorded as empty.
      const link = { href: '', download: '', rel: '', style: { display: '' }, click: () => clicked.push({ download: link.download, href: link.href }), remove: () => undefined };
      return link;
    },
    body: { append: () => undefined },
  };
  return { doc: doc as unknown as Document, clicked };
}

describe('BrowserShare.shareFile', () => {
  it('hands the file to the share sheet where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const { doc, clicked } = fakeDocument();
    const share = new BrowserShare({ canShare: () => true, share: async (data) => void shared.push(data) }, doc);
    expect(await share.shareFile(BACKUP)).toBe('shared');
    const [file] = shared[0].files ?? [];
    expect(file.name).toBe(BACKUP.fileName);
    expect(file.type).toBe(BACKUP.mimeType);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(BACKUP.bytes);
    expect(clicked).toEqual([]);
  });

  // Columns: case name, navigator, expected outcome, expected downloads. Only AbortError counts as
  // the user's choice and ends without a download; NotAllowedError falls back to one.
  it.each<[string, SharingNavigator, ShareOutcome, number]>([
    ['the browser cannot share files', { canShare: () => false, share: async () => undefined }, 'downloaded', 1],
    ['the browser has no share sheet', {}, 'downloaded', 1],
    ['sharing is refused', { canShare: () => true, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'downloaded', 1],
    ['the user closes the sheet', { canShare: () => true, share: async () => Promise.reject(new DOMException('cancel', 'AbortError')) }, 'dismissed', 0],
  ])('when %s, ends %s', async (_case, nav, outcome, downloads) => {
    const { doc, clicked } = fakeDocument();
    expect(await new BrowserShare(nav, doc).shareFile(BACKUP)).toBe(outcome);
    expect(clicked).toHaveLength(downloads);
    // The address must be an object URL, which is made from the file before the link is clicked.
    if (downloads > 0) expect(clicked[0]).toMatchObject({ download: BACKUP.fileName, href: expect.stringMatching(/^blob:/) });
  });
});

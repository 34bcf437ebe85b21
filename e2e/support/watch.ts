import type { Page } from '@playwright/test';

// The paired stand-in watch as a journey drives it: what the phone sent it, and messages from it.

export type WatchMessage = Record<string, unknown>;

export async function sentToWatch(page: Page): Promise<WatchMessage[]> {
  return page.evaluate(() => [...(window.__vantreloTest?.watch.sent() ?? [])] as Record<string, unknown>[]);
}

/** The messages of this type the phone sent after the first `count`. */
export async function sentSince(page: Page, count: number, type: string): Promise<WatchMessage[]> {
  return (await sentToWatch(page)).slice(count).filter((message) => message.type === type);
}

/** A message from the watch to the phone; resolves with how many messages the phone had sent before it. */
export async function deliverFromWatch(page: Page, message: WatchMessage): Promise<number> {
  return page.evaluate((sent) => {
    const watch = window.__vantreloTest?.watch;
    const before = watch?.sent().length ?? 0;
    watch?.deliver(sent);
    return before;
  }, message);
}

import { errorReporter } from '../../core/error-reporter';
import type { WakeLock } from './wake-lock';

interface ScreenWakeLockSentinel extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

interface ScreenWakeLock {
  request(type: 'screen'): Promise<ScreenWakeLockSentinel>;
}

/** What the lock needs of the page: its wake lock, and whether and when it is visible. */
export interface WakeLockPage {
  readonly wakeLock?: ScreenWakeLock;
  readonly visible: () => boolean;
  onVisible(listener: () => void): () => void;
}

function browserPage(): WakeLockPage {
  return {
    wakeLock: (globalThis.navigator as { wakeLock?: ScreenWakeLock } | undefined)?.wakeLock,
    visible: () => globalThis.document?.visibilityState === 'visible',
    onVisible(listener) {
      const onChange = () => {
        if (globalThis.document.visibilityState === 'visible') listener();
      };
      globalThis.document?.addEventListener('visibilitychange', onChange);
      return () => globalThis.document?.removeEventListener('visibilitychange', onChange);
    },
  };
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden (another app, the screen
 * off); while the app still wants it, it is taken again as soon as the page is visible again.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: ScreenWakeLockSentinel | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly page: WakeLockPage = browserPage()) {}

  async request(): Promise<void> {
    const lock = this.page.wakeLock;
    if (lock === undefined) throw new Error('This browser cannot keep the screen on');
    this.wanted = true;
    this.stopWatching ??= this.page.onVisible(() => void this.retake());
    try {
      await this.take(lock);
    } catch (error) {
      this.stopAsking();
      throw error;
    }
  }

  async release(): Promise<void> {
    this.stopAsking();
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release();
  }

  isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  private async take(lock: ScreenWakeLock): Promise<void> {
    if (this.isHeld()) return;
    const sentinel = await lock.request('screen');
    // Released while the request was out: the lock is not wanted any more.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }

  private async retake(): Promise<void> {
    const lock = this.page.wakeLock;
    if (!this.wanted || lock === undefined || !this.page.visible()) return;
    try {
      await this.take(lock);
    } catch (error) {
      // Refused on coming back (battery saver, say): the display follows the system's timeout until the
      // page is shown again.
      errorReporter.report(error, 'wake lock: taking the lock again');
    }
  }

  private stopAsking(): void {
    this.wanted = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

import type { ExternalBrowser } from './external-browser';

export class MemoryExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  /** What the next `open` does: open, report not opened, or fail. */
  behaviour: 'open' | 'refuse' | Error = 'open';
  /** Called with each opened address, to play what the page does next. */
  onOpen: ((url: string) => void) | null = null;

  async open(url: string): Promise<boolean> {
    if (this.behaviour instanceof Error) throw this.behaviour;
    if (this.behaviour === 'refuse') return false;
    this.opened.push(url);
    this.onOpen?.(url);
    return true;
  }
}

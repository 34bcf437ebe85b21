import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';

/** Commands that end what the watch shows now: they go before everything waiting. */
const URGENT_TYPES: ReadonlySet<string> = new Set(['complete_set', 'finish_set_work', 'skip_set_work', 'skip_rest']);
const ADJUST_SET = 'adjust_set';

/** The message's "type" as text (a number or flag as its text form); null without one. */
export function watchMessageType(message: WatchMessage): string | null {
  const type = message.type;
  if (type === undefined || type === null) return null;
  if (typeof type === 'string') return type;
  if (typeof type === 'number' || typeof type === 'boolean') return String(type);
  return JSON.stringify(type);
}

/**
 * Where a new message goes among those still waiting. Only the newest adjustment matters, since each
 * one names the values the watch shows now; and a completion, the end of a timed set or of a rest makes
 * any waiting adjustment stale (it was meant for the set being left), so those drop it and go first.
 */
export function placeInWatchInbox(waiting: readonly WatchMessage[], message: WatchMessage): WatchMessage[] {
  const type = watchMessageType(message);
  if (type === ADJUST_SET) return [...withoutAdjustments(waiting), message];
  if (type !== null && URGENT_TYPES.has(type)) return [message, ...withoutAdjustments(waiting)];
  return [...waiting, message];
}

function withoutAdjustments(waiting: readonly WatchMessage[]): WatchMessage[] {
  return waiting.filter((message) => watchMessageType(message) !== ADJUST_SET);
}

/**
 * The watch's commands, one at a time: the next is handled only once the previous one, with all its
 * waits for the server, has finished. A failure ends its own message only.
 */
export class WatchInbox {
  private watchInbox: WatchMessage[] = [];
  private drainingWatchInbox = false;

  constructor(
    private readonly handle: (message: WatchMessage) => Promise<void>,
    private readonly report: (error: unknown, message: WatchMessage) => void,
  ) {}

  /** Places a copy of the message and works through the inbox; a drain already under way takes it in its turn. */
  async receive(message: WatchMessage): Promise<void> {
    this.watchInbox = placeInWatchInbox(this.watchInbox, { ...message });
    await this.drainWatchInbox();
  }

  /** The messages not yet started, in the order they will be handled. */
  waiting(): readonly WatchMessage[] {
    return [...this.watchInbox];
  }

  private async drainWatchInbox(): Promise<void> {
    if (this.drainingWatchInbox) return;
    this.drainingWatchInbox = true;
    try {
      for (let next = this.watchInbox.shift(); next !== undefined; next = this.watchInbox.shift()) {
        try {
          await this.handle(next);
        } catch (error) {
          this.report(error, next);
        }
      }
    } finally {
      this.drainingWatchInbox = false;
    }
  }
}

/*
 * Keeps shared files and texts in two separate lists and opens no share sheet; both kinds of share
 * end with the same preset outcome.
 */
import type { Share, SharedFile, SharedText, ShareOutcome } from './share';

export interface SharedRecord {
  readonly file: SharedFile;
  readonly text: string | null;
}

/** Records every share; `answer` sets how the next shares end. */
export class MemoryShare implements Share {
  private readonly recorded: SharedRecord[] = [];
  private readonly texts: SharedText[] = [];
  private outcome: ShareOutcome = 'shared';

  async shareFile(file: SharedFile, text?: string): Promise<ShareOutcome> {
    // Recorded whatever the outcome, so a dismissed share is listed too.
    this.recorded.push({ file, text: text ?? null });
    return this.outcome;
  }

  async shareText(shared: SharedText): Promise<ShareOutcome> {
    this.texts.push(shared);
    return this.outcome;
  }

  /** Every text shared, in order. */
  sharedTexts(): readonly SharedText[] {
    return [...this.texts];
  }

  answer(outcome: ShareOutcome): void {
    this.outcome = outcome;
  }

  sent(): readonly SharedRecord[] {
    return [...this.recorded];
  }

  reset(): void {
    // Emptied in place; lists handed out earlier are copies and keep their entries.
    this.recorded.length = 0;
    this.texts.length = 0;
    this.outcome = 'shared';
  }
}

import type { IdSource } from './id-source';

/**
 * Ids for tests: the ones a test queued, in order, then random UUIDs - or, when made `sequential`,
 * ids that count up in UUID form ("00000000-0000-4000-8000-000000000001", …). Random is the default
 * because two test phones of one account must not hand the server the same client id.
 */
export class MemoryIdSource implements IdSource {
  private serial = 0;
  private readonly queued: string[] = [];

  constructor(private readonly options: { readonly sequential?: boolean } = {}) {}

  /** The next ids handed out, in order. */
  queue(...ids: readonly string[]): void {
    this.queued.push(...ids);
  }

  newId(): string {
    const queued = this.queued.shift();
    if (queued !== undefined) return queued;
    this.serial += 1;
    if (this.options.sequential !== true) return crypto.randomUUID();
    return `00000000-0000-4000-8000-${this.serial.toString(16).padStart(12, '0')}`;
  }

  /** How many ids were made (queued ones not counted). */
  get issued(): number {
    return this.serial;
  }
}

import type { PreferenceBacking, PreferenceValue } from './preferences';

/** Preferences kept in a map, for tests; `stored` shows what a restart would read back. */
export class MemoryPreferenceBacking implements PreferenceBacking {
  readonly stored: Map<string, PreferenceValue>;
  /** When set, the next writes fail with this error (a full or broken store). */
  failWritesWith: Error | null = null;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return new Map(this.stored);
  }

  async read(key: string): Promise<PreferenceValue | null> {
    return this.stored.get(key) ?? null;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.stored.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.stored.delete(key);
  }
}

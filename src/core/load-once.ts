/**
 * Values that load on first need, one per key, each loaded once: code split off the start-up chunk,
 * or data that comes with it. A failed load is forgotten, so the next need tries again.
 */
export class LoadOnce<K extends string, V> {
  private readonly values = new Map<K, V>();
  private readonly loading = new Map<K, Promise<V>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loaders: Readonly<Record<K, () => Promise<V>>>) {}

  /** The value once it has loaded, else null; React screens suspend on `load` when this is null. */
  loaded(key: K): V | null {
    return this.values.get(key) ?? null;
  }

  /** Called after each value has loaded; for views that show a value when it is there without asking for it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same promise for every caller until it settles. */
  load(key: K): Promise<V> {
    const pending = this.loading.get(key);
    if (pending !== undefined) return pending;
    const started = this.loaders[key]().then(
      (value) => {
        this.values.set(key, value);
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, started);
    return started;
  }
}

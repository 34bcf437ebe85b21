import { atom, createStore, type WritableAtom } from 'jotai';

/** The provider container: one per app run, made at start-up (tests make their own). */
export type AppStore = ReturnType<typeof createStore>;

const UNSET = Symbol('unset');

/** A provider whose value the container is given when it is made (the platform, test doubles). */
export interface ValueProvider<T> {
  readonly kind: 'value';
  readonly name: string;
  readonly atom: WritableAtom<T, [T], void>;
}

export function valueProvider<T>(name: string): ValueProvider<T> {
  const holder = atom<T | typeof UNSET>(UNSET);
  const read = atom(
    (get) => {
      const value = get(holder);
      if (value === UNSET) throw new Error(`${name} was not given a value when the container was made`);
      return value;
    },
    // Through an updater, so that a function given as the value is kept rather than called as one.
    (_get, set, value: T) => set(holder, () => value),
  );
  return { kind: 'value', name, atom: read };
}

/** The container itself, for services that read providers later (outside React). */
export const appStoreProvider = valueProvider<AppStore>('appStoreProvider');

export type ProviderOverride = readonly [ValueProvider<unknown>, unknown];

/** Pairs a value provider with its value, type-checked. */
export function overrideWith<T>(provider: ValueProvider<T>, value: T): ProviderOverride {
  return [provider as ValueProvider<unknown>, value];
}

export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createStore();
  store.set(appStoreProvider.atom, store);
  for (const [provider, value] of overrides) store.set(provider.atom, value);
  return store;
}

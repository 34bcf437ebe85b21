import { atom, type Atom, type Getter } from 'jotai';
import { appStoreProvider, type AppStore, type ValueProvider } from './app-store';
import type { AsyncProvider, AsyncValue } from './async-provider';
import type { NotifierProvider } from './notifier-provider';

/** Anything whose current value can be read: a sync provider, a value, a notifier's state, an async state. */
export type Readable<T> = { readonly atom: Atom<T> };

/** What a provider's body uses to reach other providers. */
export interface ProviderRef {
  /** The current value of another provider (for an async provider: its `AsyncValue`). */
  read<T>(provider: Readable<T>): T;
  /** The loaded value of an async provider, waiting for it when needed. */
  readAsync<T>(provider: AsyncProvider<T>): Promise<T>;
  /** The container, for services that read providers later on. */
  readonly store: AppStore;
}

/**
 * A value made on first read and kept for the container's life (services, clients).
 * It is made again only when a provider it read changes, or when it is invalidated.
 */
export interface Provider<T> {
  readonly kind: 'provider';
  readonly name: string;
  readonly atom: Atom<T>;
  /** Internal: bumping it makes the value again. */
  readonly versionAtom: ReturnType<typeof atom<number>>;
}

export function provider<T>(name: string, create: (ref: ProviderRef) => T): Provider<T> {
  const versionAtom = atom(0);
  const valueAtom = atom((get) => {
    get(versionAtom);
    return create(trackedRef(get));
  });
  return { kind: 'provider', name, atom: valueAtom, versionAtom };
}

function trackedRef(get: Getter): ProviderRef {
  const store = get(appStoreProvider.atom);
  return {
    read: (p) => get(p.atom),
    readAsync: (p) => readAsync(store, p),
    store,
  };
}

/** A ref over a store whose reads are not tracked (async loads, notifiers, services). */
export function storeRef(store: AppStore): ProviderRef {
  return {
    read: (p) => store.get(p.atom),
    readAsync: (p) => readAsync(store, p),
    store,
  };
}

/** Reads a provider's current value from outside React. */
export function read<T>(store: AppStore, p: Readable<T>): T {
  return store.get(p.atom);
}

/** The loaded value of an async provider, starting its load when none has started. */
export function readAsync<T>(store: AppStore, p: AsyncProvider<T>): Promise<T> {
  return store.set(p.atom, { type: 'await' }) as Promise<T>;
}

/** Drops a provider's value so it is made or loaded again; an async provider keeps showing its last state meanwhile. */
export function invalidate(
  store: AppStore,
  p: Provider<unknown> | AsyncProvider<unknown> | NotifierProvider<unknown, unknown> | ValueProvider<unknown>,
): void {
  switch (p.kind) {
    case 'provider':
      store.set(p.versionAtom, (v) => v + 1);
      return;
    case 'async':
      store.set(p.atom, { type: 'refresh' });
      return;
    case 'notifier':
      p.reset(store);
      return;
    case 'value':
      throw new Error(`${p.name} holds a given value and cannot be invalidated`);
  }
}

/**
 * Drops a provider's value without keeping it on show: an async provider goes back to loading
 * (and loads again only when watched or read). Used when the signed-in user changes.
 */
export function reset(
  store: AppStore,
  p: Provider<unknown> | AsyncProvider<unknown> | NotifierProvider<unknown, unknown>,
): void {
  if (p.kind === 'async') store.set(p.atom, { type: 'reset' });
  else invalidate(store, p);
}

export type { AsyncValue };

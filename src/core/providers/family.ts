import type { AppStore } from './app-store';
import { asyncProvider, type AsyncProvider, type AsyncProviderOptions } from './async-provider';
import { canonicalKey } from './canonical-key';
import { invalidate, provider, reset, type Provider, type ProviderRef } from './provider';

/**
 * Providers keyed by a parameter. Keys are compared by value (`canonicalKey`): two equal
 * filter records, or two dates of the same instant, give the same member.
 */
export interface ProviderFamily<K, P> {
  (key: K): P;
  /** Members made so far (and not released). */
  members(): readonly P[];
  invalidate(store: AppStore, key: K): void;
  invalidateAll(store: AppStore): void;
  resetAll(store: AppStore): void;
}

function makeFamily<K, P extends Provider<unknown> | AsyncProvider<unknown>>(
  makeMember: (key: K, forget: () => void) => P,
): ProviderFamily<K, P> {
  const members = new Map<string, P>();
  const family = ((key: K): P => {
    const id = canonicalKey(key);
    let member = members.get(id);
    if (member === undefined) {
      member = makeMember(key, () => members.delete(id));
      members.set(id, member);
    }
    return member;
  }) as ProviderFamily<K, P>;
  family.members = () => [...members.values()];
  family.invalidate = (store, key) => {
    const member = members.get(canonicalKey(key));
    if (member !== undefined) invalidate(store, member);
  };
  family.invalidateAll = (store) => {
    for (const member of [...members.values()]) invalidate(store, member);
  };
  family.resetAll = (store) => {
    for (const member of [...members.values()]) reset(store, member);
  };
  return family;
}

export function providerFamily<K, T>(name: string, create: (ref: ProviderRef, key: K) => T): ProviderFamily<K, Provider<T>> {
  return makeFamily((key: K) => provider(`${name}(${canonicalKey(key)})`, (ref) => create(ref, key)));
}

/** Async members; with `keepAlive: false` a member is forgotten once nothing watches it. */
export function asyncProviderFamily<K, T>(
  name: string,
  load: (ref: ProviderRef, key: K) => Promise<T>,
  options: Omit<AsyncProviderOptions, 'onRelease'> = {},
): ProviderFamily<K, AsyncProvider<T>> {
  return makeFamily((key: K, forget) =>
    asyncProvider(`${name}(${canonicalKey(key)})`, (ref) => load(ref, key), {
      ...options,
      onRelease: options.keepAlive === false ? forget : undefined,
    }),
  );
}

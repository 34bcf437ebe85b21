import { useRef, useSyncExternalStore } from 'react';
import type { Readable } from './provider';
import { useAppStore } from './react-bindings';

/**
 * Watches one part of a provider's value: the component rebuilds only when `select` gives a value that
 * `equal` finds different, so a part of a screen that does not show a fast-changing field (a clock's
 * seconds) is not rebuilt with it.
 */
export function useProviderSlice<S, T>(provider: Readable<S>, select: (value: S) => T, equal: (a: T, b: T) => boolean = Object.is): T {
  const store = useAppStore();
  const last = useRef<{ readonly value: T } | null>(null);
  const snapshot = (): T => {
    const next = select(store.get(provider.atom));
    if (last.current !== null && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore((onChange) => store.sub(provider.atom, onChange), snapshot, snapshot);
}

/** Two records with the same values under the same keys (compared with `Object.is`). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as Array<keyof T>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { appStoreProvider } from './app-store';
import type { ChangeSignal } from './change-signal';
import { storeRef, type ProviderRef } from './provider';

/**
 * The state of an async provider as screens see it. While a reload runs after an
 * invalidation, the last value or error stays, marked `refreshing`.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly refreshing: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly refreshing: boolean };

export type AsyncCommand =
  | { readonly type: 'await' }
  | { readonly type: 'refresh' }
  | { readonly type: 'reset' }
  | { readonly type: 'mount' }
  | { readonly type: 'unmount' }
  | { readonly type: 'signalled' };

export interface AsyncProviderOptions {
  /** Kept for the container's life (default), or reset when no screen watches it any more. */
  readonly keepAlive?: boolean;
  /** Told when an unwatched provider drops its state (families forget the member). */
  readonly onRelease?: () => void;
  /**
   * A last result that is an error is not kept: the next screen that starts watching (or the next
   * reader) loads again, while the error stays shown, marked `refreshing`. Values stay kept.
   */
  readonly reloadAfterError?: boolean;
  /**
   * The kinds of data the value is made from. Once one of these signals moves, a value (or error) loaded
   * before is stale: a screen showing it right now loads again at once, and otherwise the next screen that
   * starts watching, or the next reader, loads again first. The stale value stays shown meanwhile.
   */
  readonly dependsOn?: readonly ChangeSignal[];
}

export interface AsyncProvider<T> {
  readonly kind: 'async';
  readonly name: string;
  readonly keepAlive: boolean;
  /** Read: the `AsyncValue`; mounting it starts the load. Write: a command (use `readAsync` / `invalidate`). */
  readonly atom: WritableAtom<AsyncValue<T>, [AsyncCommand], Promise<T> | void>;
}

interface LoadState<T> {
  readonly value: AsyncValue<T>;
  /** Bumped by every load and reset; a result of an older generation is dropped. */
  readonly generation: number;
  readonly inFlight: Promise<T> | null;
  readonly mounted: boolean;
  /** The signals' counts when the last load started; null before any load. */
  readonly stamp: number | null;
}

const LOADING = { status: 'loading' } as const;

function withRefreshing<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.status === 'loading' ? value : { ...value, refreshing: true };
}

export function asyncProvider<T>(
  name: string,
  load: (ref: ProviderRef) => Promise<T>,
  options: AsyncProviderOptions = {},
): AsyncProvider<T> {
  const keepAlive = options.keepAlive ?? true;
  const reloadAfterError = options.reloadAfterError ?? false;
  const signals = options.dependsOn ?? [];
  const stateAtom = atom<LoadState<T>>({ value: LOADING, generation: 0, inFlight: null, mounted: false, stamp: null });

  // The counts only grow, so their sum moves whenever one of them does.
  const stampNow = (get: Getter): number => signals.reduce((sum, signal) => sum + get(signal.atom), 0);
  const isStale = (get: Getter, state: LoadState<T>): boolean => state.stamp !== null && state.stamp !== stampNow(get);

  const start = (get: Getter, set: Setter): Promise<T> => {
    const before = get(stateAtom);
    const generation = before.generation + 1;
    const stamp = stampNow(get);
    const ref = storeRef(get(appStoreProvider.atom));
    // Run the loader on a later turn so that a loader that throws at once still goes through `settle`.
    const promise = Promise.resolve().then(() => load(ref));
    set(stateAtom, { ...before, value: withRefreshing(before.value), generation, inFlight: promise, stamp });
    const settle = (value: AsyncValue<T>): void => {
      const now = get(stateAtom);
      if (now.generation !== generation) return;
      set(stateAtom, { ...now, value, inFlight: null });
    };
    promise.then(
      (value) => settle({ status: 'data', value, refreshing: false }),
      (error: unknown) => settle({ status: 'error', error, refreshing: false }),
    );
    return promise;
  };

  // Waits for the newest load: when an invalidation starts another one meanwhile, its result counts.
  const awaitLatest = async (get: Getter, set: Setter): Promise<T> => {
    for (;;) {
      const state = get(stateAtom);
      let promise = state.inFlight;
      // A load begun before the data changed may answer what was there before: it does not count.
      if (isStale(get, state)) promise = start(get, set);
      else if (promise === null) {
        if (state.value.status === 'data') return state.value.value;
        if (state.value.status === 'error' && !reloadAfterError) throw state.value.error;
        promise = start(get, set);
      }
      const generation = get(stateAtom).generation;
      try {
        const value = await promise;
        if (get(stateAtom).generation === generation) return value;
      } catch (error) {
        if (get(stateAtom).generation === generation) throw error;
      }
    }
  };

  const release = (get: Getter, set: Setter): void => {
    const state = get(stateAtom);
    set(stateAtom, { value: LOADING, generation: state.generation + 1, inFlight: null, mounted: false, stamp: null });
    options.onRelease?.();
  };

  const publicAtom = atom(
    (get) => get(stateAtom).value,
    (get, set, command: AsyncCommand): Promise<T> | void => {
      const state = get(stateAtom);
      switch (command.type) {
        case 'await':
          return awaitLatest(get, set);
        case 'mount':
          set(stateAtom, { ...state, mounted: true });
          if (isStale(get, state)) {
            void start(get, set).catch(() => undefined);
            return;
          }
          if (state.inFlight !== null) return;
          if (state.value.status === 'loading' || (reloadAfterError && state.value.status === 'error')) {
            void start(get, set).catch(() => undefined);
          }
          return;
        case 'unmount':
          if (keepAlive) set(stateAtom, { ...state, mounted: false });
          else release(get, set);
          return;
        case 'reset':
          // Forget everything, load nothing now: the next reader or watcher loads afresh.
          set(stateAtom, { value: LOADING, generation: state.generation + 1, inFlight: null, mounted: state.mounted, stamp: null });
          if (state.mounted) void start(get, set).catch(() => undefined);
          return;
        case 'refresh':
          // An unwatched provider that is released when unwatched just forgets; the next reader loads.
          if (!keepAlive && !state.mounted) {
            if (state.value.status !== 'loading' || state.inFlight !== null) release(get, set);
            return;
          }
          if (state.value.status === 'loading' && state.inFlight === null) return;
          void start(get, set).catch(() => undefined);
          return;
        case 'signalled':
          // Unwatched, the stale value waits for its next watcher or reader.
          if (state.mounted && isStale(get, state)) void start(get, set).catch(() => undefined);
          return;
      }
    },
  );
  // Every member of a family stays told; a member idle in a container does nothing with it.
  for (const signal of signals) signal.dependents.add((store) => store.set(publicAtom, { type: 'signalled' }));
  publicAtom.onMount = (dispatch) => {
    dispatch({ type: 'mount' });
    return () => dispatch({ type: 'unmount' });
  };

  return { kind: 'async', name, keepAlive, atom: publicAtom };
}

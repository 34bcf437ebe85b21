import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { appStoreProvider } from './app-store';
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
  | { readonly type: 'unmount' };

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
  const stateAtom = atom<LoadState<T>>({ value: LOADING, generation: 0, inFlight: null, mounted: false });

  const start = (get: Getter, set: Setter): Promise<T> => {
    const before = get(stateAtom);
    const generation = before.generation + 1;
    const ref = storeRef(get(appStoreProvider.atom));
    // Run the loader on a later turn so that a loader that throws at once still goes through `settle`.
    const promise = Promise.resolve().then(() => load(ref));
    set(stateAtom, { ...before, value: withRefreshing(before.value), generation, inFlight: promise });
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
      if (promise === null) {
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
    set(stateAtom, { value: LOADING, generation: state.generation + 1, inFlight: null, mounted: false });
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
          set(stateAtom, { value: LOADING, generation: state.generation + 1, inFlight: null, mounted: state.mounted });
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
      }
    },
  );
  publicAtom.onMount = (dispatch) => {
    dispatch({ type: 'mount' });
    return () => dispatch({ type: 'unmount' });
  };

  return { kind: 'async', name, keepAlive, atom: publicAtom };
}

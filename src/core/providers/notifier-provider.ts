import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store';
import { storeRef, type ProviderRef } from './provider';

/** What a notifier is given: its state and the container. */
export interface NotifierContext<S> {
  readonly state: S;
  /** Sets the state at once; watchers rebuild before anything else happens. */
  setState(next: S): void;
  readonly ref: ProviderRef;
}

/**
 * State held by a notifier object: screens watch `atom`, and call the notifier
 * (`notifierOf(store, provider)`) to change it. One notifier per container.
 */
export interface NotifierProvider<S, N> {
  readonly kind: 'notifier';
  readonly name: string;
  readonly atom: Atom<S>;
  notifierOf(store: AppStore): N;
  /** Back to the initial state with a new notifier (invalidation). */
  reset(store: AppStore): void;
}

export function notifierProvider<S, N>(
  name: string,
  initial: S,
  create: (context: NotifierContext<S>) => N,
): NotifierProvider<S, N> {
  const stateAtom: PrimitiveAtom<S> = atom(initial);
  const notifiers = new WeakMap<AppStore, N>();
  const readState = atom((get) => get(stateAtom));

  const notifierOf = (store: AppStore): N => {
    let notifier = notifiers.get(store);
    if (notifier === undefined) {
      const context: NotifierContext<S> = {
        get state() {
          return store.get(stateAtom);
        },
        setState: (next) => store.set(stateAtom, next),
        ref: storeRef(store),
      };
      notifier = create(context);
      notifiers.set(store, notifier);
    }
    return notifier;
  };

  return {
    kind: 'notifier',
    name,
    atom: readState,
    notifierOf,
    reset(store) {
      notifiers.delete(store);
      store.set(stateAtom, initial);
    },
  };
}

/** The notifier of a provider in a container. */
export function notifierOf<S, N>(store: AppStore, p: NotifierProvider<S, N>): N {
  return p.notifierOf(store);
}

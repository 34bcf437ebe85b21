import { atom, type PrimitiveAtom } from 'jotai';
import type { AppStore } from './app-store';

/**
 * A count of the changes made to one kind of data, kept per container. The async providers that show
 * that data name the signal (`dependsOn`), and the one place that writes the data moves it: every
 * provider loaded before the change then loads again the next time it is shown or read, and one that a
 * screen shows right now loads again at once. The screens themselves refresh nothing.
 */
export interface ChangeSignal {
  readonly kind: 'signal';
  readonly name: string;
  /** The number of changes so far. */
  readonly atom: PrimitiveAtom<number>;
  /** Internal: tells a dependent that the count moved, so that one being shown loads again now. */
  readonly dependents: Set<(store: AppStore) => void>;
}

export function changeSignal(name: string): ChangeSignal {
  return { kind: 'signal', name, atom: atom(0), dependents: new Set() };
}

/** Counts one change: what was loaded before it is stale from now on. */
export function signalChange(store: AppStore, signal: ChangeSignal): void {
  store.set(signal.atom, (count) => count + 1);
  for (const tell of [...signal.dependents]) tell(store);
}

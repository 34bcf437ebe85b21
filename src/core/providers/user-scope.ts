import type { AppStore } from './app-store';
import type { AsyncProvider } from './async-provider';
import type { NotifierProvider } from './notifier-provider';
import { reset, type Provider } from './provider';

/** A single provider, or a family (anything that can reset all its members). */
type UserScoped =
  | Provider<unknown>
  | AsyncProvider<unknown>
  | NotifierProvider<unknown, unknown>
  | { resetAll(store: AppStore): void };

const resets: ((store: AppStore) => void)[] = [];
const epochs = new WeakMap<AppStore, number>();

/**
 * Marks a provider as holding data of the signed-in user: it is dropped whenever the user signs in
 * or out, so one account never sees what was loaded for another. Returns the provider.
 */
export function userScopedProvider<P extends UserScoped>(provider: P): P {
  if ('resetAll' in provider) resets.push((store) => provider.resetAll(store));
  else resets.push((store) => reset(store, provider));
  return provider;
}

/** Forgets every user-scoped value; nothing reloads until a screen or service asks again. */
export function resetUserScopedProviders(store: AppStore): void {
  epochs.set(store, userScopeEpoch(store) + 1);
  for (const resetOne of resets) resetOne(store);
}

/**
 * Counts the user-scoped resets of a container. Work that outlives a request compares it before and
 * after, so that an answer for the account that was signed in is not stored for the next one.
 */
export function userScopeEpoch(store: AppStore): number {
  return epochs.get(store) ?? 0;
}

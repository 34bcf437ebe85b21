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
  for (const resetOne of resets) resetOne(store);
}

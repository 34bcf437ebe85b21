import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from './app-store';
import type { NotifierProvider } from './notifier-provider';
import type { Readable } from './provider';

// The one door from screens to the provider container.

export function AppStoreScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <JotaiProvider store={store}>{children}</JotaiProvider>;
}

/** Watches a provider: the component rebuilds when its value changes. Async providers give an `AsyncValue`. */
export function useProvider<T>(provider: Readable<T>): T {
  return useAtomValue(provider.atom);
}

export function useAppStore(): AppStore {
  return useStore();
}

export function useNotifier<S, N>(provider: NotifierProvider<S, N>): N {
  return provider.notifierOf(useStore());
}

import { useSyncExternalStore } from 'react';

let cached: readonly string[] = [];

function snapshot(): readonly string[] {
  const current = window.navigator.languages ?? [window.navigator.language];
  // Keep one array while the list is unchanged, so watchers do not rebuild for nothing.
  if (current.length !== cached.length || current.some((language, index) => language !== cached[index])) cached = [...current];
  return cached;
}

/** The device's preferred languages, most preferred first, followed live. */
export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(
    (onChange) => {
      window.addEventListener('languagechange', onChange);
      return () => window.removeEventListener('languagechange', onChange);
    },
    snapshot,
    () => [],
  );
}

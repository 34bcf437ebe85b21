/*
 * Feeds the device settings' colour scheme to components and re-renders them when it changes.
 */
import { useSyncExternalStore } from 'react';
import { deviceSettingsProvider } from '../platform/platform-providers';
import { useProvider } from './providers/react-bindings';

/** The device's light or dark preference, followed live. */
export function usePlatformBrightness(): 'light' | 'dark' {
  const settings = useProvider(deviceSettingsProvider);
  // The last function answers 'light' during server rendering and hydration.
  return useSyncExternalStore(
    (onChange) => settings.subscribe(onChange),
    () => settings.colorScheme(),
    () => 'light',
  );
}

/*
 * Exposes the device settings' language list to components as a subscribed value.
 */
import { useSyncExternalStore } from 'react';
import { deviceSettingsProvider } from '../platform/platform-providers';
import { useProvider } from './providers/react-bindings';

/** The device's preferred languages, most preferred first, followed live. */
export function useDeviceLanguages(): readonly string[] {
  const settings = useProvider(deviceSettingsProvider);
  // Snapshots are compared by identity, so languages() must return the same array until the list
  // changes.
  return useSyncExternalStore(
    (onChange) => settings.subscribe(onChange),
    () => settings.languages(),
    () => [],
  );
}

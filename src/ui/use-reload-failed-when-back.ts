import { useEffect } from 'react';
import type { AsyncProvider } from '../core/providers/async-provider';
import { invalidate, read } from '../core/providers/provider';
import { useAppStore } from '../core/providers/react-bindings';
import { isConnected } from '../platform/connectivity/connectivity';
import { appLifecycleProvider, connectivityProvider } from '../platform/platform-providers';

/**
 * A tab stays mounted while the user is elsewhere, so a load that failed offline would say so until
 * something else reloads it. While the caller is shown, a failed load is asked again when the app comes
 * back to the front or the connection returns; a load that succeeded is left alone.
 */
export function useReloadFailedWhenBack(provider: AsyncProvider<unknown>): void {
  const store = useAppStore();
  useEffect(() => {
    const reloadIfFailed = (): void => {
      if (read(store, provider).status === 'error') invalidate(store, provider);
    };
    const stopLifecycle = read(store, appLifecycleProvider).subscribe((state) => {
      if (state === 'resumed') reloadIfFailed();
    });
    const stopConnectivity = read(store, connectivityProvider).subscribe((results) => {
      if (isConnected(results)) reloadIfFailed();
    });
    return () => {
      stopLifecycle();
      stopConnectivity();
    };
  }, [store, provider]);
}

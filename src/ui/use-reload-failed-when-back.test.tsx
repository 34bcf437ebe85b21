/*
 * Shows a provider's load state through a small component that calls the hook, then drives the
 * test store's lifecycle and connectivity sources to see whether the load runs again. Test and
 * load share one mutable `state`: `online` decides how the next call ends, and `calls` tells a
 * reload from a result that simply stayed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asyncProvider } from '../core/providers/async-provider';
import { AppStoreScope, useProvider } from '../core/providers/react-bindings';
import type { ConnectivityResults } from '../platform/connectivity/connectivity';
import type { AppLifecycleState } from '../platform/lifecycle/app-lifecycle';
import { createTestStore } from '../test/test-store';
import { useReloadFailedWhenBack } from './use-reload-failed-when-back';

/** A load that fails while `online` is false, counting its calls. */
function accountLoad(firstOnline: boolean) {
  const state = { online: firstOnline, calls: 0 };
  const provider = asyncProvider('accountLoadForTest', async () => {
    // Counted before the check, so a load that fails is counted too.
    state.calls += 1;
    if (!state.online) throw new Error('no connection');
    return 'account';
  });
  return { state, provider };
}

function Shown({ provider }: { provider: ReturnType<typeof accountLoad>['provider'] }) {
  useReloadFailedWhenBack(provider);
  const value = useProvider(provider);
  return <p data-testid="shown">{value.status === 'data' ? value.value : value.status}</p>;
}

type Event = { lifecycle: AppLifecycleState } | { connectivity: ConnectivityResults };

describe('a failed load asked again when the app is back', () => {
  // After the name: whether the first load succeeds, the events in order, the final text and the
  // total of loads, the first included. In the first row the start fails (1), 'none' reloads
  // nothing and 'wifi' loads again (2).
  it.each<[string, boolean, Event[], string, number]>([
    ['the connection returns after an offline start', false, [{ connectivity: ['none'] }, { connectivity: ['wifi'] }], 'account', 2],
    ['the app comes back to the front after an offline start', false, [{ lifecycle: 'paused' }, { lifecycle: 'resumed' }], 'account', 2],
    ['the connection is still away', false, [{ connectivity: ['none'] }], 'error', 1],
    ['a load that succeeded, the connection back', true, [{ connectivity: ['none'] }, { connectivity: ['mobile'] }, { lifecycle: 'resumed' }], 'account', 1],
  ])('%s', async (_case, firstOnline, events, shown, calls) => {
    const app = await createTestStore();
    const { state, provider } = accountLoad(firstOnline);
    render(
      <AppStoreScope store={app.store}>
        <Shown provider={provider} />
      </AppStoreScope>,
    );
    // The first load must have ended before any event, because the hook ignores a load that is not
    // in error.
    await screen.findByText(firstOnline ? 'account' : 'error');
    // From here a reload would succeed, so a row that still ends on 'error' shows that none was
    // asked for.
    state.online = true;
    await act(async () => {
      for (const event of events) {
        if ('lifecycle' in event) app.platform.lifecycle.moveTo(event.lifecycle);
        else app.platform.connectivity.change(event.connectivity);
      }
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // In the last row a needless reload would show 'account' as well; only the count gives it
    // away.
    expect(state.calls).toBe(calls);
  });

  it('stops listening once the screen is gone', async () => {
    const app = await createTestStore();
    const { state, provider } = accountLoad(false);
    const view = render(
      <AppStoreScope store={app.store}>
        <Shown provider={provider} />
      </AppStoreScope>,
    );
    await screen.findByText('error');
    view.unmount();
    expect([app.platform.lifecycle.listenerCount(), app.platform.connectivity.listenerCount()]).toEqual([0, 0]);
    expect(state.calls).toBe(1);
  });
});

/*
 * Renders the navigator host and a provider-reading component in a test DOM and drives them
 * through navigator calls, clicks and a hand-made popstate event. Screens and dialogs are told
 * apart by visibility, not presence, because covered layers stay mounted. Changes made outside
 * React's own events are wrapped in act, so that the resulting render is done before the next
 * check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorHost, useRouteClose } from './navigator-host';
import { asyncProvider } from './providers/async-provider';
import { createAppStore } from './providers/app-store';
import { invalidate } from './providers/provider';
import { AppStoreScope, useProvider } from './providers/react-bindings';

/**
 * Holds its count in component state, so a count above 0 seen later proves that the component was
 * never unmounted in between.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Must be rendered inside a route, since `useRouteClose` throws when no route provides a close
 * function.
 */
function PickButton() {
  const close = useRouteClose();
  return (
    <button type="button" onClick={() => close('picked')}>
      pick
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps the root view mounted under a pushed screen and resolves the screen with its result', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorHost navigator={nav}>
        <Counter label="root" />
      </NavigatorHost>,
    );
    act(() => screen.getByText('root 0').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(() => <PickButton />);
    });
    expect(screen.getByText('pick')).toBeVisible();
    act(() => screen.getByText('pick').click());
    await expect(result).resolves.toBe('picked');
    // The root layer is still hidden or just shown again here; what matters is the count of 1,
    // which an unmounted and rebuilt root would have reset to 0.
    expect(screen.getByText('root 1')).toBeInTheDocument();
  });

  it('pops the top screen on the browser Back', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorHost navigator={nav}>
        <span>root</span>
      </NavigatorHost>,
    );
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(() => <span>detail</span>);
    });
    act(() => {
      // Depth 0 is below the one open route and matches no Back of the navigator's own, so it
      // counts as the user's and closes the detail screen with undefined.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { vtDepth: 0 } }));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('shows a dialog and a snack bar', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorHost navigator={nav}>
        <span>root</span>
      </NavigatorHost>,
    );
    act(() => {
      void nav.showDialog(() => <span>Delete workout?</span>);
      nav.showSnackBar('Could not delete: offline');
    });
    // The overlay code comes through a dynamic import, so the dialog suspends at first and has to
    // be waited for. The snack bar waits on the same load.
    expect(await screen.findByText('Delete workout?')).toBeInTheDocument();
    expect(screen.getByText('Could not delete: offline')).toBeInTheDocument();
  });

  it('puts a dialog away while a screen pushed after it is shown, keeping what was typed in it', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorHost navigator={nav}>
        <span>root</span>
      </NavigatorHost>,
    );
    act(() => {
      void nav.showDialog(() => <Counter label="links" />);
    });
    const counter = await screen.findByText('links 0');
    act(() => counter.click());
    act(() => {
      void nav.push(() => <span>scanner</span>);
    });
    // The dialog sits at index 0 and the scanner at index 1, so the dialog counts as covered. It
    // closes with a transition while staying mounted, hence the wait for it to become invisible.
    await waitFor(() => expect(screen.getByText('links 1')).not.toBeVisible());
    expect(screen.getByText('scanner')).toBeVisible();
    act(() => {
      nav.pop();
    });
    // With the scanner gone no screen lies above the dialog, so it opens again, and the count of 1
    // shows its state was kept.
    await waitFor(() => expect(screen.getByText('links 1')).toBeVisible());
  });
});

describe('useProvider with an async provider', () => {
  it('shows loading, then the value, and the old value while an invalidated load runs', async () => {
    let n = 0;
    let release: () => void = () => undefined;
    const p = asyncProvider('numberProvider', async () => {
      n += 1;
      // Only the second load stops here, until `release` is called; this holds the refreshing
      // state open long enough to be seen.
      if (n === 2) await new Promise<void>((resolve) => (release = resolve));
      return n;
    });
    const store = createAppStore();
    function Show() {
      const value = useProvider(p);
      return <span>{value.status === 'data' ? `${value.value}${value.refreshing ? ' (refreshing)' : ''}` : value.status}</span>;
    }
    render(
      <AppStoreScope store={store}>
        <Show />
      </AppStoreScope>,
    );
    expect(await screen.findByText('1')).toBeInTheDocument();
    act(() => invalidate(store, p));
    expect(await screen.findByText('1 (refreshing)')).toBeInTheDocument();
    // The async form of act also lets the promise steps after the release run before it returns.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('2')).toBeInTheDocument());
  });
});

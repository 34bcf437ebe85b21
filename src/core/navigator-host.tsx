import { Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, NavigatorHistory, RouteEntry } from './navigator';

const RouteCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the route this component is shown in, with a result. */
export function useRouteClose(): (result?: unknown) => void {
  const close = useContext(RouteCloseContext);
  if (close === null) throw new Error('useRouteClose is used outside a route');
  return close;
}

function browserHistory(win: Window): NavigatorHistory {
  win.history.replaceState({ ...(win.history.state as object | null), vtDepth: 0 }, '');
  return {
    push: (depth) => win.history.pushState({ vtDepth: depth }, ''),
    back: (count) => win.history.go(-count),
    onPop(listener) {
      const handler = (event: PopStateEvent): void => {
        const depth = (event.state as { vtDepth?: unknown } | null)?.vtDepth;
        listener(typeof depth === 'number' ? depth : 0);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

const layerStyle = (zIndex: number, hidden: boolean): React.CSSProperties => ({
  position: 'fixed',
  inset: 0,
  zIndex,
  overflow: 'auto',
  // Covered layers stay mounted and keep their scroll position; they are only not painted.
  visibility: hidden ? 'hidden' : 'visible',
});

function RouteLayer({ route, navigator, hidden, zIndex }: { route: RouteEntry; navigator: AppNavigator; hidden: boolean; zIndex: number }) {
  const close = (result?: unknown): void => navigator.close(route.id, result);
  const content = route.build(close) as ReactNode;
  const onDismiss = route.dismissible ? () => close(undefined) : undefined;
  let shown: ReactNode;
  switch (route.kind) {
    case 'screen':
      shown = (
        <div style={layerStyle(zIndex, hidden)} data-route={route.name ?? 'screen'} className="vt-route-layer">
          {content}
        </div>
      );
      break;
    case 'dialog':
      shown = (
        <Dialog open onClose={onDismiss}>
          {content}
        </Dialog>
      );
      break;
    case 'sheet':
      shown = (
        <Drawer anchor="bottom" open onClose={onDismiss} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
          {content}
        </Drawer>
      );
      break;
  }
  return <RouteCloseContext.Provider value={close}>{shown}</RouteCloseContext.Provider>;
}

/** Renders the navigator's stack over the root view, and ties Back to it. */
export function NavigatorHost({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  const snapshot = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.snapshot(),
  );
  useEffect(() => navigator.attachHistory(browserHistory(window)), [navigator]);

  const topScreen = snapshot.routes.map((route) => route.kind).lastIndexOf('screen');
  const { snackBar } = snapshot;
  return (
    <>
      <div style={{ visibility: topScreen >= 0 ? 'hidden' : 'visible' }} className="vt-root-layer">
        {children}
      </div>
      {snapshot.routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} navigator={navigator} hidden={route.kind === 'screen' && index < topScreen} zIndex={1100 + index} />
      ))}
      <Snackbar
        key={snackBar?.id ?? 0}
        open={snackBar !== null}
        message={snackBar?.message}
        autoHideDuration={snackBar?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') navigator.hideSnackBar(snackBar?.id);
        }}
        action={
          snackBar?.actionLabel != null ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                snackBar.onAction?.();
                navigator.hideSnackBar(snackBar.id);
              }}
            >
              {snackBar.actionLabel}
            </Button>
          ) : undefined
        }
      />
    </>
  );
}

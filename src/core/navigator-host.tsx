import { createContext, Suspense, use, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadOnce } from './load-once';
import type { AppNavigator, NavigatorHistory, RouteEntry } from './navigator';
import type * as NavigatorOverlaysModule from './navigator-overlays';

type NavigatorOverlays = typeof NavigatorOverlaysModule;

// Dialogs, sheets and the snack bar come with MUI's modal machinery, which no first screen needs: it
// loads when first shown, or ahead of that through `preloadNavigatorOverlays`.
const overlays = new LoadOnce<'overlays', NavigatorOverlays>({ overlays: () => import('./navigator-overlays') });

/** Loads the dialogs', sheets' and snack bar's code, so that the first one opens at once. */
export function preloadNavigatorOverlays(): Promise<unknown> {
  return overlays.load('overlays');
}

function useOverlays(): NavigatorOverlays {
  return overlays.loaded('overlays') ?? use(overlays.load('overlays'));
}

interface OverlayLayerProps {
  readonly onDismiss: (() => void) | undefined;
  readonly covered: boolean;
  readonly children: ReactNode;
}

function DialogLayer({ onDismiss, covered, children }: OverlayLayerProps) {
  const { RouteDialog } = useOverlays();
  return (
    <RouteDialog onDismiss={onDismiss} covered={covered}>
      {children}
    </RouteDialog>
  );
}

function SheetLayer({ onDismiss, covered, children }: OverlayLayerProps) {
  const { RouteSheet } = useOverlays();
  return (
    <RouteSheet onDismiss={onDismiss} covered={covered}>
      {children}
    </RouteSheet>
  );
}

function SnackBarLayer(props: Parameters<NavigatorOverlays['NavigatorSnackBar']>[0]) {
  const { NavigatorSnackBar } = useOverlays();
  return <NavigatorSnackBar {...props} />;
}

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
  // A route's screen may wait for its code or its language's texts; the routes below it stay as they are.
  const content = <Suspense fallback={null}>{route.build(close) as ReactNode}</Suspense>;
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
        <Suspense fallback={null}>
          <DialogLayer onDismiss={onDismiss} covered={hidden}>
            {content}
          </DialogLayer>
        </Suspense>
      );
      break;
    case 'sheet':
      shown = (
        <Suspense fallback={null}>
          <SheetLayer onDismiss={onDismiss} covered={hidden}>
            {content}
          </SheetLayer>
        </Suspense>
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
  // Mounted from the first snack bar on, so that each one after it can slide out.
  const [snackBarUsed, setSnackBarUsed] = useState(false);
  if (snackBar !== null && !snackBarUsed) setSnackBarUsed(true);
  return (
    <>
      <div style={{ visibility: topScreen >= 0 ? 'hidden' : 'visible' }} className="vt-root-layer">
        {children}
      </div>
      {snapshot.routes.map((route, index) => (
        // A dialog or sheet under a screen pushed after it (a scanner opened from a dialog) waits hidden, with its state.
        <RouteLayer key={route.id} route={route} navigator={navigator} hidden={index < topScreen} zIndex={1100 + index} />
      ))}
      {snackBarUsed && (
        <Suspense fallback={null}>
          <SnackBarLayer navigator={navigator} snackBar={snackBar} />
        </Suspense>
      )}
    </>
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, type ReactNode } from 'react';
import type { AppNavigator, SnackBarRequest } from './navigator';

// The navigator's dialogs, bottom sheets and snack bar: MUI's modal machinery, which no first screen
// shows, so it loads apart from the start-up code (see NavigatorHost).

interface RouteOverlayProps {
  readonly onDismiss: (() => void) | undefined;
  /** A screen was pushed over it: it is put away, staying mounted, until that screen closes. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let headingIds = 0;

/** Names the dialog by its first heading, unless it has a name already (a dialog title names its own). */
function nameByFirstHeading(paper: HTMLElement): void {
  if (paper.hasAttribute('aria-label')) return;
  const labelledBy = paper.getAttribute('aria-labelledby');
  if (labelledBy !== null && labelledBy !== '' && paper.dataset.vtNamedByHeading === undefined) return;
  const heading = paper.querySelector<HTMLElement>(HEADING);
  if (heading === null) return;
  if (heading.id === '') heading.id = `vt-overlay-heading-${++headingIds}`;
  paper.setAttribute('aria-labelledby', heading.id);
  paper.dataset.vtNamedByHeading = '';
}

/**
 * A ref for the dialog's paper that keeps it named by its first heading as its content comes and changes,
 * so that a screen reader says what opened.
 */
function useNamedByFirstHeading(): (paper: HTMLElement | null) => (() => void) | undefined {
  return useCallback((paper: HTMLElement | null) => {
    if (paper === null) return undefined;
    nameByFirstHeading(paper);
    const observer = new MutationObserver(() => nameByFirstHeading(paper));
    observer.observe(paper, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
}

export function RouteDialog({ onDismiss, covered, children }: RouteOverlayProps) {
  const named = useNamedByFirstHeading();
  return (
    <Dialog open={!covered} keepMounted onClose={onDismiss} slotProps={{ paper: { ref: named } }}>
      {children}
    </Dialog>
  );
}

export function RouteSheet({ onDismiss, covered, children }: RouteOverlayProps) {
  const named = useNamedByFirstHeading();
  return (
    <Drawer
      anchor="bottom"
      open={!covered}
      ModalProps={{ keepMounted: true }}
      onClose={onDismiss}
      slotProps={{ paper: { ref: named, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {children}
    </Drawer>
  );
}

export function NavigatorSnackBar({ navigator, snackBar }: { readonly navigator: AppNavigator; readonly snackBar: SnackBarRequest | null }) {
  return (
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
  );
}

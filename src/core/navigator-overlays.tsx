import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import type { AppNavigator, SnackBarRequest } from './navigator';

// The navigator's dialogs, bottom sheets and snack bar: MUI's modal machinery, which no first screen
// shows, so it loads apart from the start-up code (see NavigatorHost).

interface RouteOverlayProps {
  readonly onDismiss: (() => void) | undefined;
  /** A screen was pushed over it: it is put away, staying mounted, until that screen closes. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

export function RouteDialog({ onDismiss, covered, children }: RouteOverlayProps) {
  return (
    <Dialog open={!covered} keepMounted onClose={onDismiss}>
      {children}
    </Dialog>
  );
}

export function RouteSheet({ onDismiss, covered, children }: RouteOverlayProps) {
  return (
    <Drawer anchor="bottom" open={!covered} ModalProps={{ keepMounted: true }} onClose={onDismiss} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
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

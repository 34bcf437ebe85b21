/*
 * Puts the sign-out behind a button and supplies the question it may have to ask. A press hands
 * confirmDiscardUnsent to signOut, which calls it only when records remain unsent; the dialog
 * opens through the global navigator and its answer decides whether signOut goes on. The button
 * stays disabled for the whole run, the time the dialog is open included.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useAppStore } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { useL10n } from '../../l10n/l10n-scope';
import { signOut } from './sign-out';

/**
 * Both buttons answer through close: false to stay signed in, true to discard. Staying is the
 * filled, prominent one.
 */
function UnsentChangesDialog({ unsentCount, close }: { readonly unsentCount: number; readonly close: (discard: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div data-testid="sign-out-unsent-dialog">
      <DialogTitle>{l10n.signOutUnsentTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.signOutUnsentText(unsentCount)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button data-testid="sign-out-stay" variant="contained" disableElevation onClick={() => close(false)}>
          {l10n.signOutStay}
        </Button>
        <Button data-testid="sign-out-discard" color="error" onClick={() => close(true)}>
          {l10n.signOutDiscard}
        </Button>
      </DialogActions>
    </div>
  );
}

/** Asks before unsent records are dropped; closing the dialog in any other way keeps them. */
async function confirmDiscardUnsent(unsentCount: number): Promise<boolean> {
  // The strict comparison turns any result but true, undefined included, into false, which signOut
  // takes as a refusal.
  return (await navigatorKey.navigator.showDialog<boolean>((close) => <UnsentChangesDialog unsentCount={unsentCount} close={close} />)) === true;
}

/** "Log out": sends what waits first, and asks before anything unsent is dropped. */
export function SignOutButton() {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);

  const run = async (): Promise<void> => {
    setBusy(true);
    try {
      // The returned boolean is not needed: after a refusal nothing has changed, and the finally
      // block simply frees the button again.
      await signOut(store, confirmDiscardUnsent);
    } catch (error) {
      errorReporter.report(error, 'sign-out');
      // The report above is made in any case; the message appears only while the button is still
      // on screen.
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.profileError(errorMessageOf(error)));
    } finally {
      // A completed sign-out may already have taken this button off the screen, so its state is
      // written only if it is still shown.
      if (shown()) setBusy(false);
    }
  };

  return (
    <Button
      fullWidth
      variant="contained"
      color="secondary"
      disableElevation
      data-testid="profile-logout"
      disabled={busy}
      startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
      onClick={() => void run()}
      sx={{ mt: 1 }}
    >
      {l10n.profileLogOut}
    </Button>
  );
}

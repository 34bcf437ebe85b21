/*
 * Draws the reason of a failed start, a button to try again and a reset behind a confirming
 * dialog. The reset moves through the steps of ResetStep: askToReset goes from closed over
 * counting to asking, and confirmReset on to resetting. A reset that fails goes back to closed and
 * leaves its message in resetFailure. The work itself is done by the actions handed in, so the
 * screen touches no storage.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorMessageOf, StorageException } from '../../core/errors';
import { useStillShown } from '../../core/use-still-shown';
import type { FirstScreenTexts } from '../../l10n/areas/first-screen-texts';
import { useFirstScreenTexts } from '../../l10n/l10n-scope';

/**
 * tryAgain is given to onClick as it is, so an implementation cannot count on `this` and is passed
 * the click event.
 */
export interface StartUpFailureActions {
  /** Starts the app again from the beginning. */
  tryAgain(): void;
  /** How many changes wait to be sent; null when that cannot be read. */
  unsentCount(): Promise<number | null>;
  /** Deletes the local data and starts again; fails with what stopped it. */
  resetLocalData(): Promise<void>;
}

/** What a failure's line says: the app's own words for storage another tab holds, else the error's message. */
function failureDetail(l10n: FirstScreenTexts, error: unknown): string {
  // Serves both the start's reason and a failed reset. A StorageException without the flag, like
  // any other thrown value, goes through errorMessageOf.
  return error instanceof StorageException && error.heldOpenElsewhere ? l10n.startUpStorageHeldOpen : errorMessageOf(error);
}

/**
 * The count exists just in the two steps that show the dialog. 'resetting' carries it on, so that
 * the dialog's text stays the same while the data is deleted; null means it could not be read,
 * which is not the same as 0.
 */
type ResetStep =
  | { readonly step: 'closed' }
  | { readonly step: 'counting' }
  | { readonly step: 'asking' | 'resetting'; readonly unsent: number | null };

/**
 * Shown in place of the first screen when the start-up failed: what went wrong, a way to try again,
 * and, as the last way out, a reset of the local data that first says what it deletes.
 */
export function StartUpFailureScreen({ reason, actions }: { readonly reason: unknown; readonly actions: StartUpFailureActions }) {
  const l10n = useFirstScreenTexts();
  // Asked again after each wait below, since the screen may have gone in the meantime.
  const shown = useStillShown();
  const [reset, setReset] = useState<ResetStep>({ step: 'closed' });
  const [resetFailure, setResetFailure] = useState<string | null>(null);

  const askToReset = async (): Promise<void> => {
    // Takes away the message of an earlier attempt before a new one begins.
    setResetFailure(null);
    setReset({ step: 'counting' });
    // A count that fails must not bar the way to the reset: it becomes null, and the dialog says
    // that the changes could not be counted.
    const unsent = await actions.unsentCount().catch(() => null);
    if (shown()) setReset({ step: 'asking', unsent });
  };

  const confirmReset = async (unsent: number | null): Promise<void> => {
    // Set before the wait, so that the dialog's buttons are disabled and a second click cannot
    // start another reset.
    setReset({ step: 'resetting', unsent });
    try {
      // Nothing follows a success: the step stays 'resetting', with the buttons disabled, until
      // the action's page reload takes the screen away.
      await actions.resetLocalData();
    } catch (error) {
      if (!shown()) return;
      setResetFailure(l10n.startUpResetFailed(failureDetail(l10n, error)));
      // Closing the dialog uncovers the alert on the page and enables the buttons for another
      // attempt.
      setReset({ step: 'closed' });
    }
  };

  // Disables the page's two buttons. 'asking' is left out, as the modal dialog covers them then.
  // During 'resetting' Escape and a click on the backdrop do nothing either, because onClose acts
  // in 'asking' alone.
  const busy = reset.step === 'counting' || reset.step === 'resetting';
  // Narrows the step to those that carry a count, and opens the dialog when not null. With { step:
  // 'asking', unsent: 3 } the dialog is open and speaks of 3 changes; with 'counting' this is null
  // and it stays shut.
  const asked = reset.step === 'asking' || reset.step === 'resetting' ? reset : null;
  return (
    <Box
      data-testid="start-up-failure"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, boxSizing: 'border-box', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center', maxWidth: 360, width: '100%' }}>
        <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
          {l10n.startUpFailedTitle}
        </Typography>
        <Typography data-testid="start-up-failure-reason" variant="bodyMedium" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {l10n.startUpFailedReason(failureDetail(l10n, reason))}
        </Typography>
        {resetFailure !== null && (
          <Typography role="alert" variant="bodyMedium" color="error" sx={{ overflowWrap: 'anywhere' }}>
            {resetFailure}
          </Typography>
        )}
        <Button fullWidth variant="contained" disableElevation disabled={busy} onClick={actions.tryAgain}>
          {l10n.startUpTryAgain}
        </Button>
        <Button fullWidth color="error" disabled={busy} onClick={() => void askToReset()} startIcon={reset.step === 'counting' ? <CircularProgress size={16} /> : undefined}>
          {reset.step === 'counting' ? l10n.startUpResetCounting : l10n.startUpResetLocalData}
        </Button>
      </Box>
      <Dialog open={asked !== null} onClose={() => reset.step === 'asking' && setReset({ step: 'closed' })}>
        <div data-testid="reset-local-data-dialog">
          <DialogTitle>{l10n.startUpResetTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ mb: 1 }}>{l10n.startUpResetText(asked?.unsent ?? null)}</DialogContentText>
            <DialogContentText>{l10n.startUpResetServerStays}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button disabled={reset.step === 'resetting'} onClick={() => setReset({ step: 'closed' })}>
              {l10n.startUpResetCancel}
            </Button>
            <Button data-testid="reset-local-data-confirm" color="error" variant="contained" disableElevation disabled={reset.step === 'resetting'} onClick={() => void confirmReset(asked?.unsent ?? null)}>
              {l10n.startUpResetConfirm}
            </Button>
          </DialogActions>
        </div>
      </Dialog>
    </Box>
  );
}

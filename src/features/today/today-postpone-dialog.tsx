/*
 * Draws the content of the confirmation that TodayScreen opens through the navigator's showDialog
 * and waits on before it moves the workout.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../../l10n/l10n-scope';

/** Asks before the rest of the week moves a day on; closes with true only for its confirm button. */
export function TodayPostponeDialog({ onClose }: { readonly onClose: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  // Both buttons hand their answer to onClose, which closes the dialog with that value. The caller
  // compares the result with true, so Cancel's false and a close without an answer both count as a
  // no.
  return (
    <div data-testid="today-postpone-dialog">
      <DialogTitle>{l10n.todayPostponeDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.todayPostponeDialogText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{l10n.todayPostponeDialogCancel}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {l10n.todayPostponeDialogConfirm}
        </Button>
      </DialogActions>
    </div>
  );
}

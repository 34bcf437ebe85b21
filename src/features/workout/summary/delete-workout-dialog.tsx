/*
 * Renders the question shown before a workout is deleted and passes the answer to `onClose`; the
 * deleting itself is left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useL10n } from '../../../l10n/l10n-scope';

/** Asks before a workout is deleted for good; closes with true only for "Delete". */
export function DeleteWorkoutDialog({ name, onClose }: { readonly name: string; readonly onClose: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  // There is no MUI Dialog around this content, so the caller must supply the modal surface and
  // handle a dismissal that presses neither button.
  return (
    <div data-testid="delete-workout-dialog">
      <DialogTitle>{l10n.workoutSummaryDeleteTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.workoutSummaryDeleteText(name)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{l10n.workoutSummaryDeleteCancel}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {l10n.workoutSummaryDeleteConfirm}
        </Button>
      </DialogActions>
    </div>
  );
}

/*
 * Asks for a yes or no about one named program and turns the way the dialog was closed into a
 * boolean. confirmDeleteProgram hands the navigator's close function to the dialog as onClose, and
 * the buttons call it with true or false. Nothing is deleted here; that is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigatorKey } from '../../core/navigator';
import { useL10n } from '../../l10n/l10n-scope';

function DeleteProgramDialog({ name, onClose }: { readonly name: string; readonly onClose: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div data-testid="delete-program-dialog">
      <DialogTitle>{l10n.programDeleteTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>{l10n.programDeleteText(name)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{l10n.programDeleteCancel}</Button>
        <Button data-testid="delete-program-confirm" variant="contained" onClick={() => onClose(true)}>
          {l10n.programDeleteConfirm}
        </Button>
      </DialogActions>
    </div>
  );
}

/** Asks before a program is deleted; true only for "Delete". */
export async function confirmDeleteProgram(name: string): Promise<boolean> {
  const answer = await navigatorKey.navigator.showDialog<boolean>((close) => <DeleteProgramDialog name={name} onClose={close} />);
  // Compared with true itself, so a dialog that ends without an answer counts as a no.
  return answer === true;
}

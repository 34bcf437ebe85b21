/*
 * Asks for a yes or no before a template is deleted. The function at the end opens the dialog
 * through the app-wide navigator, the two buttons report true or false through the close callback,
 * and the awaited answer reaches the caller as a plain boolean.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigatorKey } from '../../../core/navigator';
import { useL10n } from '../../../l10n/l10n-scope';

function DeleteTemplateDialog({ templateName, close }: { readonly templateName: string; readonly close: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.templateEditorDeleteTitle}</DialogTitle>
      <DialogContent data-testid="delete-template-dialog">
        <DialogContentText>{l10n.templateEditorDeleteMessage(templateName)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.templateEditorCancel}</Button>
        <Button variant="contained" onClick={() => close(true)} data-testid="delete-template-confirm">
          {l10n.templateEditorDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a template is deleted; dismissing the dialog counts as no. */
export async function showDeleteTemplateDialog(templateName: string): Promise<boolean> {
  const answer = await navigatorKey.navigator.showDialog<boolean>((close) => <DeleteTemplateDialog templateName={templateName} close={close} />);
  // Comparing with true keeps undefined from leaking out: a dialog closed without a value gives
  // false, so just the confirm button's true lets the deletion go ahead.
  return answer === true;
}

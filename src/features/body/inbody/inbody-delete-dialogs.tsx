/*
 * Asks for confirmation before InBody reports are deleted and answers with a promise of a boolean;
 * the deleting itself is left to the caller. Both exported functions pass a text builder to one
 * shared helper, which shows the dialog through the app's navigator, so neither needs to be called
 * from a component. The wording is built only when the dialog renders.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigatorKey } from '../../../core/navigator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';

/**
 * A function instead of finished strings, because the localizations come from a hook that only the
 * rendered dialog can call.
 */
type DialogTexts = (l10n: AppLocalizations) => { readonly title: string; readonly text: string };

function DeleteDialog({ texts, close }: { readonly texts: DialogTexts; readonly close: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  const { title, text } = texts(l10n);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent data-testid="inbody-delete-dialog">
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.inbodyCancel}</Button>
        <Button color="error" onClick={() => close(true)} data-testid="inbody-delete-confirm">
          {l10n.inbodyDelete}
        </Button>
      </DialogActions>
    </>
  );
}

async function confirmDelete(texts: DialogTexts): Promise<boolean> {
  // Only an explicit `true` confirms; whatever else the dialog resolves with becomes false.
  return (await navigatorKey.navigator.showDialog<boolean>((close) => <DeleteDialog texts={texts} close={close} />)) === true;
}

/** Asks before one report is deleted; `day` is its day written "d MMMM yyyy". Dismissing counts as no. */
export function confirmInbodyReportDelete(day: string): Promise<boolean> {
  return confirmDelete((l10n) => ({ title: l10n.inbodyDeleteTitle, text: l10n.inbodyDeleteText(day) }));
}

/** Asks before the selected reports are deleted. Dismissing counts as no. */
export function confirmInbodyReportsDelete(count: number): Promise<boolean> {
  return confirmDelete((l10n) => ({ title: l10n.inbodyDeleteSeveralTitle, text: l10n.inbodyDeleteSeveralText(count) }));
}

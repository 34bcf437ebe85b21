import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-scope';

/** The content of a modal progress dialog: a spinner, nothing to tap. */
export function ModalProgress() {
  return (
    <DialogContent data-testid="modal-progress" sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress />
    </DialogContent>
  );
}

/** Asked before a link that matches no item opens in the browser; names the host it leads to. */
export function OpenLinkQuestion({ host, close }: { readonly host: string; readonly close: (open?: boolean) => void }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.equipmentOpenLinkTitle}</DialogTitle>
      <DialogContent data-testid="equipment-open-link-question">
        <Typography variant="bodyLarge" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {l10n.equipmentOpenLinkQuestion(host)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="equipment-open-link-cancel" onClick={() => close(false)}>
          {l10n.equipmentCancel}
        </Button>
        <Button data-testid="equipment-open-link-open" variant="contained" onClick={() => close(true)}>
          {l10n.equipmentOpenLink}
        </Button>
      </DialogActions>
    </>
  );
}

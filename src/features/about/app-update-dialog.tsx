/*
 * Shows the dialog that offers a newer version, with both version numbers and the list of changes.
 * The exported function hands the content to the navigator and waits for the dialog to close; the
 * choice made is not returned. Updating from here means opening the download page in the external
 * browser.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ApiConfig } from '../../core/api-config';
import type { AppNavigator } from '../../core/navigator';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import type { VersionInfo } from '../../data/models/version-info';
import { useL10n } from '../../l10n/l10n-scope';
import { externalBrowserProvider } from '../../platform/platform-providers';
import { openDownloadPage } from '../../service/update/open-download-page';
import { changelogOrDefault } from '../../service/update/changelog-or-default';

/**
 * The close function comes from the navigator through showAppUpdateDialog, so this component holds
 * no open or closed state. A default text can stand in for the changelog, and the pre-line style
 * keeps its line breaks.
 */
function AppUpdateDialog({ info, close }: { readonly info: VersionInfo; readonly close: () => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const browser = useProvider(externalBrowserProvider);
  return (
    <>
      <DialogTitle>{l10n.appUpdateTitle(info.latestVersion)}</DialogTitle>
      <DialogContent dividers data-testid="app-update-dialog">
        <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted, mb: 1.5 }}>
          {l10n.appUpdateCurrentVersion(info.currentVersion)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 600, mb: 0.5 }}>
          {l10n.updateWhatsNew}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {changelogOrDefault(info.changelog, l10n.updateDefaultChangelog)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.appUpdateLater}</Button>
        <Button
          variant="contained"
          endIcon={<OpenInNewIcon />}
          onClick={() => {
            // The dialog closes first and does not wait for the browser, so the result of opening
            // the page is not shown in it.
            close();
            void openDownloadPage(browser, ApiConfig.downloadUrl);
          }}
        >
          {l10n.appUpdateViaWebsite}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the update dialog; completes when it closes, by a button, a tap outside or Back. */
export async function showAppUpdateDialog(navigator: AppNavigator, info: VersionInfo): Promise<void> {
  // The inner arrow calls close without arguments; otherwise the button's click event would be
  // passed on as the dialog's result.
  await navigator.showDialog<void>((close) => <AppUpdateDialog info={info} close={() => close()} />);
}

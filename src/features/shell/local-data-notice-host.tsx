/*
 * Shows stored notices about the phone's local data in a dialog, the first of the list at a time.
 * Closing the dialog removes that notice from the preferences and then invalidates the list
 * provider, and the fresh list brings up the next notice or nothing. The component keeps no state
 * of its own, so the stored list alone decides what is visible.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { errorReporter } from '../../core/error-reporter';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { preferencesProvider } from '../../platform/platform-providers';
import { dismissLocalDataNotice, localDataNoticesProvider, type LocalDataNotice } from '../../service/local-data/local-data-notices';

/**
 * The lines of one notice must differ from each other, because the dialog uses each line's text as
 * its React key.
 */
function noticeTexts(l10n: AppLocalizations, notice: LocalDataNotice): { readonly title: string; readonly lines: readonly string[] } {
  switch (notice.kind) {
    case 'cacheRebuilt':
      // Only null means the unsent changes are lost; 0 still goes to the counted text, so a
      // truthiness check here would report a loss that did not happen.
      return {
        title: l10n.localDataRebuiltTitle,
        lines: [
          l10n.localDataRebuiltText,
          notice.recovered === null ? l10n.localDataRebuiltUnsentLost : l10n.localDataRebuiltRecovered(notice.recovered),
          ...(notice.keptCopy ? [l10n.localDataRebuiltCopyKept] : []),
        ],
      };
    case 'preferencesReset':
      return { title: l10n.localDataPreferencesResetTitle, lines: [l10n.localDataPreferencesResetText] };
  }
}

/** What the phone has to say once about its own storage, one notice at a time, until the user has read it. */
export function LocalDataNoticeHost() {
  const l10n = useL10n();
  const store = useAppStore();
  const notices = useProvider(localDataNoticesProvider);
  // While the list is loading or has failed, the host renders nothing, just as for an empty list.
  const notice = notices.status === 'data' ? (notices.value[0] ?? null) : null;
  if (notice === null) return null;

  const markRead = (): void => {
    // Invalidation waits until the removal has settled, or the list could be read again with the
    // old notice in it. It also runs after a failed removal, which is reported first.
    dismissLocalDataNotice(read(store, preferencesProvider), notice)
      .catch(errorReporter.reportingAs('shell: forgetting a read notice'))
      .finally(() => invalidate(store, localDataNoticesProvider));
  };
  const { title, lines } = noticeTexts(l10n, notice);
  // Closing by Escape or a click on the backdrop counts as reading the notice, the same as the
  // button.
  return (
    <Dialog open onClose={markRead}>
      <div data-testid="local-data-notice">
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          {lines.map((line) => (
            <DialogContentText key={line} sx={{ mb: 1 }}>
              {line}
            </DialogContentText>
          ))}
        </DialogContent>
        <DialogActions>
          <Button data-testid="local-data-notice-ok" variant="contained" disableElevation onClick={markRead}>
            {l10n.localDataNoticeOk}
          </Button>
        </DialogActions>
      </div>
    </Dialog>
  );
}

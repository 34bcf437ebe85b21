/*
 * Shows the stored reports as a list of cards and runs what can be done with them: opening,
 * adding, editing and deleting. The list comes from a provider, and after a change it is not
 * patched here but invalidated, so that the provider supplies it anew. The only local state is the
 * list of selected ids; whether the selection mode is on follows from it, and header and cards
 * both switch on that. Deletions ask first, then go through the sync service, and recoverable
 * errors end as a snack bar while others are rethrown to the error reporter.
 */
import Add from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import CompareArrows from '@mui/icons-material/CompareArrows';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useStillShown } from '../../../core/use-still-shown';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { PullToRefresh } from '../../../ui/pull-to-refresh';
import { inbodyReportsProvider } from '../body-providers';
import { confirmInbodyReportDelete, confirmInbodyReportsDelete } from './inbody-delete-dialogs';
import { InbodyHistoryCard } from './inbody-history-card';
import { openInbodyDetail, openInbodyForm } from './inbody-openers';
import { reportsNewestFirst } from './inbody-report-order';
import { toggleSelection, deleteSelectedReports } from './inbody-selection';

/**
 * The last stop for the promises started from event handlers. Those are not awaited by anyone, so
 * without this catch a rejection would go unhandled.
 */
const reportFailure = errorReporter.reportingAs('inbody history');

/**
 * The common frame of the loading, error and empty states, which stand in place of the list.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, pt: 10, px: 3 }}>{children}</Box>;
}

/** Every report, newest first, with its changes against the next older one; several can be selected and deleted together. */
export function InbodyHistoryScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  const close = useRouteClose();
  // Asked after each await below, because the user may have left the screen while a dialog or a
  // request was open.
  const shown = useStillShown();
  const reports = useProvider(inbodyReportsProvider);
  // The selected report ids, in the order of selection; the selection mode is on while it holds one.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // Derived rather than stored, so mode and selection cannot disagree: unticking the last card
  // also leaves the mode.
  const selecting = selection.length > 0;
  // Empty while loading and after an error too, so an empty list alone does not mean that there
  // are no reports; check the status first.
  const sorted = reports.status === 'data' ? reportsNewestFirst(reports.value) : [];
  const reload = (): void => invalidate(store, inbodyReportsProvider);
  const dayText = (report: InbodyReport) => format(report.loggedOn, 'd MMMM yyyy', { locale: dateLocale });
  // The navigator is global, so without the check a late message would appear over whatever screen
  // came next.
  const showMessage = (text: string): void => {
    if (shown()) navigatorKey.navigator.showSnackBar(text);
  };

  const cancelSelection = (): void => setSelection([]);
  // Works on the current state, not on the one of this render, so two quick taps do not overwrite
  // each other.
  const toggle = (id: string): void => setSelection((current) => toggleSelection(current, id));

  // Null opens the form for a new report. The list is reloaded only when the form answers with a
  // truthy result.
  const openForm = async (existing: InbodyReport | null): Promise<void> => {
    if (await openInbodyForm(existing)) reload();
  };

  // The detail's outcome is not looked at, so the list is reloaded whenever it closes, even if
  // nothing changed there.
  const openReport = async (report: InbodyReport): Promise<void> => {
    await openInbodyDetail(report);
    reload();
  };

  const deleteOne = async (report: InbodyReport): Promise<void> => {
    // A declined dialog ends here, before anything is deleted or reloaded.
    if (!(await confirmInbodyReportDelete(dayText(report)))) return;
    try {
      // The service is read at the moment of the deletion, so the screen does not depend on it
      // while rendering.
      await read(store, syncServiceProvider).deleteInbodyReport(report);
    } catch (error) {
      // Only recoverable errors become a message, and the list stays as it is. Anything else goes
      // on to the catch where the deletion was started.
      if (!isRecoverable(error)) throw error;
      showMessage(l10n.bodyError(errorMessageOf(error)));
      return;
    }
    // Reached only after a successful deletion. The reload is not tied to the screen still being
    // shown; the message is.
    reload();
    showMessage(l10n.inbodyReportDeleted(dayText(report)));
  };

  const deleteSelected = async (): Promise<void> => {
    // A copy of the ids as they were at the tap. The selection shrinks while reports are deleted,
    // but the dialog and the closing message both need the original count.
    const ids = [...selection];
    if (!(await confirmInbodyReportsDelete(ids.length))) return;
    // Ids are looked up in the list of the same render as the tap; one that is not in it yields
    // null below.
    const listed = new Map(sorted.map((report) => [report.id, report]));
    // The helper gets its effects as callbacks and returns a failure as a result instead of
    // throwing it, along with how many reports had already gone.
    const result = await deleteSelectedReports({
      ids,
      reportOf: (id) => listed.get(id) ?? null,
      remove: (report) => read(store, syncServiceProvider).deleteInbodyReport(report),
      onDeleted: (id) => {
        // Each id leaves the selection as soon as it is reported deleted. If three are selected
        // and the second fails, the first is gone from the selection and the other two stay ticked
        // for another try.
        if (shown()) setSelection((current) => current.filter((selected) => selected !== id));
      },
    });
    if (result.kind === 'failed') {
      // Rethrown before any reload or message, so that it reaches the error reporter.
      if (!isRecoverable(result.error)) throw result.error;
      // The cards should agree with the server about the reports that did go.
      if (result.deletedCount > 0) reload();
      showMessage(l10n.bodyError(errorMessageOf(result.error)));
      return;
    }
    reload();
    // Emptying the selection also ends the selection mode.
    if (shown()) cancelSelection();
    showMessage(l10n.inbodyDeletedCount(ids.length));
  };

  // The order of the branches matters: the empty check comes after loading and error, since the
  // sorted list is empty in those states as well and the invitation to add a first report would
  // show too early.
  let body: ReactNode;
  if (reports.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (reports.status === 'error') {
    body = (
      <Centred>
        <ErrorOutlined sx={{ fontSize: 48, color: scheme.error }} />
        <Typography data-testid="inbody-history-error">{l10n.bodyError(errorMessageOf(reports.error))}</Typography>
      </Centred>
    );
  } else if (sorted.length === 0) {
    body = (
      <Centred>
        <History sx={{ fontSize: 56, color: colors.textMuted }} />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0 }}>
          {l10n.inbodyNoReportsYet}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          {l10n.inbodyAddFirstReport}
        </Typography>
        <Button variant="contained" disableElevation startIcon={<Add />} onClick={() => void openForm(null).catch(reportFailure)}>
          {l10n.inbodyAddReport}
        </Button>
      </Centred>
    );
  } else {
    // Newest first means that the next index holds the next older report: of three cards, the
    // first compares with the second, the second with the third, and the third gets null. The
    // refresh callback returns once the provider is invalidated, without waiting for new data,
    // which is why the refreshing flag is passed separately.
    body = (
      <PullToRefresh
        onRefresh={async () => reload()}
        refreshing={reports.refreshing}
        reportContext="inbody history: refresh"
      >
        <Box data-testid="inbody-history-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1, pb: 4, minHeight: '70dvh' }}>
          {sorted.map((report, index) => (
            <InbodyHistoryCard
              key={report.id}
              report={report}
              previous={sorted[index + 1] ?? null}
              selecting={selecting}
              selected={selection.includes(report.id)}
              onTap={() => (selecting ? toggle(report.id) : void openReport(report).catch(reportFailure))}
              onLongPress={() => toggle(report.id)}
              onEdit={() => void openForm(report).catch(reportFailure)}
              onDelete={() => void deleteOne(report).catch(reportFailure)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The header sticks while the list scrolls and needs its z-index, because the cards are
  // positioned and come later, so they would otherwise be painted over it. In selection mode the
  // back arrow gives way to a button that only clears the selection.
  return (
    <Box data-testid="inbody-history-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)', pb: 0.5, bgcolor: 'background.default' }}
      >
        {selecting ? (
          <IconButton aria-label={l10n.inbodyClose} data-testid="inbody-selection-close" onClick={cancelSelection}>
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="titleLarge" component="h1" data-testid="inbody-history-title" sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {selecting ? l10n.inbodySelectedCount(selection.length) : l10n.inbodyHistoryTitle}
        </Typography>
        {selecting ? (
          <>
            {selection.length === 2 && (
              <Tooltip title={l10n.inbodyCompare}>
                <IconButton aria-label={l10n.inbodyCompare} onClick={() => navigatorKey.navigator.showSnackBar(l10n.inbodyComparisonSoon)}>
                  <CompareArrows />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={l10n.inbodyDelete}>
              <IconButton aria-label={l10n.inbodyDelete} color="error" onClick={() => void deleteSelected().catch(reportFailure)}>
                <DeleteOutlined />
              </IconButton>
            </Tooltip>
          </>
        ) : (
          <Tooltip title={l10n.bodyAdd}>
            <IconButton aria-label={l10n.bodyAdd} color="primary" onClick={() => void openForm(null).catch(reportFailure)}>
              <Add />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ px: 2 }}>{body}</Box>
    </Box>
  );
}

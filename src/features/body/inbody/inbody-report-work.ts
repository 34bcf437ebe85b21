import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import { useStillShown } from '../../../core/use-still-shown';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { inbodyReportsProvider } from '../body-providers';
import { confirmInbodyReportDelete } from './inbody-delete-dialogs';

export interface InbodyReportWork {
  /** A save, a delete or a date change is running: the screen's buttons wait. */
  readonly busy: boolean;
  /** The same, as of now rather than as of the last drawing. */
  isBusy(): boolean;
  /** Runs one piece of work with the busy flag up, cleared on every way out; ignored while another runs. */
  runBusy(work: () => Promise<void>): Promise<void>;
  /** Asks, deletes the report, and closes the screen with true; a failed delete says why and leaves the screen. */
  deleteReport(report: InbodyReport): Promise<void>;
}

/** What the report's detail and form screens share: one piece of work at a time, and the delete. */
export function useInbodyReportWork(): InbodyReportWork {
  const l10n = useL10n();
  const store = useAppStore();
  const dateLocale = useDateLocale();
  const close = useRouteClose();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  // A second tap before the first run has drawn its disabled state must not start a second one.
  const busyRef = useRef(false);

  const runBusy = async (work: () => Promise<void>): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  const deleteReport = async (report: InbodyReport): Promise<void> => {
    if (!(await confirmInbodyReportDelete(format(report.loggedOn, 'd MMMM yyyy', { locale: dateLocale })))) return;
    await runBusy(async () => {
      try {
        await read(store, syncServiceProvider).deleteInbodyReport(report);
      } catch (error) {
        if (!isRecoverable(error)) throw error;
        if (shown()) navigatorKey.navigator.showSnackBar(l10n.inbodyCouldNotDelete(errorMessageOf(error)));
        return;
      }
      invalidate(store, inbodyReportsProvider);
      if (shown()) close(true);
    });
  };

  return { busy, isBusy: () => busyRef.current, runBusy, deleteReport };
}

/*
 * Draws the girth form and carries its three actions from tap to stored value. Adding and editing
 * open the edit sheet, deleting asks in a dialog, and whatever is confirmed goes through runBusy
 * into BodyMeasurementEdits. After a write, runBusy invalidates bodyMeasurementsProvider, from
 * which the merged record and the sheet's default value are derived again. The ref busyRef decides
 * whether a write may start, while the busy state merely draws that one is running. An action that
 * waited for a sheet or dialog asks shown() before writing, so a form closed meanwhile starts
 * nothing.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useStillShown } from '../../../core/use-still-shown';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { PageScaffold } from '../../../ui/page-scaffold';
import { bodyMeasurementsProvider } from '../body-providers';
import { BodyMeasureHowtoScreen } from '../measure-panel/body-measure-howto-screen';
import { BodyPartMeasurePanel } from '../measure-panel/body-part-measure-panel';
import { formatGirthCm } from '../measure-panel/girth-change';
import type { BodyPartHistoryEntry } from '../silhouette/body-part-history';
import { BodyPartMapping } from '../silhouette/body-part-mapping';
import { BodyMeasurementEdits, type MeasureEditResult, type SavedOffline } from './body-measurement-edits';
import { compositeLatest, dayOnly, newValueDefaultCm } from './girth-records';
import { GirthRecordsView } from './girth-records-view';
import { openEditSheet } from './measure-edit-sheet';
import { openBodyMeasurementsOverview, reportGirthScreenFailure } from './open-girth-screens';

/**
 * Gets what runBusy does not turn into a snack bar: unrecoverable errors, and failures from
 * opening a sheet or dialog. The handlers below drop their promises with void, so without this
 * catch such an error would end as an unhandled rejection.
 */
const reportFormFault = errorReporter.reportingAs('girth form');

export interface BodyMeasurementFormScreenProps {
  /** The day new measurements default to; today when absent. */
  readonly initialDay?: Date | null;
}

/**
 * The answer travels through close: true from the delete button, false from cancel. deleteEntry
 * goes on for true alone, so a dialog closed without an answer deletes nothing.
 */
function DeleteDialog({ entry, close }: { readonly entry: BodyPartHistoryEntry; readonly close: (confirmed?: boolean) => void }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const label = AppLocalizationsLookups.bodyPartLabel(l10n, entry.key);
  return (
    <>
      <DialogTitle>{l10n.girthsDeleteTitle}</DialogTitle>
      <DialogContent>
        <Typography data-testid="girth-delete-text" sx={{ whiteSpace: 'pre-line' }}>
          {l10n.girthsDeleteText(label, formatGirthCm(entry.valueCm), format(entry.day, 'd MMMM yyyy', { locale: dateLocale }))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.girthsCancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {l10n.girthsDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Adds, corrects, moves and deletes girth values, one body part at a time, over all the user's records.
 * It reloads the records itself after every change and closes without an answer.
 */
export function BodyMeasurementFormScreen({ initialDay = null }: BodyMeasurementFormScreenProps) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const records = useProvider(bodyMeasurementsProvider);
  const edits = useMemo(() => new BodyMeasurementEdits(store), [store]);
  // An index into BodyPartMapping.orderedKeys, shared by the panel, addMeasurement and afterSave.
  // All three must count in that same order, or a new value would be offered for another girth
  // than the one on display.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  // Set before the first await, so a second tap before the disabled state is drawn starts nothing.
  const busyRef = useRef(false);
  // Asks the clock at each call instead of keeping one instant, so a form left open past midnight
  // offers the new day.
  const now = () => read(store, clockProvider).now();
  // Null while the records are loading or failed to load; the code below has to cope with that, as
  // adding is possible even then.
  const held = records.status === 'data' ? records.value : null;
  const merged = useMemo(() => (held === null ? null : compositeLatest(held, read(store, clockProvider).now())), [held, store]);

  /** One write at a time; the records are reloaded after it whatever happened, since part of it may have gone through. */
  const runBusy = async (write: () => Promise<void>, failureText: (detail: string) => string): Promise<void> => {
    // A refused call resolves just like a finished one and shows no message.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await write();
    } catch (error) {
      // Unrecoverable errors travel on to the handler's catch. The finally block still runs for
      // them, so the form does not stay disabled.
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(failureText(errorMessageOf(error)));
    } finally {
      busyRef.current = false;
      // Not tied to shown(): a write may end after the form was closed, and other readers of this
      // provider would otherwise keep the old records.
      invalidate(store, bodyMeasurementsProvider);
      if (shown()) setBusy(false);
    }
  };

  // Moves the panel to the girth that was saved, since the sheet can answer with another one than
  // it was opened with: an entry changed from waist_cm to hips_cm leaves hips_cm selected. It runs
  // inside the write passed to runBusy, so a failed save skips it.
  const afterSave = (key: string, savedOffline: SavedOffline): void => {
    if (!shown()) return;
    // The cast just satisfies the type of indexOf. A key outside orderedKeys gives -1, and the
    // selection then stays as it is.
    const index = BodyPartMapping.orderedKeys.indexOf(key as (typeof BodyPartMapping.orderedKeys)[number]);
    if (index >= 0) setSelectedIndex(index);
    if (savedOffline) navigatorKey.navigator.showSnackBar(l10n.bodySavedOffline);
  };

  const upsertField = (key: string, day: Date, valueCm: number): Promise<void> =>
    runBusy(async () => afterSave(key, await edits.upsertField(key, day, valueCm)), l10n.girthsSaveFailed);

  const updateExistingEntry = (entry: BodyPartHistoryEntry, result: MeasureEditResult): Promise<void> =>
    runBusy(async () => afterSave(result.key, await edits.updateExistingEntry(entry, result)), l10n.girthsSaveFailed);

  const addMeasurement = async (): Promise<void> => {
    const key = BodyPartMapping.orderedKeys[selectedIndex];
    // A day handed in wins over the clock: opened for 3 May, the form offers 3 May whatever today
    // is.
    const day = dayOnly(initialDay ?? now());
    const result = await openEditSheet(key, day, newValueDefaultCm(held, key, now()));
    if (result === null || !shown()) return;
    // Takes girth and day from the answer, not from the values the sheet was opened with, as both
    // can be changed there.
    await upsertField(result.key, result.day, result.valueCm);
  };

  // Passes on the old entry together with the answer, because a changed girth means two changes:
  // waist_cm 80 turned into hips_cm 95 writes 95 and clears waist_cm.
  const editEntry = async (entry: BodyPartHistoryEntry): Promise<void> => {
    const result = await openEditSheet(entry.key, entry.day, entry.valueCm);
    if (result === null || !shown()) return;
    await updateExistingEntry(entry, result);
  };

  const deleteEntry = async (entry: BodyPartHistoryEntry): Promise<void> => {
    // An entry without an id has no record to address, so the user is not asked to confirm a
    // deletion that would do nothing.
    if (entry.id === '') return;
    const confirmed = await navigatorKey.navigator.showDialog<boolean>((close) => <DeleteDialog entry={entry} close={close} />);
    if (confirmed !== true || !shown()) return;
    await runBusy(() => edits.deleteEntry(entry), l10n.girthsDeleteFailed);
  };

  // While a write runs, the panel gets null for edit, delete and add; how-to and show-all stay, as
  // they write nothing. The span around the Fab is there for the Tooltip, because a disabled
  // button fires no pointer events for it to listen to.
  return (
    <PageScaffold
      title={l10n.girthsTitle}
      testId="body-measurement-form"
      actions={busy ? <CircularProgress size={20} data-testid="girth-form-busy" sx={{ mr: 1.5 }} /> : null}
    >
      <GirthRecordsView errorTestId="girth-form-error">
        {(all) => (
          <Box sx={{ pt: 1, pb: 10 }}>
            <BodyPartMeasurePanel
              measurement={merged}
              measurements={all}
              selectedIndex={selectedIndex}
              onIndexChanged={setSelectedIndex}
              onEdit={busy ? null : (entry) => void editEntry(entry).catch(reportFormFault)}
              onDelete={busy ? null : (entry) => void deleteEntry(entry).catch(reportFormFault)}
              onAdd={busy ? null : () => void addMeasurement().catch(reportFormFault)}
              onHowTo={() => void navigatorKey.navigator.push(() => <BodyMeasureHowtoScreen />, { name: 'body-measure-howto' })}
              onShowAll={() => void openBodyMeasurementsOverview().catch(reportGirthScreenFailure)}
            />
          </Box>
        )}
      </GirthRecordsView>
      <Tooltip title={l10n.girthsAddMeasurement}>
        <Box component="span" sx={{ position: 'fixed', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
          <Fab color="primary" aria-label={l10n.girthsAddMeasurement} data-testid="girth-form-add" disabled={busy} onClick={() => void addMeasurement().catch(reportFormFault)}>
            <AddIcon />
          </Fab>
        </Box>
      </Tooltip>
    </PageScaffold>
  );
}

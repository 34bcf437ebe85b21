/*
 * Shows the sources for a weight import and carries one import through picking, previewing,
 * confirming and saving. A tap takes the busy guard and starts `importFromPickedFile`, which works
 * through the import service and speaks to the user by dialog and snack bar. Progress travels back
 * through a callback into the screen's state, from which the busy layer draws its number. The user
 * may leave at any moment, so dialogs, messages and state updates first ask whether the screen is
 * still shown. Recoverable errors end as a message, others in the error reporter.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import { AppBar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Toolbar, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import type { AppStore } from '../../../core/providers/app-store';
import { invalidate, read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import { useStillShown } from '../../../core/use-still-shown';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';
import { filePickerProvider, idSourceProvider } from '../../../platform/platform-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { VtCard } from '../../../ui/vt-card';
import { VtListRow } from '../../../ui/vt-list-row';
import { weightLogsProvider } from '../body-providers';
import { futulaScaleParsePortProvider } from './futula-scale-parse-port-provider';
import { UnreadableScaleFile, WeightImportService, type WeightImportProgress } from './weight-import-service';

/** What one import reports to the screen while it runs. */
interface ImportView {
  readonly store: AppStore;
  readonly l10n: AppLocalizations;
  /**
   * A function and not a boolean, because the answer can change while the import is waiting for
   * something.
   */
  readonly shown: () => boolean;
  readonly onProgress: (progress: WeightImportProgress) => void;
}

/**
 * A message at the bottom of the screen for a failure the file or the server caused. A file the
 * readers refuse is worded by the app, in its language; the readers' own technical text goes to the
 * error reporter.
 */
function failureMessage(l10n: AppLocalizations, error: unknown): string {
  // Must be tested before the general case: this error carries the reader's English text, which
  // the last line would put in front of the user.
  if (error instanceof UnreadableScaleFile) {
    // Reports the wrapped error, so the log holds the reader's own failure.
    errorReporter.report(error.readerError, 'weight import: unreadable file');
    return l10n.weightImportUnreadable;
  }
  return l10n.weightImportFailed(errorMessageOf(error));
}

/**
 * Resolves to true for the import button and false for cancel; undefined stands for a dialog that
 * ended without either, and the caller takes it as a no.
 */
function confirmImport(l10n: AppLocalizations, newCount: number, existingCount: number): Promise<boolean | undefined> {
  return navigatorKey.navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{l10n.weightImportTitle}</DialogTitle>
      <DialogContent data-testid="weight-import-confirm">
        <Typography variant="bodyLarge" component="p">
          {l10n.weightImportConfirm(newCount, existingCount)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.weightImportCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l10n.weightImportConfirmAction}
        </Button>
      </DialogActions>
    </>
  ));
}

/** Picks a file, previews its days, and imports the new ones once the user agrees. */
async function importFromPickedFile(view: ImportView): Promise<void> {
  const { store, l10n, shown } = view;
  const show = (message: string): void => {
    // Once the user has left, the outcome is dropped quietly instead of appearing over another
    // screen.
    if (shown()) navigatorKey.navigator.showSnackBar(message);
  };
  // Kept outside the `try`: a failing picker is handled as a fault of the program and gets no
  // message here.
  const picked = await read(store, filePickerProvider).pickFile({ extensions: ['xls'], withContent: true });
  // A cancelled picker gives null, and the import ends without a word.
  if (picked === null) return;
  // Falls back to the file itself when the picker delivered no bytes. An empty array is not null,
  // so it is used as it is.
  const bytes = picked.bytes ?? new Uint8Array(await picked.file.arrayBuffer());
  const service = new WeightImportService(read(store, syncServiceProvider), read(store, futulaScaleParsePortProvider), read(store, idSourceProvider));
  try {
    const preview = await service.previewFutulaScale(bytes, view.onProgress);
    // Reading may have outlasted the screen; a dialog opened now would ask about an import the
    // user has walked away from.
    if (!shown()) return;
    // Zero new days has two causes: with 3 existing days the message says that all 3 are there
    // already, with none the file held no rows.
    if (preview.newCount === 0) {
      show(preview.existingCount > 0 ? l10n.weightImportNothingNew(preview.existingCount) : l10n.weightImportNoRows);
      return;
    }
    const agreed = await confirmImport(l10n, preview.newCount, preview.existingCount);
    // Whatever is not an explicit yes counts as a no. Up to this point nothing has been saved, so
    // returning leaves no trace.
    if (agreed !== true || !shown()) return;
    // Reads the file and lists the entries afresh, so the result can differ from the preview: of 2
    // days offered, one refused by the server gives 1 imported and one more skipped. Leaving the
    // screen from here on does not stop the saving, it just silences it.
    const result = await service.importFutulaScale(bytes, view.onProgress);
    // Done whether or not the screen is still shown, since the weight list has to learn of the new
    // days either way.
    invalidate(store, weightLogsProvider);
    show(l10n.weightImportDone(result.imported, result.skipped));
  } catch (error) {
    // Rethrown to the catch in `pickFutulaScale`, which reports it.
    if (!isRecoverable(error)) throw error;
    show(failureMessage(l10n, error));
  }
}

/** The import of a smart scale's weighing history, with the sources to come beside it. */
export function WeightImportScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  // Held from the tap to the end: a second tap while the picker, the preview or the import runs starts nothing.
  const busyRef = useRef(false);
  // Mirrors the ref for drawing. State alone could not guard, as a second tap before the next
  // render would still see the old value.
  const [busy, setBusy] = useState(false);
  // Null until the first step arrives, which the layer shows as a spinner without a number.
  const [progress, setProgress] = useState<WeightImportProgress | null>(null);

  const pickFutulaScale = (): void => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setProgress(null);
    const onProgress = (next: WeightImportProgress): void => {
      // Steps keep coming while an import runs on after the screen has gone.
      if (shown()) setProgress(next);
    };
    importFromPickedFile({ store, l10n, shown, onProgress })
      // Faults of the program show nothing here; they go where the app's unexpected failures go.
      .catch(errorReporter.reportingAs('weight import'))
      .finally(() => {
        // Released before the check below, and after success, cancel and failure alike; a path
        // that missed it would leave the card dead.
        busyRef.current = false;
        if (!shown()) return;
        setBusy(false);
        setProgress(null);
      });
  };

  // The busy layer is placed inside the relative box under the app bar, so it covers the sources
  // and leaves the back button free.
  return (
    <Box data-testid="weight-import-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={l10n.pageBack} onClick={() => navigatorKey.navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ marginLeft: '8px' }}>
            {l10n.weightImportTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ padding: '16px', overflowY: 'auto' }}>
          <Typography variant="bodyLarge" component="p" sx={{ marginBottom: '16px' }}>
            {l10n.weightImportIntro}
          </Typography>
          <SourceTile
            testId="weight-import-source-futula"
            icon={<MonitorWeightOutlined />}
            title={l10n.weightImportFutulaTitle}
            subtitle={l10n.weightImportFutulaSubtitle}
            enabled
            onTap={pickFutulaScale}
          />
          <SourceTile testId="weight-import-source-apple" icon={<FavoriteBorder />} title={l10n.weightImportAppleHealth} subtitle={l10n.weightImportComingSoon} enabled={false} />
          <SourceTile testId="weight-import-source-google" icon={<DirectionsRun />} title={l10n.weightImportGoogleFit} subtitle={l10n.weightImportComingSoon} enabled={false} />
        </Box>
        {busy && <BusyLayer l10n={l10n} progress={progress} />}
      </Box>
    </Box>
  );
}

function SourceTile(props: {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly onTap?: () => void;
}) {
  // A disabled tile is blocked twice: the style keeps the pointer away, and the missing `onTap`
  // makes a click sent straight to the element do nothing.
  return (
    <Box data-testid={props.testId} aria-disabled={!props.enabled} sx={props.enabled ? undefined : { opacity: 0.38, pointerEvents: 'none' }}>
      <VtCard padding={0}>
        <VtListRow
          leading={<Box sx={{ display: 'flex', color: 'primary.main' }}>{props.icon}</Box>}
          title={props.title}
          subtitle={props.subtitle}
          onTap={props.enabled ? props.onTap : undefined}
        />
      </VtCard>
    </Box>
  );
}

/** A dark layer over the screen's body, with how far the reading or the saving has come. */
function BusyLayer({ l10n, progress }: { readonly l10n: AppLocalizations; readonly progress: WeightImportProgress | null }) {
  // Stays null while no step is known. One import can fill the circle more than once: reading for
  // the preview, reading again after the confirmation, then saving.
  let percent: number | null = null;
  let caption = l10n.weightImportReading;
  if (progress?.phase === 'reading') percent = Math.round(progress.fraction * 100);
  if (progress?.phase === 'saving') {
    // With 1 of 3 days done this gives 33. The lower bound of 1 keeps a total of zero from
    // dividing by zero.
    percent = Math.round((progress.done / Math.max(1, progress.total)) * 100);
    caption = l10n.weightImportSaving(progress.done, progress.total);
  }
  // The number is divided by 100 again for the percent format, which multiplies by itself: 33
  // becomes 0.33 and is written as 33 percent in the manner of the app's language.
  return (
    <Box
      data-testid="weight-import-busy"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        color: '#FFFFFF',
      }}
    >
      <CircularProgress
        aria-label={caption}
        color="inherit"
        variant={percent === null ? 'indeterminate' : 'determinate'}
        value={percent ?? undefined}
      />
      {percent !== null && (
        <Typography variant="bodyMedium" data-testid="weight-import-progress" sx={{ color: 'inherit' }}>
          {`${caption} · ${new Intl.NumberFormat(l10n.localeName, { style: 'percent' }).format(percent / 100)}`}
        </Typography>
      )}
    </Box>
  );
}

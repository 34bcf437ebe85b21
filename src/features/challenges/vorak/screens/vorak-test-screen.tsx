/*
 * Takes one value from the user, a count or a number of seconds, and stores it as the endurance
 * test of the chosen variant. Saving runs the store's submit and the progress refresh through
 * changeVorakProgress, whose outcome decides what follows. A stored result opens a confirmation
 * dialog, and the screen closes once that dialog has closed; if nothing was stored, Save becomes
 * available again. A failure is shown in a snack bar in either case, provided the screen is still
 * there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { errorReporter } from '../../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../../core/errors';
import { navigatorKey } from '../../../../core/navigator';
import { useRouteClose } from '../../../../core/navigator-host';
import { notifierOf } from '../../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../../core/providers/react-bindings';
import { useStillShown } from '../../../../core/use-still-shown';
import { useL10n } from '../../../../l10n/l10n-scope';
import { VorakAppBar, VorakPage } from '../widgets/vorak-app-bar';
import { changeVorakProgress } from '../store/vorak-change';
import { VorakDarkScope } from '../widgets/vorak-dark-scope';
import { VorakDemoVideo } from '../videos/vorak-demo-video';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakProgressProvider } from '../store/vorak-progress-provider';
import { vorakProgressRefreshProvider } from '../store/vorak-progress-refresh-provider';
import { vorakStoreProvider } from '../store/vorak-store-provider';
import { VorakValueInput } from '../widgets/vorak-value-input';
import type { VorakVariant } from '../model/vorak-variant';
import { VorakVariants } from '../model/vorak-variants';

const VIDEO_HEIGHT = 220;

/** The endurance test of the chosen variant: the most the user did, saved as the start of a new plan. */
export function VorakTestScreen({ exercise }: { readonly exercise: VorakExercise }) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const close = useRouteClose();
  const progress = useProvider(vorakProgressProvider(exercise));
  // While the progress is loading or has failed, null is passed and byId still yields a variant,
  // so the page can always draw a name and a video.
  const variant = VorakVariants.byId(exercise, progress.status === 'data' ? progress.value.variantId : null);
  // A timed exercise starts at 30 seconds and moves in steps of 5; a counted one starts at 10 and
  // moves by 1.
  const [_value, setValue] = useState(exercise.isTimed ? 30 : 10);
  // Drives the look of the button only. A state change shows up in the next render, so the ref
  // below does the actual blocking.
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so that a second quick tap stores nothing.
  const saving = useRef(false);

  // Reads the progress at the moment of the call. The variant above belongs to the render in which
  // Save was tapped, and the progress may have been refreshed since then.
  const currentVariant = (): VorakVariant => {
    const latest = read(store, vorakProgressProvider(exercise));
    return VorakVariants.byId(exercise, latest.status === 'data' ? latest.value.variantId : null);
  };

  // Stores the value, then leads to the dialog or back to an enabled Save button.
  const submit = async (): Promise<void> => {
    if (_value < 1 || saving.current) return;
    saving.current = true;
    setBusy(true);
    // Stays false when the store cannot be obtained or the change throws, so those cases end in
    // the branch that allows another try.
    let stored = false;
    try {
      const vorak = await readAsync(store, vorakStoreProvider);
      const outcome = await changeVorakProgress(vorak, () => vorak.submitTest(exercise, _value), () => notifierOf(store, vorakProgressRefreshProvider).bump());
      // A failure and a stored result can occur together: if the sync queue refuses a result that
      // is already on the phone, the message is shown and the dialog still follows.
      stored = outcome.failure === null || outcome.stored;
      if (outcome.failure !== null) showFailure(outcome.failure);
    } catch (error) {
      showFailure(error);
    }
    // The guard is lifted only if nothing was stored. After a success it stays set, so the same
    // test cannot be stored twice while the dialog is open.
    if (!stored) {
      saving.current = false;
      if (shown()) setBusy(false);
      return;
    }
    // If the user left during the save, the result remains stored and no dialog appears over
    // another screen.
    if (!shown()) return;
    // The close function is wrapped so that the click event of the button does not become the
    // result of the dialog.
    await navigatorKey.navigator.showDialog((closeDialog) => <TestCompleteDialog exercise={exercise} variant={currentVariant()} onOk={() => closeDialog()} />, { dismissible: false });
    // Checked again, because the screen may have gone while the dialog was open.
    if (shown()) close();
  };

  // An error that is not recoverable is reported even after the screen has gone; the message to
  // the user needs the screen.
  const showFailure = (error: unknown): void => {
    if (!isRecoverable(error)) errorReporter.report(error, 'vorak: test');
    if (shown()) navigatorKey.navigator.showSnackBar(l10n.vorakError(errorMessageOf(error)));
  };

  return (
    <VorakDarkScope>
      <VorakPage testId="vorak-test">
        <VorakAppBar title={l10n.vorakEnduranceTest} />
        <VorakDemoVideo exercise={exercise} variant={variant} height={VIDEO_HEIGHT} />
        <Typography variant="titleMedium" data-testid="vorak-test-instruction" sx={{ textAlign: 'center', px: 2.5, pt: 2 }}>
          {l10n.vorakDoMaximumOf(variant.nameFor(l10n.localeName))}
        </Typography>
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, py: 2 }}>
          <VorakValueInput value={_value} onChange={setValue} color={VorakPalette.textOf(exercise.color)} isTimed={exercise.isTimed} step={exercise.isTimed ? 5 : 1} min={0} max={100000} />
        </Box>
        <Box sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
          <Button
            fullWidth
            variant="contained"
            size="large"
            data-testid="vorak-save-result"
            disabled={busy || _value < 1}
            onClick={() => void submit().catch(errorReporter.reportingAs('vorak: test'))}
            sx={{ bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), py: 1.5, '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) }, '&.Mui-disabled': { bgcolor: VorakPalette.white(0.12), color: VorakPalette.white(0.38) } }}
          >
            {l10n.vorakSaveResult}
          </Button>
        </Box>
      </VorakPage>
    </VorakDarkScope>
  );
}

/**
 * Brings its own VorakDarkScope because it is handed to the navigator and not rendered inside the
 * scope of the screen.
 */
function TestCompleteDialog({ exercise, variant, onOk }: { readonly exercise: VorakExercise; readonly variant: VorakVariant; readonly onOk: () => void }) {
  const l10n = useL10n();
  return (
    <VorakDarkScope>
      <Box data-testid="vorak-test-complete" role="alertdialog" aria-labelledby="vorak-test-complete-title" sx={{ bgcolor: VorakPalette.surface, color: VorakPalette.white(), p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id="vorak-test-complete-title" variant="titleLarge" component="h2">
          {l10n.vorakTestComplete}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: VorakPalette.white(0.85) }}>
          {l10n.vorakTestCompleteBody}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: VorakPalette.textOf(exercise.color) }}>
          {l10n.vorakDoMaximumOf(variant.nameFor(l10n.localeName))}
        </Typography>
        <Button variant="contained" data-testid="vorak-test-complete-ok" onClick={onOk} sx={{ alignSelf: 'flex-end', bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) } }}>
          {l10n.vorakOk}
        </Button>
      </Box>
    </VorakDarkScope>
  );
}

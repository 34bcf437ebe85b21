/*
 * Shows one of three bodies under a fixed app bar and demo video: the entry for the current set,
 * the rest, or the finished total. The controller made on the first render holds the workout
 * state; taps call its methods and useSyncExternalStore redraws from the new state. An effect
 * builds the beep player and activates the controller, then undoes both on leaving. Saving starts
 * from the finished body, which takes the controller's saving flag, stores the summed sets and
 * then either closes the route or gives the flag back.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { errorReporter } from '../../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../../core/errors';
import { navigatorKey } from '../../../../core/navigator';
import { useRouteClose } from '../../../../core/navigator-host';
import { notifierOf } from '../../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../../core/providers/react-bindings';
import { useStillShown } from '../../../../core/use-still-shown';
import { useL10n } from '../../../../l10n/l10n-scope';
import { alertAudioProvider, appAssetsProvider, clockProvider, hapticsProvider, soundPlayersProvider } from '../../../../platform/platform-providers';
import type { PlanDay } from '../model/plan-day';
import { VorakAppBar, VorakPage } from '../widgets/vorak-app-bar';
import { changeVorakProgress } from '../store/vorak-change';
import { VorakDarkScope } from '../widgets/vorak-dark-scope';
import { VorakDemoVideo } from '../videos/vorak-demo-video';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakProgressProvider } from '../store/vorak-progress-provider';
import { vorakProgressRefreshProvider } from '../store/vorak-progress-refresh-provider';
import { VorakRestBeep } from './vorak-rest-beep';
import { VorakRestView } from './vorak-rest-view';
import { vorakStoreProvider } from '../store/vorak-store-provider';
import { VorakValueInput } from '../widgets/vorak-value-input';
import { VorakVariants } from '../model/vorak-variants';
import { VorakWorkoutController } from './vorak-workout-controller';

const VIDEO_HEIGHT = 200;

/**
 * One plan day, set by set, with a rest between sets. "OK" on the finished view stores the day and
 * closes the screen with true; leaving earlier stores nothing and hands back nothing.
 */
export function VorakWorkoutScreen({ exercise, day }: { readonly exercise: VorakExercise; readonly day: PlanDay }) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const close = useRouteClose();
  const progress = useProvider(vorakProgressProvider(exercise));
  // While the progress is loading or has failed, the id is null, so the title and video still get
  // a variant to draw.
  const variant = VorakVariants.byId(exercise, progress.status === 'data' ? progress.value.variantId : null);
  // The controller is built during render but the player only in the effect below, so the beep
  // callback looks it up here at the moment it is needed.
  const beepRef = useRef<VorakRestBeep | null>(null);
  // The initializer's result is kept for the life of the screen, so a different `day` passed later
  // does not reach this controller. A beep asked for while there is no player resolves at once.
  const [controller] = useState(() => new VorakWorkoutController(day, read(store, clockProvider), () => beepRef.current?.playBeep() ?? Promise.resolve()));
  // React compares the returned state by identity: the controller has to hand out the same object
  // until something changes, or rendering would loop.
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );

  // The beep player lives as long as the screen; leaving stops the rest, so no beep follows.
  useEffect(() => {
    const alertAudio = read(store, alertAudioProvider);
    const made = new VorakRestBeep({
      assets: read(store, appAssetsProvider),
      player: read(store, soundPlayersProvider).create(),
      playSystemAlert: async () => {
        // The alert waits for prepare; if that fails, the promise rejects and nothing is played.
        await alertAudio.prepare();
        await alertAudio.playSystemAlert();
      },
      haptics: read(store, hapticsProvider),
    });
    beepRef.current = made;
    // Activated after the ref is filled, so even an immediate beep finds its player. React's
    // Strict Mode runs setup, cleanup and setup on the same controller, so activate has to work
    // after dispose.
    controller.activate();
    return () => {
      // The controller stops before the player is released, so a running rest cannot call a
      // released player.
      controller.dispose();
      made.release();
      // Clears only the player this run made; a newer one in the ref stays.
      if (beepRef.current === made) beepRef.current = null;
    };
  }, [store, controller]);

  const finishAndPop = async (): Promise<void> => {
    // A refused claim ends the call before anything is written. The OK button stays enabled during
    // a save, so repeated taps depend on this check.
    if (!controller.beginSaving()) return;
    let stored = false;
    try {
      const vorak = await readAsync(store, vorakStoreProvider);
      // Summed from the sets as entered: 10, 8 and 6 are stored as 24.
      const total = controller.state.actualSets.reduce((sum, value) => sum + value, 0);
      const outcome = await changeVorakProgress(vorak, () => vorak.completeDay(exercise, day.index, total), () => notifierOf(store, vorakProgressRefreshProvider).bump());
      // A failure can come with the day already stored. Then the message is shown and the screen
      // still closes, instead of inviting a second save.
      stored = outcome.failure === null || outcome.stored;
      if (outcome.failure !== null) showFailure(outcome.failure);
    } catch (error) {
      showFailure(error);
    }
    // Only an unstored day gives the flag back for another try; after a stored one it stays taken
    // while the route closes.
    if (!stored) {
      controller.endSaving();
      return;
    }
    // The user may have left during the save; the day is stored all the same, but there is no
    // route of ours left to close.
    if (shown()) close(true);
  };

  // Every failure is shown while the screen is up; only the unrecoverable ones also go to the
  // reporter.
  const showFailure = (error: unknown): void => {
    if (!isRecoverable(error)) errorReporter.report(error, 'vorak workout: finish');
    if (shown()) navigatorKey.navigator.showSnackBar(l10n.vorakError(errorMessageOf(error)));
  };

  let body;
  // Finished is tested before resting, so it wins if both are set.
  if (state.finished) {
    body = <FinishedBody exercise={exercise} total={state.displayTotal} saving={state.saving} onOk={() => void finishAndPop().catch(errorReporter.reportingAs('vorak workout: finish'))} />;
  } else if (state.resting) {
    const actions = { onShorten: () => controller.shortenRest(), onExtend: () => controller.extendRest(), onPrimary: () => controller.stopRest() };
    body = <VorakRestView rest={state.rest} color={exercise.color} actions={actions} />;
  } else {
    // The input steps by 5 for timed exercises and by 1 for the rest. setIndex counts from zero,
    // so the line at the bottom shows index 0 as set 1.
    body = (
      <Box data-testid="vorak-set" sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, px: 2.5, py: 2 }}>
        <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color), textAlign: 'center' }}>
          {l10n.vorakWorkout}
        </Typography>
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center' }}>
          <VorakValueInput
            value={state.currentValue}
            onChange={(value) => controller.setCurrentValue(value)}
            color={VorakPalette.textOf(exercise.color)}
            isTimed={exercise.isTimed}
            step={exercise.isTimed ? 5 : 1}
            min={0}
            max={100000}
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          size="large"
          data-testid="vorak-set-done"
          onClick={() => controller.onDonePressed()}
          sx={{ bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), py: 1.5, '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) } }}
        >
          {l10n.vorakDone}
        </Button>
        <Typography variant="bodyMedium" data-testid="vorak-set-line" sx={{ color: VorakPalette.white(0.7), textAlign: 'center', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          {l10n.vorakSetLine(state.setIndex + 1, state.actualSets.length, state.displayTotal)}
        </Typography>
      </Box>
    );
  }
  // The bar and the video sit outside `body`, so React keeps the same video component when a set
  // turns into a rest.
  return (
    <VorakDarkScope>
      <VorakPage testId="vorak-workout">
        <VorakAppBar title={variant.nameFor(l10n.localeName)} />
        <VorakDemoVideo exercise={exercise} variant={variant} height={VIDEO_HEIGHT} />
        {body}
      </VorakPage>
    </VorakDarkScope>
  );
}

/**
 * Holds no state: `saving` only marks the button busy for assistive technology and does not block
 * taps.
 */
const FinishedBody = function FinishedBody({
  exercise,
  total,
  saving,
  onOk,
}: {
  readonly exercise: VorakExercise;
  readonly total: number;
  readonly saving: boolean;
  readonly onOk: () => void;
}) {
  const l10n = useL10n();
  return (
    <Box data-testid="vorak-finished" sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2.5, pt: 3, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <CheckCircle sx={{ fontSize: 72, color: exercise.color }} />
      <Typography variant="headlineSmall" component="h2" sx={{ mt: 1.5 }}>
        {l10n.vorakWorkoutComplete}
      </Typography>
      <Typography data-testid="vorak-finished-total" sx={{ fontSize: 72, fontWeight: 700, lineHeight: 1.1, color: VorakPalette.textOf(exercise.color), mt: 2 }}>
        {total}
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(0.7) }}>
        {l10n.vorakTotalReps}
      </Typography>
      <Box sx={{ flex: '1 1 auto' }} />
      <Button
        fullWidth
        variant="contained"
        size="large"
        data-testid="vorak-finished-ok"
        aria-busy={saving}
        onClick={onOk}
        sx={{ bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), py: 1.5, '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) } }}
      >
        {l10n.vorakOk}
      </Button>
    </Box>
  );
};

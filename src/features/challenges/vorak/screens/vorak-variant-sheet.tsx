/*
 * Lets the user choose one of an exercise's variants in a bottom sheet and stores the choice. The
 * store is loaded before the sheet opens, because the rows look up their records while rendering.
 * The sheet writes nothing itself: a tap closes it with the variant's id, and the waiting function
 * then saves that id and refreshes the progress. Failures end in the error reporter, so callers
 * can drop the promise.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { errorReporter } from '../../../../core/error-reporter';
import { navigatorKey } from '../../../../core/navigator';
import type { AppStore } from '../../../../core/providers/app-store';
import { notifierOf } from '../../../../core/providers/notifier-provider';
import { readAsync } from '../../../../core/providers/provider';
import { useL10n } from '../../../../l10n/l10n-scope';
import { changeVorakProgress } from '../store/vorak-change';
import { VorakDarkScope } from '../widgets/vorak-dark-scope';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakProgressRefreshProvider } from '../store/vorak-progress-refresh-provider';
import type { VorakStore } from '../store/vorak-store';
import { vorakStoreProvider } from '../store/vorak-store-provider';
import type { VorakVariant } from '../model/vorak-variant';
import { VorakVariants } from '../model/vorak-variants';

/**
 * The variant sheet of the welcome and plan screens: shows the exercise's variants, and stores the one
 * tapped (the current one too) as the chosen variant, after which every reader of the progress reads
 * again. Closing the sheet otherwise changes nothing. A failure shows nothing and leaves the screen as
 * it was, unless the choice was stored before it.
 */
export async function pickVariant(store: AppStore, exercise: VorakExercise, current: VorakVariant, shown: () => boolean): Promise<void> {
  try {
    const vorak = await readAsync(store, vorakStoreProvider);
    // Loading may outlast the screen; without this check the sheet would open over whatever the
    // user went to next.
    if (!shown()) return;
    const chosen = await navigatorKey.navigator.showBottomSheet<string>((close) => (
      <VorakDarkScope>
        <VariantSheet exercise={exercise} current={current} vorak={vorak} onChosen={close} />
      </VorakDarkScope>
    ));
    // Undefined means the sheet was closed without a tap on a row, so there is neither a write nor
    // a refresh.
    if (chosen === undefined) return;
    // From here on the screen is not checked again: a choice once made is saved even if the screen
    // has gone in the meantime.
    const outcome = await changeVorakProgress(vorak, () => vorak.selectVariant(exercise, chosen), () => notifierOf(store, vorakProgressRefreshProvider).bump());
    // The outcome carries a failure as a value. Throwing it sends it through the same catch as an
    // error from loading the store; a choice that was already stored is not undone by this.
    if (outcome.failure !== null) throw outcome.failure;
  } catch (error) {
    errorReporter.report(error, 'vorak: variant choice');
  }
}

/**
 * The sheet has a fixed share of the viewport height and only the list scrolls, so the heading
 * stays in view for long lists such as the twenty pull-up variants.
 */
function VariantSheet({
  exercise,
  current,
  vorak,
  onChosen,
}: {
  readonly exercise: VorakExercise;
  /**
   * The variant the screen showed when its button was tapped; it stays the marked one for as long
   * as the sheet is open.
   */
  readonly current: VorakVariant;
  readonly vorak: VorakStore;
  /**
   * Closes the sheet with the given id as its result.
   */
  readonly onChosen: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Box
      data-testid="vorak-variant-sheet"
      sx={{
        height: '85dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: VorakPalette.surface,
        color: VorakPalette.white(),
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color), px: 2.5, pt: 2.5, pb: 1.5 }}>
        {l10n.vorakChooseExercise}
      </Typography>
      <Box role="list" sx={{ flex: '1 1 auto', overflowY: 'auto', pb: 1 }}>
        {VorakVariants.forExercise(exercise).map((variant) => {
          // Compares ids and not objects, so the mark does not depend on both sides holding the
          // same instance.
          const isCurrent = variant.id === current.id;
          // Looks up the record of each variant on its own. With results for variants 1 and 3
          // only, variant 2 gets the "not tested" note even though the exercise as a whole has
          // been tested.
          const tested = vorak.read(exercise, variant.id).lastTestResult !== null;
          return (
            <ButtonBase
              key={variant.id}
              role="listitem"
              data-testid={`vorak-variant-${variant.id}`}
              aria-current={isCurrent || undefined}
              onClick={() => onChosen(variant.id)}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 1.25, textAlign: 'start', justifyContent: 'flex-start' }}
            >
              <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography
                  variant="bodyLarge"
                  sx={{ color: isCurrent ? VorakPalette.white() : VorakPalette.white(0.7), fontWeight: isCurrent ? 700 : 400 }}
                >
                  {variant.nameFor(l10n.localeName)}
                </Typography>
                {tested ? null : (
                  <Typography variant="bodySmall" sx={{ color: VorakPalette.quietText }}>
                    {l10n.vorakNotTestedYet}
                  </Typography>
                )}
              </Box>
              {isCurrent ? <Check sx={{ color: exercise.color }} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

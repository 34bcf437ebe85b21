/*
 * Introduces the chosen variant of an exercise and offers two ways on: the sheet that changes the
 * variant, and the endurance test. The page keeps no state of its own. It derives the variant from
 * the progress provider on each render, so a choice stored by the sheet reaches the name and the
 * video through the provider's refresh.
 */
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { errorReporter } from '../../../../core/error-reporter';
import { useAppStore, useProvider } from '../../../../core/providers/react-bindings';
import { useStillShown } from '../../../../core/use-still-shown';
import { AppLocalizationsVorak } from '../../../../l10n/app-localizations-vorak';
import { useL10n } from '../../../../l10n/l10n-scope';
import { openVorakTest } from '../open-vorak-screens';
import { VorakAppBar, VorakPage } from '../widgets/vorak-app-bar';
import { VorakDemoVideo } from '../videos/vorak-demo-video';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakProgressProvider } from '../store/vorak-progress-provider';
import { pickVariant } from './vorak-variant-sheet';
import { VorakVariants } from '../model/vorak-variants';

/**
 * The text area below is set to take the remaining room and to scroll, so a taller video costs
 * text space first.
 */
const VIDEO_HEIGHT = 240;

/** The first screen of an untested variant: its video, how the programme works, and the start of the test. */
export function VorakWelcomeScreen({ exercise }: { readonly exercise: VorakExercise }) {
  const l10n = useL10n();
  const store = useAppStore();
  // A function, not a value: pickVariant calls it after its own wait, when an answer taken at the
  // time of the tap could be out of date.
  const shown = useStillShown();
  const progress = useProvider(vorakProgressProvider(exercise));
  // Null stands in until the progress has data, and byId answers it with a variant that can be
  // drawn. A stored id that is not in the list is handled there too: with "17" stored for the
  // sit-ups, the page shows the first variant, Sit Ups.
  const variant = VorakVariants.byId(exercise, progress.status === 'data' ? progress.value.variantId : null);
  return (
    <VorakPage testId="vorak-welcome">
      <VorakAppBar
        title={AppLocalizationsVorak.vorakExerciseName(l10n, exercise.code)}
        actions={
          <Tooltip title={l10n.vorakChooseExercise}>
            <IconButton aria-label={l10n.vorakChooseExercise} data-testid="vorak-choose-variant" onClick={() => void pickVariant(store, exercise, variant, shown)} sx={{ color: 'inherit' }}>
              <Settings />
            </IconButton>
          </Tooltip>
        }
      />
      <VorakDemoVideo exercise={exercise} variant={variant} height={VIDEO_HEIGHT} />
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Typography variant="titleMedium" data-testid="vorak-variant-name" sx={{ color: VorakPalette.textOf(exercise.color), fontWeight: 700 }}>
          {variant.nameFor(l10n.localeName)}
        </Typography>
        <Typography variant="headlineSmall" component="h2">
          {l10n.vorakWelcome}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(0.85) }}>
          {l10n.vorakWelcomeIntro}
        </Typography>
        <Typography variant="titleMedium" component="h3" sx={{ color: VorakPalette.textOf(exercise.color), mt: 1 }}>
          {l10n.vorakTipsHeading}
        </Typography>
        <Tip text={l10n.vorakTipTrainThreeTimes} />
        <Tip text={l10n.vorakTipRestDay} />
        <Tip text={l10n.vorakTipRetakeTest} />
      </Box>
      <Box sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          data-testid="vorak-start"
          onClick={() => void openVorakTest(exercise).catch(errorReporter.reportingAs('vorak: open test'))}
          sx={{ bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), py: 1.5, '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) } }}
        >
          {l10n.vorakStart}
        </Button>
      </Box>
    </VorakPage>
  );
}

/**
 * One line of the tips. The bullet comes from the localised texts and shares a single text block
 * with the tip; pre-wrap stops the browser from collapsing the blanks between them, while a long
 * tip can still wrap onto further lines.
 */
const Tip = function Tip({ text }: { readonly text: string }) {
  // Read here as well, so that the page passes only the text and the bullet is defined in one
  // place.
  const l10n = useL10n();
  return (
    // The two blanks after the bullet are kept.
    <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(0.85), whiteSpace: 'pre-wrap' }}>
      {l10n.vorakTipBullet}
      {text}
    </Typography>
  );
};

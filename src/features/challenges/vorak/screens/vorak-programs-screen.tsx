/*
 * Lists the programme's exercises as cards that open the exercise when tapped. The section itself
 * loads nothing: each ProgramCard subscribes to the progress of its own exercise, so a slow or
 * failed load affects that card alone. The goal line depends only on the exercise and is there at
 * once, while StatusBadge turns the progress, or null in its absence, into either a level with the
 * last result or a note that no test has been taken.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { errorReporter } from '../../../../core/error-reporter';
import { useProvider } from '../../../../core/providers/react-bindings';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { AppLocalizationsVorak } from '../../../../l10n/app-localizations-vorak';
import { useL10n } from '../../../../l10n/l10n-scope';
import { formatVorakValue } from '../model/format-vorak-value';
import { openVorakExercise } from '../open-vorak-screens';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakExerciseIcon } from '../widgets/vorak-exercise-icon';
import { VorakPalette } from '../widgets/vorak-palette';
import { VtName } from '../../../../ui/vt-name';
import type { VorakProgress } from '../model/vorak-progress';
import { vorakProgressProvider } from '../store/vorak-progress-provider';

/** The Challenges tab's first section: a heading and one card per programme exercise. */
export function VorakProgramsSection() {
  const l10n = useL10n();
  return (
    <Box component="section" data-testid="vorak-programs" sx={{ px: 2, pt: 2 }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.white() }}>
        {l10n.vorakProgramsTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: VorakPalette.white(0.6), mb: 1.5 }}>
        {l10n.vorakProgramsSubtitle}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {VorakExercise.values.map((exercise) => (
          <ProgramCard key={exercise.code} exercise={exercise} />
        ))}
      </Box>
    </Box>
  );
}

/** The goal under a card's name: minutes for timed exercises (remainder dropped), repetitions otherwise. */
export function cardGoalLine(l10n: AppLocalizations, exercise: VorakExercise): string {
  // Timed goals are stored in seconds. Truncating means 150 seconds would read as 2 minutes, and a
  // goal under a minute as 0.
  return exercise.isTimed ? l10n.vorakCardGoalMinutes(Math.trunc(exercise.goal / 60)) : l10n.vorakCardGoalReps(exercise.goal);
}

/**
 * The card stays tappable whatever state its progress is in, since opening needs only the
 * exercise. A failed opening goes to the error reporter.
 */
const ProgramCard = function ProgramCard({ exercise }: { readonly exercise: VorakExercise }) {
  const l10n = useL10n();
  // Loading and error are both passed to the badge as null, so the card keeps its layout and shows
  // no spinner or message. The exercise screen is where those two states are told apart.
  const progress = useProvider(vorakProgressProvider(exercise));
  return (
    <ButtonBase
      data-testid={`vorak-card-${exercise.code}`}
      onClick={() => void openVorakExercise(exercise).catch(errorReporter.reportingAs('vorak: open exercise'))}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: 4,
        bgcolor: VorakPalette.fillOf(exercise.color),
        color: VorakPalette.white(),
        textAlign: 'start',
        width: '100%',
      }}
    >
      <VorakExerciseIcon exercise={exercise} sx={{ color: VorakPalette.white(), fontSize: 32 }} />
      {/* The name, the goal and the badge each wrap between words rather than cut; none goes below its longest word. */}
      <Box sx={{ flex: '1 1 auto', minWidth: 'min-content' }}>
        <VtName variant="titleMedium" sx={{ color: 'inherit' }}>
          {AppLocalizationsVorak.vorakExerciseName(l10n, exercise.code)}
        </VtName>
        <VtName variant="bodySmall" sx={{ color: VorakPalette.white(0.85) }}>
          {cardGoalLine(l10n, exercise)}
        </VtName>
      </Box>
      <StatusBadge exercise={exercise} progress={progress.status === 'data' ? progress.value : null} l10n={l10n} />
    </ButtonBase>
  );
};

/**
 * Comes in two shapes: a pill with a sentence when there is no result, and a level pill above the
 * last result when there is one.
 */
const StatusBadge = function StatusBadge({ exercise, progress, l10n }: { readonly exercise: VorakExercise; readonly progress: VorakProgress | null; readonly l10n: AppLocalizations }) {
  // The pill is a shade deeper than the card rather than lighter, so that its white text reads as well as the card's.
  const pill = { borderRadius: 999, px: 1.25, py: 0.25, color: VorakPalette.white(), textAlign: 'center', bgcolor: VorakPalette.pillOnFill } as const;
  // Null progress is checked first so that lastTestResult can be read after it. Comparing with
  // null, not testing for a falsy value, keeps a result of 0 on the tested side.
  if (progress === null || progress.lastTestResult === null) {
    // This text can be long in some languages, so the pill may shrink and wrap, though never below
    // its longest word.
    return (
      <Box data-testid="vorak-card-badge" sx={{ ...pill, flex: '0 1 auto', minWidth: 'min-content' }}>
        <Typography variant="labelMedium" sx={{ color: 'inherit' }}>
          {l10n.vorakNotTestedYet}
        </Typography>
      </Box>
    );
  }
  // Past the check above, lastTestResult is a number and can be formatted directly. The level text
  // is kept on one line and the column does not shrink, so in a narrow card it is the name and
  // goal beside it that wrap. The result stands below the pill in the exercise's own unit, the
  // same formatting the plan uses.
  return (
    <Box data-testid="vorak-card-badge" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, flex: 'none' }}>
      <Box sx={{ ...pill, whiteSpace: 'nowrap' }}>
        <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
          {l10n.vorakBadgeLevel(progress.level)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: VorakPalette.white(0.9) }}>
        {formatVorakValue(progress.lastTestResult, exercise.isTimed)}
      </Typography>
    </Box>
  );
};

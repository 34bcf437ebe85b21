import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorMessageOf } from '../../../../core/errors';
import { useProvider } from '../../../../core/providers/react-bindings';
import { useL10n } from '../../../../l10n/l10n-scope';
import { VorakAppBar, VorakPage } from '../widgets/vorak-app-bar';
import { VorakDarkScope } from '../widgets/vorak-dark-scope';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakPlanScreen } from './vorak-plan-screen';
import { vorakProgressProvider } from '../store/vorak-progress-provider';
import { VorakWelcomeScreen } from './vorak-welcome-screen';

/**
 * An exercise of the programme: its welcome screen until the chosen variant has a test result, its
 * plan afterwards. It follows the progress, so a first test turns the welcome into the plan in place,
 * and choosing an untested variant turns the plan back into the welcome.
 */
export function VorakExerciseScreen({ exercise }: { readonly exercise: VorakExercise }) {
  const l10n = useL10n();
  const progress = useProvider(vorakProgressProvider(exercise));
  let body;
  if (progress.status === 'loading') {
    body = (
      <VorakPage testId="vorak-exercise-loading">
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: exercise.color }} />
        </Box>
      </VorakPage>
    );
  } else if (progress.status === 'error') {
    body = (
      <VorakPage testId="vorak-exercise-error">
        <VorakAppBar />
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {l10n.vorakError(errorMessageOf(progress.error))}
          </Typography>
        </Box>
      </VorakPage>
    );
  } else if (progress.value.lastTestResult === null) {
    body = <VorakWelcomeScreen exercise={exercise} />;
  } else {
    body = <VorakPlanScreen exercise={exercise} />;
  }
  return <VorakDarkScope>{body}</VorakDarkScope>;
}

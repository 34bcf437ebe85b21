/*
 * Registers a bare screen under the live workout's route: a back button and the session's name as
 * its heading. The navigator hands the route's builder a close callback, which reaches the screen
 * as onClose, so the screen itself does not depend on the navigator.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { AppNavigator } from '../../core/navigator';
import { useProvider } from '../../core/providers/react-bindings';
import { LIVE_WORKOUT_ROUTE } from './live-workout-route';
import { liveWorkoutControllerProvider } from './live-workout-controller-provider';

function LiveWorkoutPlaceholderScreen({ onClose }: { readonly onClose: () => void }) {
  // Without a session the heading stays empty, and the back button still works.
  const state = useProvider(liveWorkoutControllerProvider);
  return (
    <Box data-testid="live-workout-placeholder" sx={{ p: 2, minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <IconButton data-testid="live-workout-close" onClick={onClose}>
        <ArrowBackIcon />
      </IconButton>
      <Typography variant="h6" component="h1">
        {state.session?.name ?? ''}
      </Typography>
    </Box>
  );
}

/** Stands for the live workout screen under its route name until that screen exists. */
export function registerLiveWorkoutPlaceholderRoute(navigator: AppNavigator): void {
  // The arrow drops the click event, so close runs without a result value.
  navigator.registerRoute(LIVE_WORKOUT_ROUTE, () => (close) => <LiveWorkoutPlaceholderScreen onClose={() => close()} />);
}

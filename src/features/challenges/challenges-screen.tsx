/*
 * Draws the challenges tab: a sticky header, the programme's cards, the user's own challenges and
 * a button that creates one. MyChallenges alone reads the list, so loading, failure and an empty
 * answer change the part under its heading while the rest stays usable. A created challenge and a
 * change reported by a card take the same path: both invalidate challengesProvider, and the list
 * is loaded again from there.
 */
import Add from '@mui/icons-material/Add';
import Leaderboard from '@mui/icons-material/Leaderboard';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { invalidate } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { challengesProvider } from '../../data/providers/challenges-provider';
import { useL10n } from '../../l10n/l10n-scope';
import { useReloadFailedWhenBack } from '../../ui/use-reload-failed-when-back';
import { ChallengeCard } from './challenge-card';
import { openChallengeForm, openChallengeLeaderboard } from './open-challenge-screens';
import { VorakDarkScope } from './vorak/widgets/vorak-dark-scope';
import { VorakPalette } from './vorak/widgets/vorak-palette';
import { VorakProgramsSection } from './vorak/screens/vorak-programs-screen';

/** The Challenges tab: the programme's cards, then the user's rep challenges, on the programme's dark colours. */
export function ChallengesScreen() {
  const l10n = useL10n();
  const store = useAppStore();

  // Reloads the list only when the form reports a created challenge; closing it without one costs
  // no request. A rejection, such as a form chunk that cannot be loaded, is not caught here but
  // goes to the error reporter in the button's handler.
  const create = async (): Promise<void> => {
    if (await openChallengeForm()) invalidate(store, challengesProvider);
  };

  // The strip around the create button ignores the pointer and the button alone takes it back;
  // otherwise the strip would swallow taps on a card beside the button. The header's top padding
  // adds the safe area, so its title stays clear of a notch.
  return (
    <VorakDarkScope>
      <Box data-testid="challenges-screen" sx={{ minHeight: '100%', bgcolor: VorakPalette.background, color: VorakPalette.white(), pb: 2 }}>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 2,
            pr: 1,
            pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            pb: 1,
            bgcolor: VorakPalette.background,
          }}
        >
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: '1 1 auto' }}>
            {l10n.challengesTitle}
          </Typography>
          <Tooltip title={l10n.challengesLeaderboardTooltip}>
            <IconButton
              aria-label={l10n.challengesLeaderboardTooltip}
              data-testid="challenges-leaderboard"
              onClick={() => void openChallengeLeaderboard().catch(errorReporter.reportingAs('challenges: open the leaderboard'))}
              sx={{ color: VorakPalette.white() }}
            >
              <Leaderboard />
            </IconButton>
          </Tooltip>
        </Box>
        <VorakProgramsSection />
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, color: VorakPalette.white(), mb: 1.5 }}>
            {l10n.challengesMine}
          </Typography>
          <MyChallenges />
        </Box>
        {/* Sticky at the list's end: it takes its own room there, so it never covers the last card. */}
        <Box sx={{ position: 'sticky', bottom: 16, display: 'flex', justifyContent: 'flex-end', px: 2, pt: 2, pointerEvents: 'none', zIndex: 2 }}>
          <Fab
            variant="extended"
            color="primary"
            data-testid="challenges-create"
            onClick={() => void create().catch(errorReporter.reportingAs('challenges: open the form'))}
            sx={{ pointerEvents: 'auto', gap: 1 }}
          >
            <Add />
            {l10n.challengesChallenge}
          </Fab>
        </Box>
      </Box>
    </VorakDarkScope>
  );
}

/**
 * Being a component of its own, it subscribes to the list without making the header and the
 * programme's cards render again on each change.
 */
const MyChallenges = function MyChallenges() {
  const l10n = useL10n();
  const store = useAppStore();
  const challenges = useProvider(challengesProvider);
  // The tab stays mounted: a list that failed offline is asked again when the connection or the app comes back.
  useReloadFailedWhenBack(challengesProvider);
  // Failure and emptiness share this look, with the failure drawn stronger at 0.7 against 0.5.
  // Long error texts may break at any point, so they do not widen the page.
  const note = (content: ReactNode, testId: string, opacity: number) => (
    <Typography variant="bodyMedium" data-testid={testId} sx={{ color: VorakPalette.white(opacity), overflowWrap: 'anywhere' }}>
      {content}
    </Typography>
  );
  // Loading and failure are ruled out first, because the value can be read only in the remaining
  // state.
  if (challenges.status === 'loading') {
    return (
      <Box data-testid="challenges-loading" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (challenges.status === 'error') return note(l10n.challengesError(errorMessageOf(challenges.error)), 'challenges-error', 0.7);
  if (challenges.value.length === 0) return note(l10n.challengesEmptyHint, 'challenges-empty', 0.5);
  // The id as key ties a card to its challenge, so its state does not move to another one when a
  // reload changes the order. A card reports a change and does not edit the list itself; the new
  // counts come with the reload.
  return (
    <Box data-testid="challenges-list">
      {challenges.value.map((challenge) => (
        <ChallengeCard key={challenge.id} challenge={challenge} l10n={l10n} onChanged={() => invalidate(store, challengesProvider)} />
      ))}
    </Box>
  );
};

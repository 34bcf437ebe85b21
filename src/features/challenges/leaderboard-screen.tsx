/*
 * Shows the public challenges in the order the server sends them, one card per entry. The screen
 * reads leaderboardProvider and picks one of four bodies: a spinner, the error, a note for an
 * empty list or the ranked rows. Opening it again in the same run reuses a loaded list, while a
 * failed one is requested anew. Nothing is sorted here, so a place is simply the position in the
 * answer.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorMessageOf } from '../../core/errors';
import { asyncProvider } from '../../core/providers/async-provider';
import { useProvider } from '../../core/providers/react-bindings';
import { userScopedProvider } from '../../core/providers/user-scope';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { ChallengeLeaderboardEntry } from '../../data/models/challenge-leaderboard-entry';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';

/**
 * The public challenges of all users as the server ranks them, loaded once per run: reopening shows the
 * same list. A failed answer is not kept, so that one visit offline does not leave the screen failing until a restart.
 */
export const leaderboardProvider = userScopedProvider(
  asyncProvider<readonly ChallengeLeaderboardEntry[]>('leaderboardProvider', (ref) => ref.read(vantreloApiProvider).challengeLeaderboard(), {
    keepAlive: true,
    reloadAfterError: true,
  }),
);

/** The public leaderboard: one card per entry, in the server's order, with its place. */
export function ChallengeLeaderboardScreen() {
  const l10n = useL10n();
  const entries = useProvider(leaderboardProvider);
  // Gives the spinner and both messages the same position, each with a test id of its own to tell
  // the states apart.
  const centred = (content: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', pt: 6, textAlign: 'center' }}>
      {content}
    </Box>
  );
  // Exactly one branch below fills the body, and the list is read only after loading and failure
  // are ruled out. Rows are keyed by position, which is enough as they hold no state of their own
  // and the list is replaced as a whole. Places start at 1, hence index + 1.
  let body: ReactNode;
  if (entries.status === 'loading') body = centred(<CircularProgress />, 'leaderboard-loading');
  else if (entries.status === 'error') body = centred(<Typography variant="bodyMedium">{l10n.challengesError(errorMessageOf(entries.error))}</Typography>, 'leaderboard-error');
  else if (entries.value.length === 0) body = centred(<Typography variant="bodyMedium">{l10n.leaderboardEmpty}</Typography>, 'leaderboard-empty');
  else
    body = (
      <Box component="ol" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 0, m: 0, pt: 1, listStyle: 'none' }}>
        {entries.value.map((entry, index) => (
          <LeaderboardRow key={index} entry={entry} place={index + 1} />
        ))}
      </Box>
    );
  // The title and the page frame stay the same in all four states, so a failed load still leaves a
  // complete page.
  return (
    <PageScaffold title={l10n.leaderboardTitle} testId="leaderboard-screen">
      {body}
    </PageScaffold>
  );
}

/**
 * One ranked entry. The ratio becomes a whole percentage with halves rounded away from zero: 0.46
 * gives 46, 0.125 gives 13 and -0.125 gives -13, where Math.round alone would give -12. A ratio of
 * 0.001 shows as 0.
 */
const LeaderboardRow = function LeaderboardRow({ entry, place }: { readonly entry: ChallengeLeaderboardEntry; readonly place: number }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Not limited to 100: a target passed shows how far, e.g. 130%.
  const percent = Math.sign(entry.progressRatio * 100) * Math.round(Math.abs(entry.progressRatio * 100));
  // The middle column may shrink below its content and long names may break at any point, so the
  // place and the percentage keep their room.
  return (
    <Box component="li" data-testid="leaderboard-row">
      <VtCard padding="12px 16px" margin={0}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar data-testid="leaderboard-place" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', width: 36, height: 36, fontSize: 16, fontWeight: 700 }}>
            {place}
          </Avatar>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" data-testid="leaderboard-user" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {entry.userName}
            </Typography>
            <Typography variant="bodyMedium" data-testid="leaderboard-progress" sx={{ color: colors.textSecondary, overflowWrap: 'anywhere' }}>
              {l10n.leaderboardProgress(entry.exerciseName, entry.currentReps, entry.targetReps)}
            </Typography>
          </Box>
          <Typography variant="titleMedium" data-testid="leaderboard-percent" sx={{ fontWeight: 700, flex: 'none' }}>
            {l10n.challengesPercent(percent)}
          </Typography>
        </Box>
      </VtCard>
    </Box>
  );
};

/*
 * Shows one challenge as a card, logs reps against it and opens the list of logged portions. The
 * quick buttons and the custom dialog all end in log, which stores the portion, calls onChanged
 * and reloads the list if it is open. The card keeps no copy of the progress: its figures are
 * computed on each render from the challenge prop, so new numbers appear only when the parent
 * passes a new challenge. Two refs stand beside the state for handlers that wait or may run twice
 * before a render, as these need the present value and not the one their render captured.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { format, parseISO, type Locale } from 'date-fns';
import { useId, useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Challenge } from '../../data/models/challenge';
import type { ChallengeLog } from '../../data/models/challenge-log';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useDateLocale } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { VtName } from '../../ui/vt-name';
import { promptCustom } from './challenge-custom-amount';
import { logChallengePortion } from './challenge-rep-log';
import { challengeCardFigures } from './challenge-card-figures';

/**
 * In pixels. The thickness follows from it: 6 * 44 / 56 is about 4.71 units, and drawn at a scale
 * of 56 / 44 that is 6 px again, so the stroke keeps its width if the size changes.
 */
const RING_SIZE = 56;
// MUI draws the ring in a 44-unit box: a stroke of 6 px at this size.
const RING_THICKNESS = (6 * 44) / RING_SIZE;

/** One rep challenge: its progress, the quick amounts, any other amount, and the logged portions. */
export const ChallengeCard = function ChallengeCard({
  challenge,
  l10n,
  onChanged,
}: {
  readonly challenge: Challenge;
  readonly l10n: AppLocalizations;
  /**
   * Called once for each portion that logChallengePortion stored without throwing; a failed one
   * does not reach it.
   */
  readonly onChanged: () => void;
}) {
  const store = useAppStore();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  // Set before the first await, so a second tap in the same frame finds it.
  const logging = useRef(false);
  const [historyShown, setHistoryShown] = useState(false);
  // Read by log after its request: the user may open or close the history during that wait, and
  // the historyShown captured at the tap would miss it.
  const historyShownRef = useRef(false);
  // Null means that no list has arrived yet, an empty array that the challenge has no portions.
  // Hiding the history does not clear it.
  const [history, setHistory] = useState<readonly ChallengeLog[] | null>(null);
  const figures = challengeCardFigures(challenge, l10n);
  // Names both the ring and the bar after the challenge's title for screen readers, as neither has
  // a label of its own.
  const titleId = useId();

  // Lets a failure through to the caller, so each call reports it under its own label; the list
  // held before then stays as it was.
  const loadHistory = async (): Promise<void> => {
    const logs = await read(store, vantreloApiProvider).listChallengeLogs(challenge.id);
    if (shown()) setHistory(logs);
  };

  const toggleHistory = (): void => {
    const next = !historyShownRef.current;
    historyShownRef.current = next;
    setHistoryShown(next);
    // A request goes out only on opening, and only while no list has arrived.
    if (!next || history !== null) return;
    // A failed load shows nothing below the buttons; hiding and showing again asks again.
    void loadHistory().catch(errorReporter.reportingAs('challenges: history'));
  };

  // Runs one portion at a time: a call made while another is running returns at once and sends
  // nothing. The lock also spans the history reload, so the buttons come back only when that is
  // over.
  const log = async (amount: number): Promise<void> => {
    if (logging.current) return;
    logging.current = true;
    setBusy(true);
    try {
      // The inner try covers the write alone. A failed write returns from here without calling
      // onChanged, and the outer finally still frees the buttons. An error thrown by onChanged is
      // outside it, so it is not shown as a portion that could not be saved.
      try {
        await logChallengePortion(store, challenge, amount);
      } catch (error) {
        // The user is told of every failure; one that isRecoverable does not accept is also
        // reported, as a fault of the program.
        if (!isRecoverable(error)) errorReporter.report(error, 'challenges: logging reps');
        if (shown()) navigatorKey.navigator.showSnackBar(l10n.challengesCouldNotSave(errorMessageOf(error)));
        return;
      }
      // Does not ask shown() first: the portion is stored even if the card has gone meanwhile, and
      // the parent's figures have to follow.
      onChanged();
      // Has its own catch because the portion is already stored: a list that fails to load must
      // not pass for a failed save.
      if (historyShownRef.current) await loadHistory().catch(errorReporter.reportingAs('challenges: history after a log'));
    } finally {
      logging.current = false;
      if (shown()) setBusy(false);
    }
  };

  const logCustom = async (): Promise<void> => {
    const amount = await promptCustom(l10n);
    // A typed "0" or "-3" is a whole number and comes through the dialog as such, so the lower
    // limit of 1 is kept here, together with Cancel.
    if (amount === null || amount < 1) return;
    await log(amount);
  };

  // Makes a click handler of an async action. React does not wait for a handler's promise, so a
  // rejection has to be caught here or it would go unhandled.
  const run = (work: () => Promise<void>) => () => void work().catch(errorReporter.reportingAs('challenges: card'));

  return (
    <Box data-testid="challenge-card" data-challenge-id={challenge.id}>
      <VtCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flex: 'none' }}>
            {/* The ring's track only: the ring over it is the progress. */}
            <CircularProgress variant="determinate" value={100} size={RING_SIZE} thickness={RING_THICKNESS} aria-hidden sx={{ position: 'absolute', color: colors.border }} />
            <CircularProgress variant="determinate" value={figures.percent} size={RING_SIZE} thickness={RING_THICKNESS} aria-labelledby={titleId} data-testid="challenge-ring" />
            <Typography
              variant="labelMedium"
              data-testid="challenge-percent"
              sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}
            >
              {figures.percentLabel}
            </Typography>
          </Box>
          <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
            <VtName id={titleId} variant="titleMedium" component="h3" data-testid="challenge-title" sx={{ fontWeight: 700 }}>
              {figures.title}
            </VtName>
            <Typography variant="bodyMedium" data-testid="challenge-count" sx={{ color: colors.textSecondary }}>
              {figures.count}
            </Typography>
            {figures.deadline === null ? null : (
              <Typography variant="bodySmall" data-testid="challenge-deadline" sx={{ color: colors.textSecondary }}>
                {figures.deadline}
              </Typography>
            )}
          </Box>
        </Box>
        <LinearProgress variant="determinate" value={figures.percent} aria-labelledby={titleId} data-testid="challenge-bar" sx={{ mt: 1.5, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { borderRadius: 3 } }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Button variant="contained" disableElevation disabled={busy} onClick={run(() => log(10))} data-testid="challenge-plus-10">
            {l10n.challengesPlus10}
          </Button>
          <Button variant="contained" disableElevation disabled={busy} onClick={run(() => log(25))} data-testid="challenge-plus-25">
            {l10n.challengesPlus25}
          </Button>
          <Button variant="outlined" disabled={busy} onClick={run(logCustom)} data-testid="challenge-custom">
            {l10n.challengesCustom}
          </Button>
          <Button onClick={toggleHistory} data-testid="challenge-history-toggle">
            {historyShown ? l10n.challengesHideHistory : l10n.challengesHistory}
          </Button>
        </Box>
        {historyShown && history !== null ? (
          <Box data-testid="challenge-history">
            <Divider sx={{ my: 1 }} />
            {history.map((log) => (
              <Box key={log.id} data-testid="challenge-history-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                  {l10n.challengesLogAdded(log.repsAdded)}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: colors.textSecondary }}>
                  {loggedAtLabel(log.loggedAt, dateLocale)}
                </Typography>
              </Box>
            ))}
          </Box>
        ) : null}
      </VtCard>
    </Box>
  );
};

/** The entry's time in local time; a text the server sent that is no instant is shown as it came. */
function loggedAtLabel(loggedAt: string, locale: Locale): string {
  const instant = parseISO(loggedAt);
  // parseISO answers an unreadable text with an invalid date instead of throwing, but format
  // throws a RangeError on such a date, so this test has to come before it.
  if (Number.isNaN(instant.getTime())) return loggedAt;
  return format(instant, 'd MMM HH:mm', { locale });
}

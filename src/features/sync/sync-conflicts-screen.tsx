import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import { errorMessageOf, TIME_AHEAD_CODE } from '../../core/errors';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { conflictRecordDay } from '../../service/sync/conflict-record-day';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { VtCard } from '../../ui/vt-card';
import { VtTonalButton } from '../../ui/vt-tonal-button';

/**
 * The stored sync conflicts, each with the three ways to settle it. A record the server refused outright
 * shows its day and the server's reason in place of the newer-version note. A record that could not be
 * read at all shows why and its text as it was found, and can only be dismissed: there is nothing to send
 * again, and nothing of the server's to take in its place.
 */
export function SyncConflictsScreen() {
  const l10n = useL10n();
  const conflicts = useProvider(syncConflictsProvider);
  // A card goes away with its conflict, so whether a message may still be shown is the screen's to say.
  const shown = useStillShown();

  let content: ReactNode;
  if (conflicts.status === 'loading') {
    content = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (conflicts.status === 'error') {
    content = (
      <Centred>
        <Typography>{l10n.syncConflictsLoadError(errorMessageOf(conflicts.error))}</Typography>
      </Centred>
    );
  } else if (conflicts.value.length === 0) {
    content = (
      <Centred>
        <Typography>{l10n.syncConflictsEmpty}</Typography>
      </Centred>
    );
  } else {
    content = (
      <Stack spacing="8px" sx={{ padding: '16px', overflowY: 'auto' }}>
        {conflicts.value.map((conflict) => (
          <ConflictCard key={conflict.mergeKey} conflict={conflict} screenShown={shown} />
        ))}
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={l10n.syncConflictsBack} onClick={() => navigatorKey.navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ marginLeft: '8px' }}>
            {l10n.syncConflictsTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      {content}
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function ConflictCard({ conflict, screenShown }: { readonly conflict: SyncConflict; readonly screenShown: () => boolean }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const scheme = useVtScheme();
  const store = useAppStore();
  const day = conflictRecordDay(conflict);
  const unreadable = conflict.unreadable;
  const service = () => read(store, syncServiceProvider);

  // A failed action shows nothing on the screen (the list stays as the store is); the reporter has it.
  const settle = (action: () => Promise<void>, message: string | null): void => {
    void action()
      .then(() => {
        if (message !== null && screenShown()) navigatorKey.navigator.showSnackBar(message);
      })
      .catch(errorReporter.reportingAs('sync conflicts: settling a conflict'));
  };
  const acceptServer = () => settle(() => service().acceptServerVersion(conflict), l10n.syncConflictServerApplied);
  const retryLocal = () => settle(() => service().retryConflict(conflict), l10n.syncConflictLocalResent);
  const dismiss = () => settle(() => service().dismissConflict(conflict), null);

  return (
    <VtCard margin={0}>
      <Stack spacing="4px">
        <Typography variant="titleMedium" component="h2">
          {entityLabel(l10n, conflict.entityType)}
        </Typography>
        <Typography variant="bodyMedium">{l10n.syncConflictClientId(conflict.clientId)}</Typography>
        {conflict.serverId !== null && <Typography variant="bodyMedium">{l10n.syncConflictServerId(conflict.serverId)}</Typography>}
        {day !== null && <Typography variant="bodyMedium">{l10n.syncConflictRecordDay(format(day, 'PP', { locale: dateLocale }))}</Typography>}
        <Typography variant="bodySmall" sx={{ overflowWrap: 'anywhere' }}>
          {noteOf(l10n, conflict)}
        </Typography>
        {unreadable !== null && (
          <>
            <Typography variant="bodySmall">{l10n.syncConflictRecordText}</Typography>
            <Typography
              variant="bodySmall"
              component="pre"
              sx={{
                m: 0,
                maxHeight: '120px',
                overflowY: 'auto',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontFamily: 'monospace',
                bgcolor: scheme.surfaceContainerHighest,
                padding: '8px',
                borderRadius: '8px',
              }}
            >
              {unreadable.text}
            </Typography>
          </>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', paddingTop: '8px' }}>
          {unreadable === null && (
            <>
              <VtTonalButton onClick={acceptServer}>{l10n.syncConflictUseServer}</VtTonalButton>
              <Button variant="outlined" onClick={retryLocal}>
                {l10n.syncConflictRetryLocal}
              </Button>
            </>
          )}
          <Button variant="text" onClick={dismiss}>
            {l10n.syncConflictDismiss}
          </Button>
        </Box>
      </Stack>
    </VtCard>
  );
}

/**
 * What the card says: why a record could not be read, the server's reason for a refusal (or the app's own
 * words for a kind of refusal it knows, as every screen words it), or what a conflict is.
 */
function noteOf(l10n: AppLocalizations, conflict: SyncConflict): string {
  const reason = conflict.message ?? '';
  if (conflict.unreadable !== null) {
    return conflict.unreadable.source === 'queue' ? l10n.syncConflictUnreadableQueued(reason) : l10n.syncConflictUnreadablePulled(reason);
  }
  if (!conflict.isRefusal) return l10n.syncConflictExplanation;
  if (conflict.reasonCode === TIME_AHEAD_CODE) return l10n.appErrorText('timeAhead');
  return l10n.syncConflictRefused(reason);
}

function entityLabel(l10n: AppLocalizations, entityType: string): string {
  switch (entityType) {
    case 'workout_sessions':
      return l10n.syncEntityWorkoutSession;
    case 'challenge_logs':
      return l10n.syncEntityChallengeLog;
    case 'challenges':
      return l10n.syncEntityChallenge;
    case 'exercises':
      return l10n.syncEntityExercise;
    case 'workout_templates':
      return l10n.syncEntityWorkoutTemplate;
    case 'training_programs':
      return l10n.syncEntityTrainingProgram;
    default:
      return entityType;
  }
}

/*
 * Lets the user describe a new rep challenge and sends it to the server. The screen first waits
 * for the exercise list and shows a spinner or an error in its place; the form is mounted only
 * once there is a list to choose from. The form holds raw input, and save checks it, builds the
 * body, sends it and closes the route with true. A failure leaves the form open and shows a
 * message.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { localDayKey } from '../../core/local-day-key';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Exercise } from '../../data/models/exercise';
import { exercisesProvider } from '../../data/providers/catalog-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider, idSourceProvider } from '../../platform/platform-providers';
import { PageScaffold } from '../../ui/page-scaffold';
import { challengeCreateBody } from './challenge-create-body';
import { wholeNumberOf } from './whole-number-text';

// Every exercise of the catalog, sub-groups included, without a search text.
const ALL_EXERCISES = { includeDescendants: true } as const;

/** Creates a rep challenge on the server; closes with true once it is created. */
export function ChallengeFormScreen() {
  const l10n = useL10n();
  // Starts or joins the load of the list. The three states are drawn below, and value is read only
  // after loading and error have been ruled out.
  const exercises = useProvider(exercisesProvider(ALL_EXERCISES));
  const centred = { display: 'flex', justifyContent: 'center', pt: 6, textAlign: 'center' } as const;
  return (
    <PageScaffold title={l10n.challengeFormTitle} testId="challenge-form-screen">
      {exercises.status === 'loading' ? (
        <Box sx={centred} data-testid="challenge-form-loading">
          <CircularProgress />
        </Box>
      ) : exercises.status === 'error' ? (
        <Box sx={centred} data-testid="challenge-form-error">
          <Typography variant="bodyMedium">{l10n.challengesError(errorMessageOf(exercises.error))}</Typography>
        </Box>
      ) : (
        <ChallengeForm exercises={exercises.value} />
      )}
    </PageScaffold>
  );
}

/**
 * The entered values live only as long as this component is mounted: if the exercise list went
 * back to loading or to an error, the screen would take the form away and its input with it.
 */
const ChallengeForm = function ChallengeForm({ exercises }: { readonly exercises: readonly Exercise[] }) {
  const l10n = useL10n();
  const store = useAppStore();
  const close = useRouteClose();
  const shown = useStillShown();
  // Null until the user chooses. The select field shows it as an empty string, and its onChange
  // turns an empty string back into null.
  const [exerciseId, setExerciseId] = useState<string | null>(null);
  const [nameText, setNameText] = useState('');
  // Kept as text so that the field can be empty or half typed while editing; it becomes a number
  // only in save.
  const [targetText, setTargetText] = useState('100');
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [isPublic, setIsPublic] = useState(false);
  // Drives the spinner and the disabled button. It changes only with the next render, which is too
  // late to stop a second tap, so save goes by the ref.
  const [saving, setSaving] = useState(false);
  // Set before the first await, so a second tap in the same frame sends nothing.
  const savingNow = useRef(false);

  const pickDeadline = async (): Promise<void> => {
    const { pickChallengeDeadline } = await import('./challenge-deadline-picker');
    // The clock is read at the tap, not at render, so a form left open past midnight still counts
    // its days from the current date.
    const day = await pickChallengeDeadline(read(store, clockProvider).now());
    // Null is a cancelled dialog and leaves the day chosen earlier, if any, in place. The form may
    // also have closed while the picker was open.
    if (day !== null && shown()) setDeadline(day);
  };

  // Checks the input, then takes the lock, then sends. Each check returns before anything has
  // changed, so the form can be corrected and saved again at once.
  const save = async (): Promise<void> => {
    if (savingNow.current) return;
    // The exercise is the one choice without a default: say so, as the other forms say what they miss.
    if (exerciseId === null) return navigatorKey.navigator.showSnackBar(l10n.challengeFormChooseExercise);
    // "ten" and "1.5" give null and "0" gives 0; such targets end here and no request is made.
    const targetReps = wholeNumberOf(targetText);
    if (targetReps === null || targetReps <= 0) return;
    // Taken only after the checks: their returns lie outside the try, so a lock taken earlier
    // would not be released by the finally and the button would stop working.
    savingNow.current = true;
    setSaving(true);
    try {
      // The body is built inside the try, so a fault while building it is reported and shown like
      // a failed request, and the lock is released.
      const body = challengeCreateBody({ clientId: read(store, idSourceProvider).newId(), exerciseId, nameText, targetReps, deadline, isPublic });
      await read(store, vantreloApiProvider).createChallenge(body);
      // Reached only when the request has succeeded. If the user has already left, the challenge
      // still exists on the server and there is no form left to close.
      if (shown()) close(true);
    } catch (error) {
      // Network trouble and the like is only shown to the user; an error that isRecoverable does
      // not accept is reported too, as it points to a fault in the program.
      if (!isRecoverable(error)) errorReporter.report(error, 'challenges: creating a challenge');
      // The form keeps what was typed, so the user can try again.
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.challengesError(errorMessageOf(error)));
    } finally {
      // Released on success and failure alike, and without asking shown(), because a ref can be
      // written when the form is gone.
      savingNow.current = false;
      if (shown()) setSaving(false);
    }
  };

  // The browser's own submit is cancelled because it would load a new page and lose the app's
  // state. Saving runs only through the click on the create button.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <TextField
        select
        label={l10n.challengeFormExercise}
        value={exerciseId ?? ''}
        onChange={(event) => setExerciseId(event.target.value === '' ? null : event.target.value)}
        data-testid="challenge-form-exercise"
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      >
        {exercises.map((exercise) => (
          <MenuItem key={exercise.id} value={exercise.id} data-testid={`challenge-form-exercise-${exercise.id}`}>
            {exercise.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={l10n.challengeFormName}
        placeholder={l10n.challengeFormNameHint}
        value={nameText}
        onChange={(event) => setNameText(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'challenge-form-name' } }}
      />
      <TextField
        label={l10n.challengeFormTarget}
        value={targetText}
        onChange={(event) => setTargetText(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'challenge-form-target' } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="bodyLarge">{l10n.challengeFormDeadline}</Typography>
          <Typography variant="bodyMedium" data-testid="challenge-form-deadline" sx={{ color: 'text.secondary' }}>
            {deadline === null ? l10n.challengeFormNoDeadline : localDayKey(deadline)}
          </Typography>
        </Box>
        <IconButton
          aria-label={l10n.challengeFormPickDeadline}
          data-testid="challenge-form-pick-deadline"
          onClick={() => void pickDeadline().catch(errorReporter.reportingAs('challenges: deadline picker'))}
        >
          <CalendarMonth />
        </IconButton>
      </Box>
      <FormControlLabel
        control={<Switch checked={isPublic} onChange={(event) => setIsPublic(event.target.checked)} data-testid="challenge-form-public" />}
        label={l10n.challengeFormPublic}
      />
      <Button
        variant="contained"
        size="large"
        disabled={saving}
        data-testid="challenge-form-create"
        onClick={() => void save().catch(errorReporter.reportingAs('challenges: create'))}
      >
        {saving ? <CircularProgress size={22} color="inherit" /> : l10n.challengeFormCreate}
      </Button>
    </Box>
  );
};

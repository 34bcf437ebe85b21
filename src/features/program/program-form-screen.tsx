/*
 * Edits a program's name and week in local state and sends both in one request on save.
 * ProgramFormScreen waits for the template list and then mounts ProgramForm, which copies the
 * given program into its state. Choosing a day changes that state only. Saving creates the program
 * through the form's CreateOnce or updates the given one by its id, then closes the route with
 * true so that the opener can refresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { useRouteClose } from '../../core/navigator-host';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { read } from '../../core/providers/provider';
import { useStillShown } from '../../core/use-still-shown';
import { CreateOnce } from '../../data/api/create-once';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { idSourceProvider } from '../../platform/platform-providers';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { VtListRow } from '../../ui/vt-list-row';
import { programTemplatesProvider } from '../../data/providers/program-providers';
import { createProgram } from './create-program';
import { initialWeek, programFormBody, WEEK_DAYS } from './program-week';
import { showTemplateDaySheet } from './template-day-sheet';
import { WeekdayBadge } from './weekday-badge';

export interface ProgramFormScreenProps {
  /** None for a new program. */
  readonly program?: TrainingProgram | null;
}

/**
 * The name, the week and the client id live in this component, so unmounting it drops what was
 * entered. The state is filled from `program` on the first render only; a later change of that
 * prop does not reach the fields.
 */
const ProgramForm = function ProgramForm({ program, templates }: { readonly program: TrainingProgram | null; readonly templates: readonly WorkoutTemplate[] }) {
  const l10n = useL10n();
  const store = useAppStore();
  const close = useRouteClose();
  const shown = useStillShown();
  const [name, setName] = useState(program?.name ?? '');
  const [week, setWeek] = useState(() => initialWeek(program));
  const [saving, setSaving] = useState(false);
  // Taken before the first wait, so a second tap cannot send a second request.
  const busy = useRef(false);
  // A new program is made once under one client id per open of the form: a save repeated after a lost
  // answer finds the first program instead of making a second.
  const [creation] = useState(() => new CreateOnce<TrainingProgram>(read(store, idSourceProvider).newId()));

  // A null entry is a rest day. An id that is not in the loaded list gets the "not specified"
  // label instead, and the week still keeps that id, so showing the form changes nothing.
  const titleOf = (templateId: string | null): string => {
    if (templateId === null) return l10n.programFormRest;
    return templates.find((template) => template.id === templateId)?.name ?? l10n.programFormNotSpecified;
  };

  // The sheet has three outcomes: undefined when closed without a choice, "" for a rest day,
  // otherwise a template id. Choosing "" for day 2 sets entry 2 to null and leaves the other
  // entries as they are.
  const chooseDay = async (day: number): Promise<void> => {
    const result = await showTemplateDaySheet(templates, { restLabel: l10n.programFormRest, emptyText: null, showExerciseCounts: false });
    if (result === undefined || !shown()) return;
    // Built from the latest week, not from the one seen when the sheet was opened, because this
    // runs after a wait.
    setWeek((before) => before.map((entry, index) => (index === day ? (result === '' ? null : result) : entry)));
  };

  const save = async (): Promise<void> => {
    if (busy.current) return;
    // The body is null when there is no usable name. Stopping here keeps the form open and
    // unlocked, and keeps createProgram from throwing its RangeError for the same input. For a new
    // program this body serves only as that check, since createProgram builds its own.
    const body = programFormBody({ program, name, week, clientId: creation.clientId });
    if (body === null) return;
    busy.current = true;
    setSaving(true);
    try {
      const api = read(store, vantreloApiProvider);
      // Repeated tries for a new program all pass the same `creation`. An existing program needs
      // no such guard: sending the same update to the same id again makes no second program.
      if (program === null) await createProgram(api, creation, { name, week });
      else await api.updateTrainingProgram(program.id, body);
      // The user may have left during the request, and then there is no form left to close.
      if (shown()) close(true);
    } catch (error) {
      // Errors that are not recoverable go on to the button's catch, which reports them; the
      // finally block below still unlocks the form first.
      if (!isRecoverable(error)) throw error;
      // This save says nothing on the screen when it fails; the form stays as entered for another try.
      errorReporter.report(error, 'program form: save');
    } finally {
      // The ref is cleared on every way out, or the form could not be saved again after a failure.
      // The state is touched only while the form is still shown.
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  // While saving, the button ignores the pointer but is not disabled, so it can keep the focus. A
  // key press can still reach save(), where the busy ref turns it away.
  return (
    <Box sx={{ pt: 1 }}>
      <TextField
        fullWidth
        label={l10n.programFormName}
        value={name}
        onChange={(event) => setName(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'program-form-name', enterKeyHint: 'done' } }}
      />
      <Box sx={{ mt: 3 }}>
        <VtSectionHeader title={l10n.programFormWeek} />
      </Box>
      {WEEK_DAYS.map((day) => (
        <Box key={day} data-testid={`program-form-day-${day}`}>
          <VtCard padding={0} margin="0 0 8px 0">
            <VtListRow
              title={titleOf(week[day])}
              subtitle={week[day] === null ? l10n.programFormRestSubtitle : ''}
              leading={<WeekdayBadge day={day} />}
              onTap={() => void chooseDay(day).catch(errorReporter.reportingAs('program form: choose a day'))}
            />
          </VtCard>
        </Box>
      ))}
      <Button
        fullWidth
        variant="contained"
        data-testid="program-form-save"
        aria-busy={saving}
        onClick={() => void save().catch(errorReporter.reportingAs('program form: save'))}
        sx={{ mt: 2, minHeight: 48, pointerEvents: saving ? 'none' : undefined }}
      >
        {saving ? <CircularProgress size={20} color="inherit" aria-label={l10n.programFormSave} /> : l10n.programFormSave}
      </Button>
    </Box>
  );
};

/** Creates a weekly program or edits the name and the whole week of one; closes with true after a save. */
export function ProgramFormScreen({ program = null }: ProgramFormScreenProps) {
  const l10n = useL10n();
  const templates = useProvider(programTemplatesProvider);
  // The form is mounted only with a loaded list, because both the day titles and the day sheet
  // read from it. A failed load shows its message in place of the form.
  return (
    <PageScaffold title={program === null ? l10n.programFormNewTitle : l10n.programFormEditTitle} testId="program-form-screen">
      {templates.status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress />
        </Box>
      )}
      {templates.status === 'error' && (
        <Typography data-testid="program-form-error" variant="bodyMedium" component="p" sx={{ textAlign: 'center', pt: 6 }}>
          {l10n.programFormError(errorMessageOf(templates.error))}
        </Typography>
      )}
      {templates.status === 'data' && <ProgramForm program={program} templates={templates.value} />}
    </PageScaffold>
  );
}

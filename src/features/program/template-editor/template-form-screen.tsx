/*
 * Keeps an editable draft of a workout template, made of a name and exercise rows, and sends it to
 * the API on save. Card, reorder and picker callbacks give edit a function from old rows to new
 * ones, so rows change in one place. Save and delete share runExclusive, where the busy ref admits
 * one request at a time and the saving state informs the app bar. After an await the code asks
 * shown() before it closes the route or shows a message.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { useProvider } from '../../../core/providers/react-bindings';
import { useStillShown } from '../../../core/use-still-shown';
import { CreateOnce } from '../../../data/api/create-once';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { useL10n } from '../../../l10n/l10n-scope';
import { idSourceProvider } from '../../../platform/platform-providers';
import { buildPayload } from './build-template-payload';
import { createTemplate } from './create-template';
import { DraftExercise, type GroupType } from './draft-exercise';
import { showDeleteTemplateDialog } from './delete-template-dialog';
import { loadExerciseDetailPage } from './exercise-detail-loader';
import { showExercisePicker } from './exercise-picker-sheet';
import { SortableExerciseList } from './sortable-exercise-list';
import { TemplateFormAppBar } from './template-form-app-bar';
import { TemplateExerciseCard } from './template-exercise-card';
import {
  addExercise,
  addSet,
  onReorder,
  removeExercise,
  removeSet,
  replaceSet,
  setGroupType,
  keptRows,
  type DraftRows,
} from './template-draft-rows';

export interface TemplateFormScreenProps {
  /** Absent for a new template. */
  readonly template?: WorkoutTemplate | null;
}

async function openExercise(exerciseId: string): Promise<void> {
  await navigatorKey.navigator.pushLoaded('exercise_detail', async () => {
    const Page = await loadExerciseDetailPage();
    return () => <Page exerciseId={exerciseId} />;
  });
}

/** Creates a workout template, or edits or deletes one; the page closes with true after a save or a delete. */
export function TemplateFormScreen({ template = null }: TemplateFormScreenProps) {
  const l10n = useL10n();
  const close = useRouteClose();
  const shown = useStillShown();
  const api = useProvider(vantreloApiProvider);
  const ids = useProvider(idSourceProvider);
  const [name, setName] = useState(template?.name ?? '');
  // The function form runs on the first render alone, so a later change of the template prop does
  // not overwrite what the user has edited.
  const [rows, setRows] = useState<DraftRows>(() => (template?.exercises ?? []).map((row) => DraftExercise.fromTemplateRow(row)));
  // Drives the display, while busy does the locking: a new state value is not visible until the
  // next render, too late to stop a quick second tap.
  const [saving, setSaving] = useState(false);
  // A new template is made once under one client id for every attempt of this editor: a retry after a
  // lost answer finds the first template instead of making a second.
  const [creation] = useState(() => (template === null ? new CreateOnce<WorkoutTemplate>(ids.newId()) : null));
  // Set before the first await, so a second tap cannot start a second request.
  const busy = useRef(false);

  // Passing a function lets each change start from the newest rows. pickExercise calls this after
  // an await, when the rows captured by its render may be out of date.
  const edit = (change: (current: DraftRows) => DraftRows): void => setRows(change);
  const snack = (message: string): void => navigatorKey.navigator.showSnackBar(message);

  // Runs work under one shared lock, so a save and a delete cannot overlap. A call made while the
  // lock is held returns at once and is dropped, not queued. Errors from work reach the caller
  // after the lock is released.
  const runExclusive = async (work: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await work();
    } finally {
      // Released after a failure too, otherwise the user could not try again. The ref is reset
      // even when the screen is gone.
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  const save = async (): Promise<void> => {
    if (busy.current) return;
    // A name of spaces counts as empty. Rows marked for destroy stay in the draft, so rows.length
    // would not show that the user has removed every exercise; keptRows does.
    if (name.trim() === '' || keptRows(rows).length === 0) {
      snack(l10n.templateEditorNeedNameAndExercise);
      return;
    }
    await runExclusive(async () => {
      try {
        // buildPayload receives the full rows, including those marked for destroy, not the
        // filtered list on screen. An update passes null as the client id, since template.id
        // already names the record.
        if (template !== null) await api.updateWorkoutTemplate(template.id, buildPayload({ name, exercises: rows, clientId: null }));
        else if (creation !== null) await createTemplate(api, creation, name, rows);
        if (shown()) close(true);
      } catch (error) {
        // Recoverable errors become a message and leave the draft open for another attempt. Others
        // are thrown on, through runExclusive, to the errorReporter handler attached to the
        // button.
        if (!isRecoverable(error)) throw error;
        if (shown()) snack(l10n.templateEditorSaveError(errorMessageOf(error)));
      }
    });
  };

  const deleteTemplate = async (): Promise<void> => {
    if (template === null || busy.current) return;
    const confirmed = await showDeleteTemplateDialog(template.name);
    // The lock is not held while the dialog waits for an answer, so runExclusive tests it again
    // after the confirmation.
    if (!confirmed || !shown()) return;
    await runExclusive(async () => {
      try {
        await api.deleteWorkoutTemplate(template.id);
        if (shown()) close(true);
      } catch (error) {
        if (!isRecoverable(error)) throw error;
        if (shown()) snack(l10n.templateEditorDeleteError(errorMessageOf(error)));
      }
    });
  };

  const pickExercise = async (): Promise<void> => {
    const exercise = await showExercisePicker();
    if (exercise === undefined || !shown()) return;
    edit((current) => addExercise(current, exercise, ids));
  };

  // The index is taken before filtering, since the card callbacks address the full list. With rows
  // A, B (marked) and C, the kept entries carry 0 and 2, so removing C changes row 2 and not row
  // 1. Reordering differs: the sortable list is given the kept keys alone, so its positions count
  // shown rows.
  const kept = rows.map((row, index) => ({ row, index })).filter(({ row }) => !row.markedForDestroy);

  return (
    <Box data-testid="template-form-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <TemplateFormAppBar
        title={template === null ? l10n.templateEditorTitleNew : l10n.templateEditorTitleEdit}
        saving={saving}
        onBack={() => close()}
        onSave={() => void save().catch(errorReporter.reportingAs('template editor: save'))}
        onDelete={template === null ? null : () => void deleteTemplate().catch(errorReporter.reportingAs('template editor: delete'))}
      />
      <Box sx={{ px: 1, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={l10n.templateEditorName}
          value={name}
          onChange={(event) => setName(event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'done', 'data-testid': 'template-name' } }}
        />
        <SortableExerciseList
          keys={kept.map(({ row }) => row.clientKey)}
          onReorder={(oldPosition, newPosition) => edit((current) => onReorder(current, oldPosition, newPosition))}
        >
          <Box>
            {kept.map(({ row, index }) => (
              <TemplateExerciseCard
                key={row.clientKey}
                row={row}
                onOpenExercise={() => void openExercise(row.exercise.id).catch(errorReporter.reportingAs('template editor: open exercise'))}
                onRemoveExercise={() => edit((current) => removeExercise(current, index))}
                onSetChanged={(setIndex, set) => edit((current) => replaceSet(current, index, setIndex, set))}
                onRemoveSet={(setIndex) => edit((current) => removeSet(current, index, setIndex))}
                onAddSet={() => edit((current) => addSet(current, index, ids))}
                onGroupType={(groupType: GroupType) => edit((current) => setGroupType(current, index, groupType, ids))}
              />
            ))}
          </Box>
        </SortableExerciseList>
        <Button
          variant="outlined"
          startIcon={<Add />}
          onClick={() => void pickExercise().catch(errorReporter.reportingAs('template editor: add exercise'))}
          data-testid="add-exercise"
        >
          {l10n.templateEditorAddExercise}
        </Button>
      </Box>
    </Box>
  );
}

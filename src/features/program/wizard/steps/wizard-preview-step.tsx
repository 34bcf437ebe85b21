/*
 * Shows the week generated for a fixed set of answers and saves it on request. The answers and a
 * seed form the request to the generation provider, whose loading, error and ready states decide
 * which view is drawn. Once a result is ready its names are copied into component state, where the
 * user edits them. Regenerating drops the day names and raises the seed, which makes a different
 * request. Saving merges the edited names into the days and hands them to persistWizardPlans,
 * along with a progress record found by answers and seed.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../../core/errors';
import { navigatorKey } from '../../../../core/navigator';
import { read } from '../../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../../core/providers/react-bindings';
import { useVtColors } from '../../../../core/theme/use-vt-colors';
import type { VtColors } from '../../../../core/theme/vt-colors';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useStillShown } from '../../../../core/use-still-shown';
import { vantreloApiProvider } from '../../../../data/api/vantrelo-api-provider';
import { useL10n } from '../../../../l10n/l10n-scope';
import { idSourceProvider } from '../../../../platform/platform-providers';
import { VtName } from '../../../../ui/vt-name';
import { VtCard } from '../../../../ui/vt-card';
import type { WizardGeneratedDayPlan, WizardGenerationResult } from '../generator/wizard-generation-result';
import type { ProgramWizardConfig } from '../program-wizard-config';
import { WizardBottomBar, WizardProgressHeader, WizardStepHeading } from '../step-views/wizard-step-scaffold';
import { wizardGenerationProvider, type WizardGenerationRequest } from '../wizard-generation-provider';
import { persistWizardPlans, type WizardSaveBook } from '../wizard-persistence';
import { WizardPlanNameDialog } from './wizard-plan-name-dialog';
import { WizardVolumeSummaryCard } from './wizard-volume-summary-card';

/** Below this width of the button bar its three buttons stand one under the other. */
const STACK_BUTTONS_BELOW_PX = 420;

export interface WizardPreviewStepProps {
  /** The frozen answers. */
  readonly config: ProgramWizardConfig;
  readonly onBack: () => void;
  /**
   * Called after a save succeeds, and only if the step is still on screen.
   */
  readonly onSaved: () => void;
  readonly stepIndex: number;
  readonly totalSteps: number;
  /** Earlier save attempts of the plans shown while the wizard is open. */
  readonly saveBook: WizardSaveBook;
}

/** The eighth step: the generated week, named by the user, regenerated at will, and saved. */
export function WizardPreviewStep({ config, onBack, onSaved, stepIndex, totalSteps, saveBook }: WizardPreviewStepProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const store = useAppStore();
  const shown = useStillShown();
  const [programName, setProgramName] = useState('');
  // Keyed by the day's position in the result, so two days with the same generated name can be
  // renamed apart.
  const [planNames, setPlanNames] = useState<ReadonlyMap<number, string>>(new Map());
  // Drives the disabled buttons and the spinner. It takes effect with the next render, which is
  // why the ref below guards against a quick second tap.
  const [saving, setSaving] = useState(false);
  // Set before the first await, so a second tap during a save does nothing.
  const savingNow = useRef(false);
  const [namesSeeded, setNamesSeeded] = useState(false);
  // Part of both the generation request and the save key, so raising it separates a new plan from
  // the one before.
  const [seed, setSeed] = useState(0);

  const request: WizardGenerationRequest = { config, seed };
  const generation = useProvider(wizardGenerationProvider(request));

  // Fills the names from the plan once per plan, while the plan view is built.
  const seedNames = (result: WizardGenerationResult): void => {
    if (namesSeeded) return;
    // This state is set while rendering, which React allows for a component's own state by
    // rendering it again at once. The flag has to be set here, or each pass would seed again
    // without end.
    setNamesSeeded(true);
    const names = new Map(planNames);
    result.days.forEach((day, index) => {
      // A name already in the map is kept; only missing positions get the localized day name.
      if (!names.has(index)) names.set(index, l10n.programWizardDayName(day.name));
    });
    setPlanNames(names);
    // Fills the field only when it is empty, so a program name the user typed is not overwritten.
    if (programName === '') setProgramName(l10n.programWizardDefaultProgramName(l10n.programWizardSplitName(result.splitName)));
  };

  const resetPlanNameControllers = (): void => {
    // Typed day names go too, because position 0 of the next plan may be a different kind of day.
    // The program name is left alone and carries over.
    setPlanNames(new Map());
    setNamesSeeded(false);
  };

  // Both updates happen in one event handler and React applies them together, so no render pairs
  // the cleared names with the old seed.
  const regenerate = (): void => {
    resetPlanNameControllers();
    setSeed((current) => current + 1);
  };

  const editPlanName = async (dayIndex: number): Promise<void> => {
    const current = planNames.get(dayIndex);
    // A position without a seeded name has nothing to edit, so no dialog opens.
    if (current === undefined) return;
    const renamed = await navigatorKey.navigator.showDialog<string>((close) => <WizardPlanNameDialog initial={current} close={close} />);
    // Undefined means the dialog was closed, empty means it was confirmed without text; both keep
    // the old name. The wait may outlast the step, hence the last check.
    if (renamed === undefined || renamed === '' || !shown()) return;
    // Copies the latest map instead of the one captured before the dialog opened, and a new Map is
    // what makes React see the change.
    setPlanNames((names) => new Map(names).set(dayIndex, renamed));
  };

  // Everything the save needs is read before its one await, so a name edited while it runs does
  // not enter it.
  const save = async (result: WizardGenerationResult): Promise<void> => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // A new plan value: the one held for these answers keeps its generated names. The days are
      // saved under the names shown, in the app's language unless the user typed others.
      const days = result.days.map((day, index) => {
        // Blank text counts as no name: a day holding just spaces is saved under its localized
        // default.
        const typed = planNames.get(index)?.trim() ?? '';
        const name = typed === '' ? l10n.programWizardDayName(day.name) : typed;
        // A day whose name already matches is passed on as it is.
        return name === day.name ? day : day.withName(name);
      });
      const api = read(store, vantreloApiProvider);
      const name = programName.trim() === '' ? l10n.programWizardDefaultProgramName(l10n.programWizardSplitName(result.splitName)) : programName.trim();
      // A retry after a failure looks up the same key, while a regenerated plan gets its own: the
      // same answers end in #0 at first and in #1 after one regenerate.
      const progress = saveBook.progressFor(`${config.toKey()}#${seed}`, read(store, idSourceProvider), days.length);
      await persistWizardPlans(api, name, { splitName: result.splitName, days, volumeSummary: result.volumeSummary }, progress);
      if (shown()) onSaved();
    } catch (error) {
      // A fault of the program is not the user's to read about alone: it goes to the reporter too.
      if (!isRecoverable(error)) errorReporter.report(error, 'program wizard: save plans');
      // The failure keeps the user on the preview with the names intact, so Save can be tapped
      // again.
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.programWizardError(errorMessageOf(error)));
    } finally {
      // Cleared on success and failure alike; left set, it would block further saves. The ref
      // needs no shown check because writing it triggers no render.
      savingNow.current = false;
      if (shown()) setSaving(false);
    }
  };

  // The early returns must stay below all the hooks, since React requires the same hooks in the
  // same order on each render.
  if (generation.status === 'loading') return <Centred>{<CircularProgress data-testid="wizard-preview-loading" />}</Centred>;
  // No regenerate or save is offered here, as there is no plan to act on; Back is the way out. The
  // small spinner appears when a new attempt is running behind the error.
  if (generation.status === 'error') {
    return (
      <Centred>
        <Typography data-testid="wizard-preview-error">{l10n.programWizardError(errorMessageOf(generation.error))}</Typography>
        {generation.refreshing && <CircularProgress size={20} sx={{ marginTop: '12px' }} />}
        <Button variant="outlined" onClick={onBack} sx={{ marginTop: '16px' }} data-testid="wizard-back">
          {l10n.programWizardBack}
        </Button>
      </Centred>
    );
  }

  const result = generation.value;
  // Reached only with a ready result, so after a regenerate the names wait here until the new plan
  // has arrived.
  if (!namesSeeded) seedNames(result);
  // The button row asks for the width of the bar, not of the window. A container query looks at an
  // ancestor, so containerType sits on a box of its own around the row: at 419px the buttons are
  // stacked, from 420px they share the width equally.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="wizard-preview">
      <WizardProgressHeader stepIndex={stepIndex} totalSteps={totalSteps} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <WizardStepHeading title={l10n.programWizardPreviewTitle} subtitle={l10n.programWizardPreviewSubtitle(l10n.programWizardSplitName(result.splitName))} />
        <TextField
          fullWidth
          label={l10n.programWizardProgramNameLabel}
          value={programName}
          onChange={(event) => setProgramName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'wizard-program-name' } }}
          sx={{ marginBottom: '16px' }}
        />
        {result.days.map((day, index) => (
          <PlanCard key={index} name={planNames.get(index) ?? l10n.programWizardDayName(day.name)} plan={day} onEditName={() => void editPlanName(index)} dayIndex={index} l10n={l10n} colors={colors} />
        ))}
        <WizardVolumeSummaryCard volumeSummary={result.volumeSummary} />
      </Box>
      <WizardBottomBar>
        <Box sx={{ containerType: 'inline-size' }}>
          <Box
            data-testid="wizard-preview-buttons"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              [`@container (min-width: ${STACK_BUTTONS_BELOW_PX}px)`]: { flexDirection: 'row', '& > *': { flex: '1 1 0' } },
            }}
          >
            <Button variant="outlined" disabled={saving} onClick={onBack} data-testid="wizard-back">
              {l10n.programWizardBack}
            </Button>
            <Button variant="outlined" disabled={saving} onClick={regenerate} data-testid="wizard-regenerate">
              {l10n.programWizardRegenerate}
            </Button>
            <Button variant="contained" disableElevation disabled={saving} onClick={() => void save(result)} data-testid="wizard-save">
              {saving ? <CircularProgress size={20} color="inherit" data-testid="wizard-saving" /> : l10n.programWizardSavePlans}
            </Button>
          </Box>
        </Box>
      </WizardBottomBar>
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '24px', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * name is separate from plan.name because the card shows the edited name, while the plan keeps the
 * generated one until it is saved.
 */
interface PlanCardProps {
  readonly name: string;
  readonly plan: WizardGeneratedDayPlan;
  readonly onEditName: () => void;
  readonly dayIndex: number;
  readonly l10n: AppLocalizations;
  readonly colors: VtColors;
}

// Texts and theme come in from the preview: the card is a plain view of its props.
function PlanCard({ name, plan, onEditName, dayIndex, l10n, colors }: PlanCardProps) {
  // The key joins id and position, so an exercise listed twice in a day still gets distinct keys.
  // The repetitions shown are those of the first set: four sets starting at 8 are passed on as 4
  // and 8, and an exercise without sets as 0 and 0.
  return (
    <VtCard margin="0 0 8px 0" padding="12px 16px">
      <Box data-testid={`wizard-day-${dayIndex}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '8px' }}>
          {/* One line: a long name ends in an ellipsis, and a long press shows it whole. */}
          <VtName lines={1} variant="titleSmall" sx={{ fontWeight: 700 }} data-testid="wizard-day-name">
            {name}
          </VtName>
          <Tooltip title={l10n.programWizardPlanName}>
            <IconButton size="small" aria-label={l10n.programWizardPlanName} onClick={onEditName} data-testid="wizard-day-rename">
              <EditOutlinedIcon fontSize="small" />
            </IconButton>
          </Tooltip>
          <Typography variant="bodySmall" sx={{ marginLeft: 'auto', flexShrink: 0, color: colors.textSecondary }}>
            {l10n.programWizardDayCounts(plan.exercises.length, plan.totalSets)}
          </Typography>
        </Box>
        <Divider />
        {plan.exercises.map((exercise, index) => (
          <Box key={`${exercise.exerciseId}-${index}`}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 0' }}>
              <VtName variant="bodyMedium" sx={{ flex: 1 }} data-testid="wizard-exercise-name">
                {exercise.name}
              </VtName>
              <Typography variant="bodySmall" sx={{ color: colors.textSecondary, flexShrink: 0 }}>
                {l10n.programWizardSetsTimesReps(exercise.sets.length, exercise.sets[0]?.reps ?? 0)}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </VtCard>
  );
}

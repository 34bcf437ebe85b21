/*
 * Draws the tab that lists a user's weekly programs, the seven-day plan of one of them and the
 * workout templates. Two providers feed it separately: the programs decide what the body shows,
 * while a loading or failed template list affects only its own section and leaves the day rows
 * without templates. Edits and workout starts go through one long-lived ProgramActions object,
 * which reads the latest screen context through a ref and is handed the setters for the screen's
 * state. The program shown is worked out again on each render from the chosen id and the current
 * list.
 */
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Insights from '@mui/icons-material/Insights';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import type { AsyncValue } from '../../core/providers/async-provider';
import { notifierOf } from '../../core/providers/notifier-provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useProviderSlice } from '../../core/providers/use-provider-slice';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { programTemplatesProvider, trainingProgramsProvider } from '../../data/providers/program-providers';
import { useL10n } from '../../l10n/l10n-scope';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { VtCard } from '../../ui/vt-card';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../workout/open-live-workout';
import { openProgramWizard } from './wizard/open-program-wizard';
import { confirmDeleteProgram } from './delete-program-dialog';
import { pushAiProgram } from './open-ai-program';
import { openProgramAnalytics } from './open-program-analytics';
import { pushProgramForm } from './open-program-form';
import { pushPublicTemplates } from './open-public-templates';
import { ProgramActions, type ProgramActionContext } from './program-actions';
import { DayRow, ProgramCard, TemplateCard, type ProgramMenuAction } from './program-tab-cards';
import { resolveSelected, programDayRows } from './program-week';
import { showTemplateDaySheet } from './template-day-sheet';
import { pushTemplateFormScreen } from './template-editor/push-template-form-screen';

/** Runs a flow from a tap; a fault of the program (not a failed operation) still must not vanish. */
function tapped(what: string, flow: () => Promise<unknown>): () => void {
  // The flow starts when the returned handler is called, not when `tapped` is, so building
  // handlers during render is harmless. `flow` must return a promise: its rejection goes to the
  // reporter under the given label, and the handler itself returns nothing for React to wait on.
  return () => void flow().catch(errorReporter.reportingAs(`program tab: ${what}`));
}

/** The Program tab: the user's weekly programs, the week of one, and the workout templates. */
export function ProgramScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const programs = useProvider(trainingProgramsProvider);
  const templates = useProvider(programTemplatesProvider);
  // Only whether a workout runs: its sets and clock do not rebuild the tab underneath its screen.
  const liveWorkoutActive = useProviderSlice(liveWorkoutControllerProvider, (state) => state.isActive);
  // Null means the user has not chosen a program yet. The id may also outlive its program, for
  // instance after a delete, so read it through `resolveSelected` and not directly.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Lives here and not in PlanSection because the actions switch it through the context, and the
  // plan only displays it.
  const [busy, setBusy] = useState(false);

  // Rebuilt on each render so that its closures hold the current texts and store. Everything the
  // flows need from the UI, such as dialogs, routes and messages, passes through this object.
  const context: ProgramActionContext = {
    store,
    l10n,
    shown,
    showMessage: (message) => navigatorKey.navigator.showSnackBar(message),
    setSelectedId,
    setBusy,
    confirmDeleteProgram: (name) => confirmDeleteProgram(name),
    // The sheet's texts are taken from `l10n` when this closure is made, so a sheet opened after a
    // language change uses the new language.
    pickDayTemplate: (list) =>
      showTemplateDaySheet(list, { restLabel: l10n.programDaySheetRest, emptyText: l10n.programDaySheetNoTemplates, showExerciseCounts: true }),
    openProgramForm: (program) => pushProgramForm(program),
    openProgramWizard: () => openProgramWizard(),
    openAiProgram: () => pushAiProgram(),
    openTemplateForm: (template) => pushTemplateFormScreen(template),
    // The notifier is looked up when a workout is opened, not on render. `shown` goes along so
    // that the push can check whether this screen is still there.
    openLiveWorkout: (session) => pushLiveWorkout(notifierOf(store, liveWorkoutControllerProvider), session, { stillShown: shown }),
  };
  // The flows outlive a render: they read the screen's context as it is when they need it.
  const current = useRef(context);
  // Must be assigned on every render. Without it the actions would keep the context of the first
  // render, with its old texts and callbacks.
  current.current = context;
  // The lazy initializer creates the actions once for the life of the screen. They get a getter
  // instead of the context itself, so the same instance sees each later value of `current`.
  const [actions] = useState(() => new ProgramActions(() => current.current));

  // The day rows read the loaded templates, and none while they load or after they failed.
  const templateList = templates.status === 'data' ? templates.value : [];
  // Used by the header button, which stays available whatever state the body is in. The empty card
  // builds its own handler with the same label.
  const openWizard = tapped('open the wizard', () => actions.openWizard());

  // Exactly one of three bodies is chosen, by the status of the programs alone. The template list
  // has no say here, so its failure cannot hide programs that did load.
  let body: ReactNode;
  if (programs.status === 'loading') {
    body = (
      <Box data-testid="program-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (programs.status === 'error') {
    // Replaces the whole body, so neither analytics nor templates show while the programs are
    // missing. Retry asks for both lists again; the status stays 'error' during that refresh,
    // which keeps this block on screen until an answer arrives.
    body = (
      <Box data-testid="program-error">
        <VtEmptyState
          icon={<ErrorOutline />}
          title={l10n.programTabLoadFailed}
          message={errorMessageOf(programs.error)}
          action={
            <Button data-testid="program-retry" variant="contained" onClick={() => actions.refresh()}>
              {l10n.programTabRetry}
            </Button>
          }
        />
      </Box>
    );
  } else {
    // A present id wins, then the active program, then the first in the list; an empty list gives
    // null. With a, b (active) and c, the id 'c' shows c, while the id of a deleted program shows
    // b.
    const resolved = resolveSelected(programs.value, selectedId);
    // Analytics and templates appear even when the user has no program; only the plan needs a
    // resolved one. `canStart` is the inverse of the live workout flag, so every Start button
    // disappears together while a workout runs.
    body = (
      <>
        <ProgramsSection programs={programs.value} resolved={resolved} actions={actions} onSelect={setSelectedId} />
        <Button
          data-testid="program-analytics"
          variant="outlined"
          startIcon={<Insights />}
          onClick={tapped('open analytics', () => openProgramAnalytics())}
          sx={{ mt: 2 }}
        >
          {l10n.programTabAnalytics}
        </Button>
        {resolved !== null && (
          <PlanSection program={resolved} templates={templateList} busy={busy} canStart={!liveWorkoutActive} actions={actions} />
        )}
        <TemplatesSection templates={templates} actions={actions} />
      </>
    );
  }

  // The column is at least as tall as its container and the middle part grows, which pushes the
  // button strip to the bottom even when the content is short. That strip spans the full width
  // over the content, so it ignores pointer events and only the button switches them back on;
  // otherwise cards beneath the strip could not be tapped.
  return (
    <Box data-testid="program-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 1, py: 1, bgcolor: 'background.default' }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          {l10n.programTabTitle}
        </Typography>
        <HeaderAction testId="program-action-catalog" title={l10n.programTabCatalog} icon={<Public />} onClick={tapped('open public templates', () => pushPublicTemplates())} />
        <HeaderAction testId="program-action-wizard" title={l10n.programTabGeneratePlan} icon={<AutoAwesome />} onClick={openWizard} />
        <HeaderAction testId="program-action-ai" title={l10n.aiProgramTitle} icon={<Psychology />} onClick={tapped('open AI program', () => actions.openAiProgram())} />
      </Box>
      <Box sx={{ flex: '1 1 auto' }}>
        <PullToRefresh onRefresh={async () => actions.refresh()} reportContext="program tab: refresh">
          <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 1, pb: '88px', maxWidth: 720, marginX: 'auto' }}>{body}</Box>
        </PullToRefresh>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'none', p: 2 }}>
        <Fab
          data-testid="program-templates-fab"
          variant="extended"
          color="primary"
          onClick={tapped('open the template editor', () => actions.openTemplate(null))}
          sx={{ pointerEvents: 'auto', gap: 1 }}
        >
          <Add />
          {l10n.programTabTemplatesFab}
        </Fab>
      </Box>
    </Box>
  );
}

/**
 * The button shows nothing but an icon, so `title` serves twice: as the tooltip and as the
 * accessible name that screen readers announce.
 */
function HeaderAction({ testId, title, icon, onClick }: { readonly testId: string; readonly title: string; readonly icon: ReactNode; readonly onClick: () => void }) {
  return (
    <Tooltip title={title}>
      <IconButton data-testid={testId} aria-label={title} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * `programs` may be empty, and then `resolved` is null and the section shows the first-program
 * prompt in place of the list.
 */
interface ProgramsSectionProps {
  readonly programs: readonly TrainingProgram[];
  /** The program whose week is shown. */
  readonly resolved: TrainingProgram | null;
  readonly actions: ProgramActions;
  /**
   * Receives the program's id, not the program, since the screen stores only the id and looks the
   * program up again in each new list.
   */
  readonly onSelect: (id: string) => void;
}

/** The user's programs, or the prompt to make a first one. */
function ProgramsSection({ programs, resolved, actions, onSelect }: ProgramsSectionProps) {
  const l10n = useL10n();
  // Null asks the editor for a new program; passing a program opens that one. Both create buttons
  // share this handler.
  const createProgram = tapped('create a program', () => actions.openEditor(null));
  // Each branch builds a `tapped` handler and calls it at once, so a failing menu flow is reported
  // like any other tap. The last branch takes whatever is neither 'edit' nor 'activate', so a new
  // ProgramMenuAction value needs its own branch ahead of it.
  const onMenu = (program: TrainingProgram, action: ProgramMenuAction): void => {
    if (action === 'edit') tapped('edit a program', () => actions.openEditor(program))();
    else if (action === 'activate') tapped('set a program active', () => actions.activate(program))();
    else tapped('delete a program', () => actions.deleteProgram(program))();
  };

  // Returns before the heading and the list, offering the wizard as the main way to start and the
  // blank editor as the second.
  if (programs.length === 0) {
    return (
      <VtCard>
        <Box data-testid="program-empty-card" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography variant="bodyLarge" component="p">
            {l10n.programTabEmptyPrompt}
          </Typography>
          <Button data-testid="program-empty-wizard" variant="contained" startIcon={<AutoAwesome />} onClick={tapped('open the wizard', () => actions.openWizard())}>
            {l10n.programTabGeneratePlan}
          </Button>
          <Button data-testid="program-empty-create" variant="outlined" onClick={createProgram}>
            {l10n.programTabCreateProgram}
          </Button>
        </Box>
      </VtCard>
    );
  }
  // A card is marked by comparing ids with the resolved program, not with the raw selection. The
  // highlight therefore follows the fallback, and a card is marked even before the user has tapped
  // one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <VtSectionHeader title={l10n.programTabProgramsHeading} />
      {programs.map((program) => (
        <ProgramCard
          key={program.id}
          program={program}
          shown={program.id === resolved?.id}
          onSelect={() => onSelect(program.id)}
          onMenu={(action) => onMenu(program, action)}
        />
      ))}
      <Button data-testid="program-create" variant="outlined" startIcon={<Add />} onClick={createProgram} sx={{ alignSelf: 'flex-start' }}>
        {l10n.programTabCreateProgram}
      </Button>
    </Box>
  );
}

/**
 * `program` is never null here, because the screen leaves the section out when nothing resolves.
 */
interface PlanSectionProps {
  readonly program: TrainingProgram;
  /**
   * Empty while the template list loads or after it failed. The rows then still know their
   * template ids, but not the names.
   */
  readonly templates: readonly WorkoutTemplate[];
  /** A day's save is under way. */
  readonly busy: boolean;
  /** No other workout is running. */
  readonly canStart: boolean;
  readonly actions: ProgramActions;
}

/** The week of one program: a row a day, each with its template and a start. */
function PlanSection({ program, templates, busy, canStart, actions }: PlanSectionProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // While a save runs, the spinner takes the place of both buttons, so neither can be pressed; the
  // minimum height of 40 keeps the rows below from jumping at the swap. The hover colour repeats
  // the normal one because a contained button would otherwise switch to the theme's own hover
  // shade.
  return (
    <Box data-testid="program-plan" data-program-id={program.id} sx={{ mt: 3 }}>
      <Typography data-testid="program-plan-heading" variant="titleLarge" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {l10n.programPlanHeading(program.name)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, minHeight: 40, my: 1 }}>
        {busy ? (
          <CircularProgress data-testid="program-plan-busy" size={20} />
        ) : (
          <>
            {!program.isActive && (
              <Button
                data-testid="program-plan-activate"
                variant="contained"
                disableElevation
                onClick={tapped('set a program active', () => actions.activate(program))}
                sx={{ bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer, '&:hover': { bgcolor: scheme.primaryContainer } }}
              >
                {l10n.programPlanActivate}
              </Button>
            )}
            <Button data-testid="program-plan-edit" onClick={tapped('edit a program', () => actions.openEditor(program))}>
              {l10n.programPlanEdit}
            </Button>
          </>
        )}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted, mb: 1 }}>
        {l10n.programDayHint}
      </Typography>
      {programDayRows(program, templates).map((row) => (
        <DayRow
          key={row.day}
          row={row}
          canStart={canStart}
          onTap={tapped('assign a day', () => actions.pickTemplateForDay(row.day, program, templates))}
          onStart={() => {
            // A rest day has no template to start, so nothing happens. The fallback after `??`
            // only satisfies the type checker, which forgets the null check inside the inner arrow
            // function.
            if (row.templateId !== null) tapped('start a day', () => actions.startDay(row.templateId ?? '', templates))();
          }}
        />
      ))}
    </Box>
  );
}

/** The user's workout templates, each with its editor and its publish. */
function TemplatesSection({ templates, actions }: { readonly templates: AsyncValue<readonly WorkoutTemplate[]>; readonly actions: ProgramActions }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // Loading, failed, empty and filled exclude one another, and the heading stays in all four. A
  // failure is told in a line of text without a button of its own; pulling to refresh asks again.
  return (
    <Box data-testid="program-templates" sx={{ mt: 3 }}>
      <VtSectionHeader title={l10n.programTemplatesHeader} />
      {templates.status === 'loading' && <LinearProgress data-testid="program-templates-loading" />}
      {templates.status === 'error' && (
        <Typography data-testid="program-templates-error" variant="bodyMedium" component="p" sx={{ color: scheme.error, overflowWrap: 'anywhere' }}>
          {l10n.programTemplatesLoadFailed(errorMessageOf(templates.error))}
        </Typography>
      )}
      {templates.status === 'data' && templates.value.length === 0 && (
        <Typography data-testid="program-templates-empty" variant="bodyMedium" component="p" sx={{ color: colors.textMuted }}>
          {l10n.programNoTemplates}
        </Typography>
      )}
      {templates.status === 'data' &&
        templates.value.map((template) => (
          <TemplateCard
            key={template.id}
            template={template}
            onOpen={tapped('open a template', () => actions.openTemplate(template))}
            onPublish={tapped('publish a template', () => actions.publishTemplate(template))}
          />
        ))}
    </Box>
  );
}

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
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { notifierOf } from '../../core/providers/notifier-provider';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { idSourceProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { VtCard } from '../../ui/vt-card';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { todayPlanProvider } from '../../data/providers/today-plan-provider';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../workout/open-live-workout';
import { openProgramWizard } from './wizard/open-program-wizard';
import { confirmDeleteProgram } from './delete-program-dialog';
import { pushAiProgram } from './open-ai-program';
import { openProgramAnalytics } from './open-program-analytics';
import { pushProgramForm } from './open-program-form';
import { pushPublicTemplates } from './open-public-templates';
import { _DayRow, _ProgramCard, _TemplateCard, type ProgramMenuAction } from './program-tab-cards';
import { programTemplatesProvider, trainingProgramsProvider } from '../../data/providers/program-providers';
import { _resolveSelected, assignDayBody, programDayRows } from './program-week';
import { _publishTemplate } from './publish-template';
import { _startDayWorkout } from './start-day-workout';
import { showTemplateDaySheet } from './template-day-sheet';
import { pushTemplateFormScreen } from './template-editor/push-template-form-screen';

/** The Program tab: the user's weekly programs, the week of one, and the workout templates. */
export function ProgramScreen() {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const store = useAppStore();
  const shown = useStillShown();
  const programs = useProvider(trainingProgramsProvider);
  const templates = useProvider(programTemplatesProvider);
  const liveWorkoutActive = useProvider(liveWorkoutControllerProvider).isActive;
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The flags themselves, set before the first wait: state alone would let a quick second tap through.
  const busyRef = useRef(false);
  const startingRef = useRef(false);

  const say = (message: string): void => navigatorKey.navigator.showSnackBar(message);
  const api = () => read(store, vantreloApiProvider);
  const act = (context: string, work: () => Promise<unknown>) => (): void => void work().catch(errorReporter.reportingAs(`program tab: ${context}`));
  const selectIfShown = (id: string | null): void => {
    if (shown()) setSelectedId(id);
  };

  const _refresh = (): void => {
    invalidate(store, trainingProgramsProvider);
    invalidate(store, programTemplatesProvider);
    invalidate(store, todayPlanProvider);
  };
  const reloadTemplates = (): void => invalidate(store, programTemplatesProvider);

  // The day rows read the loaded templates, and none while they load or after they failed.
  const templateList = templates.status === 'data' ? templates.value : [];

  const _assignDay = async (day: number, program: TrainingProgram, templateId: string | null): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const saved = await api().updateTrainingProgram(program.id, assignDayBody(program, day, templateId));
      selectIfShown(saved.id);
      _refresh();
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) say(l10n.programDaySaveFailed(errorMessageOf(error)));
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  const _pickTemplateForDay = async (day: number, program: TrainingProgram, list: readonly WorkoutTemplate[]): Promise<void> => {
    if (busyRef.current) return;
    const result = await showTemplateDaySheet(list, {
      restLabel: l10n.programDaySheetRest,
      emptyText: l10n.programDaySheetNoTemplates,
      showExerciseCounts: true,
    });
    if (result === undefined || !shown()) return;
    await _assignDay(day, program, result === '' ? null : result);
  };

  const _activate = async (program: TrainingProgram): Promise<void> => {
    if (program.isActive) {
      setSelectedId(program.id);
      return;
    }
    try {
      await api().updateTrainingProgram(program.id, { is_active: true });
      selectIfShown(program.id);
      _refresh();
      if (shown()) say(l10n.programActivated(program.name));
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) say(l10n.programActivateFailed(errorMessageOf(error)));
    }
  };

  const _deleteProgram = async (program: TrainingProgram): Promise<void> => {
    if (!(await confirmDeleteProgram(program.name))) return;
    try {
      await api().deleteTrainingProgram(program.id);
      selectIfShown(null);
      _refresh();
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) say(l10n.programDeleteFailed(errorMessageOf(error)));
    }
  };

  const _openEditor = async (program: TrainingProgram | null): Promise<void> => {
    if ((await pushProgramForm(program)) === true) _refresh();
  };

  const openWizard = async (): Promise<void> => {
    if ((await openProgramWizard()) === true) _refresh();
  };

  const openAiProgram = async (): Promise<void> => {
    if ((await pushAiProgram()) === true) _refresh();
  };

  const openTemplate = async (template: WorkoutTemplate | null): Promise<void> => {
    if (await pushTemplateFormScreen(template)) reloadTemplates();
  };

  const startDay = async (templateId: string): Promise<void> => {
    // One start at a time: a second tap while the first is on its way would start a second session.
    if (startingRef.current) return;
    startingRef.current = true;
    try {
      await _startDayWorkout({
        templateId,
        templates: templateList,
        sessions: read(store, syncServiceProvider),
        newId: () => read(store, idSourceProvider).newId(),
        open: (session) => pushLiveWorkout(notifierOf(store, liveWorkoutControllerProvider), session, { stillShown: shown }),
        shown,
        say,
        texts: l10n,
      });
    } finally {
      startingRef.current = false;
    }
  };

  const onMenu = (program: TrainingProgram, action: ProgramMenuAction): void => {
    if (action === 'edit') act('edit a program', () => _openEditor(program))();
    else if (action === 'activate') act('set a program active', () => _activate(program))();
    else act('delete a program', () => _deleteProgram(program))();
  };

  const headerAction = (testId: string, title: string, icon: ReactNode, onClick: () => void) => (
    <Tooltip title={title}>
      <IconButton data-testid={testId} aria-label={title} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  const createButton = (
    <Button
      data-testid="program-create"
      variant="outlined"
      startIcon={<Add />}
      onClick={act('create a program', () => _openEditor(null))}
      sx={{ alignSelf: 'flex-start' }}
    >
      {l10n.programTabCreateProgram}
    </Button>
  );

  const programsSection = (list: readonly TrainingProgram[], resolved: TrainingProgram | null): ReactNode =>
    list.length === 0 ? (
      <VtCard>
        <Box data-testid="program-empty-card" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography variant="bodyLarge" component="p">
            {l10n.programTabEmptyPrompt}
          </Typography>
          <Button data-testid="program-empty-wizard" variant="contained" startIcon={<AutoAwesome />} onClick={act('open the wizard', openWizard)}>
            {l10n.programTabGeneratePlan}
          </Button>
          <Button data-testid="program-empty-create" variant="outlined" onClick={act('create a program', () => _openEditor(null))}>
            {l10n.programTabCreateProgram}
          </Button>
        </Box>
      </VtCard>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <VtSectionHeader title={l10n.programTabProgramsHeading} />
        {list.map((program) => (
          <_ProgramCard
            key={program.id}
            program={program}
            shown={program.id === resolved?.id}
            onSelect={() => setSelectedId(program.id)}
            onMenu={(action) => onMenu(program, action)}
          />
        ))}
        {createButton}
      </Box>
    );

  const planSection = (program: TrainingProgram): ReactNode => (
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
                onClick={act('set a program active', () => _activate(program))}
                sx={{ bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer, '&:hover': { bgcolor: scheme.primaryContainer } }}
              >
                {l10n.programPlanActivate}
              </Button>
            )}
            <Button data-testid="program-plan-edit" onClick={act('edit a program', () => _openEditor(program))}>
              {l10n.programPlanEdit}
            </Button>
          </>
        )}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textMuted, mb: 1 }}>
        {l10n.programDayHint}
      </Typography>
      {programDayRows(program, templateList).map((row) => (
        <_DayRow
          key={row.day}
          row={row}
          canStart={!liveWorkoutActive}
          onTap={() => {
            if (!busyRef.current) act('assign a day', () => _pickTemplateForDay(row.day, program, templateList))();
          }}
          onStart={() => {
            if (row.templateId !== null) act('start a day', () => startDay(row.templateId ?? ''))();
          }}
        />
      ))}
    </Box>
  );

  const templatesSection = (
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
          <_TemplateCard
            key={template.id}
            template={template}
            onOpen={act('open a template', () => openTemplate(template))}
            onPublish={act('publish a template', () => _publishTemplate(store, template, { shown, say, texts: l10n }))}
          />
        ))}
    </Box>
  );

  let body: ReactNode;
  if (programs.status === 'loading') {
    body = (
      <Box data-testid="program-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (programs.status === 'error') {
    body = (
      <Box data-testid="program-error">
        <VtEmptyState
          icon={<ErrorOutline />}
          title={l10n.programTabLoadFailed}
          message={errorMessageOf(programs.error)}
          action={
            <Button data-testid="program-retry" variant="contained" onClick={_refresh}>
              {l10n.programTabRetry}
            </Button>
          }
        />
      </Box>
    );
  } else {
    const resolved = _resolveSelected(programs.value, selectedId);
    body = (
      <>
        {programsSection(programs.value, resolved)}
        <Button
          data-testid="program-analytics"
          variant="outlined"
          startIcon={<Insights />}
          onClick={act('open analytics', () => openProgramAnalytics())}
          sx={{ mt: 2 }}
        >
          {l10n.programTabAnalytics}
        </Button>
        {resolved !== null && planSection(resolved)}
        {templatesSection}
      </>
    );
  }

  return (
    <Box data-testid="program-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 1, py: 1, bgcolor: 'background.default' }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          {l10n.programTabTitle}
        </Typography>
        {headerAction('program-action-catalog', l10n.programTabCatalog, <Public />, act('open public templates', () => pushPublicTemplates()))}
        {headerAction('program-action-wizard', l10n.programTabGeneratePlan, <AutoAwesome />, act('open the wizard', openWizard))}
        {headerAction('program-action-ai', l10n.aiProgramTitle, <Psychology />, act('open AI program', openAiProgram))}
      </Box>
      <Box sx={{ flex: '1 1 auto' }}>
        <PullToRefresh onRefresh={async () => _refresh()} reportContext="program tab: refresh">
          <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 1, pb: '88px', maxWidth: 720, marginX: 'auto' }}>{body}</Box>
        </PullToRefresh>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'none', p: 2 }}>
        <Fab
          data-testid="program-templates-fab"
          variant="extended"
          color="primary"
          onClick={act('open the template editor', () => openTemplate(null))}
          sx={{ pointerEvents: 'auto', gap: 1 }}
        >
          <Add />
          {l10n.programTabTemplatesFab}
        </Fab>
      </Box>
    </Box>
  );
}

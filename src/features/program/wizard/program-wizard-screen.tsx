/*
 * Renders the wizard as one route whose body changes with the current step. All answers and the
 * position live in a single flow state: the steps report choices through callbacks, which replace
 * the configuration, and the flow functions decide where Continue and Back lead. The preview is
 * handled apart from the question steps, because it works from frozen answers when there are some
 * and ends the route by saving.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useRouteClose } from '../../../core/navigator-host';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useL10n } from '../../../l10n/l10n-scope';
import { ProgramWizardConfig, type ProgramWizardConfigChanges } from './program-wizard-config';
import type { WizardStepNav } from './step-views/wizard-step-nav';
import { WizardAboutStep } from './steps/wizard-about-step';
import { WizardEquipmentStep } from './steps/wizard-equipment-step';
import { WizardFrequencyStep } from './steps/wizard-frequency-step';
import { WizardGoalStep } from './steps/wizard-goal-step';
import { WizardMusclePrioritiesStep } from './steps/wizard-muscle-priorities-step';
import { WizardPreviewStep } from './steps/wizard-preview-step';
import { WizardRecoveryStep } from './steps/wizard-recovery-step';
import { WizardSessionStep } from './steps/wizard-session-step';
import { backWizard, continueWizard, currentWizardStep, WIZARD_TOTAL_STEPS, wizardCanContinue, wizardFlowStart, type WizardFlowState } from './wizard-flow';
import { WizardSaveBook } from './wizard-persistence';

/**
 * Indices count from zero, so the last step is one below the total.
 */
const PREVIEW_INDEX = WIZARD_TOTAL_STEPS - 1;

/**
 * The on-device program wizard: seven questions, then the generated plans. Closes with true after a
 * save; the close button, Back on the first step and the system's back close it with nothing, and
 * the answers are gone.
 */
export function ProgramWizardScreen() {
  const l10n = useL10n();
  const colors = useVtColors();
  // Called with true only after a save; openProgramWizard turns any other result into undefined.
  // The close button wraps the call in an arrow function so that the click event is not passed as
  // the result.
  const close = useRouteClose();
  // The initializer runs on mount only, so each opening starts from the unanswered configuration.
  const [flow, setFlow] = useState<WizardFlowState>(() => wizardFlowStart(ProgramWizardConfig.initial));
  // The ref keeps the first book for the life of the screen, though the constructor runs on every
  // render. Held here and not in the preview step, it survives going back to a question and
  // returning.
  const saveBook = useRef(new WizardSaveBook()).current;

  /** Every answer goes through here: the answers are replaced by a changed copy. */
  const patch = (update: (config: ProgramWizardConfig) => ProgramWizardConfig): void =>
    setFlow((state) => ({ ...state, config: update(state.config) }));
  // Null or an omitted field keeps the old answer, but an empty list is a value and does replace
  // the old list.
  const change = (changes: ProgramWizardConfigChanges) => patch((config) => config.copyWith(changes));

  // Passed as an updater, continueWizard receives the latest state, including an answer queued
  // just before it.
  const continueFlow = (): void => setFlow(continueWizard);
  const back = (): void => {
    // The next state is worked out outside the setter because the result may be "close", and
    // closing the route is a side effect that does not belong in a state updater.
    const next = backWizard(flow);
    if (next === 'close') close();
    else setFlow(next);
  };

  // Called as a plain function, not rendered as a component: its identity is new on every render,
  // and as a component it would remount the step each time and lose the step's own state.
  const buildStep = (): ReactNode => {
    const step = currentWizardStep(flow);
    if (step === 'preview') {
      return (
        <WizardPreviewStep
          config={flow.frozenConfig ?? flow.config}
          onBack={back}
          onSaved={() => close(true)}
          stepIndex={PREVIEW_INDEX}
          totalSteps={WIZARD_TOTAL_STEPS}
          saveBook={saveBook}
        />
      );
    }
    // Questions show the live answers, whereas the preview above prefers the frozen ones.
    const { config } = flow;
    const nav: WizardStepNav = {
      canContinue: wizardCanContinue(step, config),
      onBack: back,
      onContinue: continueFlow,
      stepIndex: flow.stepIndex,
      totalSteps: WIZARD_TOTAL_STEPS,
    };
    // There is no default case, so a step added to the flow without a case here would leave the
    // body empty.
    switch (step) {
      case 'frequency':
        return <WizardFrequencyStep config={config} onDaysPerWeek={(daysPerWeek) => change({ daysPerWeek })} nav={nav} />;
      case 'equipment':
        return <WizardEquipmentStep config={config} onEquipment={(equipment) => change({ equipment })} nav={nav} />;
      case 'aboutYou':
        return <WizardAboutStep config={config} onAgeGroup={(ageGroup) => change({ ageGroup })} onLevel={(level) => change({ level })} nav={nav} />;
      case 'goal':
        return <WizardGoalStep config={config} onGoal={(goal) => change({ goal })} nav={nav} />;
      case 'recovery':
        return <WizardRecoveryStep config={config} onRecoveryProfile={(recoveryProfile) => change({ recoveryProfile })} nav={nav} />;
      case 'musclePriorities':
        return (
          <WizardMusclePrioritiesStep
            config={config}
            onPriorityMuscles={(priorityMuscles) => change({ priorityMuscles })}
            onDePriorityMuscles={(dePriorityMuscles) => change({ dePriorityMuscles })}
            nav={nav}
          />
        );
      case 'session':
        return (
          <WizardSessionStep
            config={config}
            onSessionDuration={(sessionDuration) => change({ sessionDuration })}
            onLimitations={(limitations) => change({ limitations })}
            nav={nav}
          />
        );
    }
  };

  // The column is exactly as tall as the visible viewport and the bar never shrinks. minHeight: 0
  // lets the body become smaller than its content, so a long step can scroll inside it instead of
  // stretching the page.
  return (
    <Box data-testid="program-wizard" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ gap: '8px', paddingTop: '8px', paddingBottom: '8px' }}>
          <IconButton edge="start" aria-label={l10n.programWizardClose} onClick={() => close()} data-testid="wizard-close">
            <CloseIcon />
          </IconButton>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h1" sx={{ fontWeight: 700 }}>
              {l10n.programWizardTitle}
            </Typography>
            <Typography
              variant="bodySmall"
              sx={{ color: colors.textMuted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {l10n.programWizardTagline}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{buildStep()}</Box>
    </Box>
  );
}

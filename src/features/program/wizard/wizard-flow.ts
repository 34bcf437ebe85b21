import { PROGRAM_WIZARD_STEPS, type ProgramWizardConfig, type ProgramWizardStep, type WizardLimitation } from './program-wizard-config';

// The wizard's sequence of steps as plain state changes; the page holds the state and shows the step.

export const WIZARD_TOTAL_STEPS = PROGRAM_WIZARD_STEPS.length;
const SESSION_INDEX = PROGRAM_WIZARD_STEPS.indexOf('session');
export const MAX_PRIORITY_MUSCLES = 3;

export interface WizardFlowState {
  readonly stepIndex: number;
  readonly config: ProgramWizardConfig;
  /** Set from the end of the session step until the user goes back from the preview. */
  readonly frozenConfig: ProgramWizardConfig | null;
}

export function wizardFlowStart(config: ProgramWizardConfig): WizardFlowState {
  return { stepIndex: 0, config, frozenConfig: null };
}

export function currentWizardStep(state: WizardFlowState): ProgramWizardStep {
  if (state.frozenConfig !== null) return 'preview';
  return PROGRAM_WIZARD_STEPS[state.stepIndex] ?? 'preview';
}

/** Whether the answer of a step is complete enough to go on. */
export function wizardCanContinue(step: ProgramWizardStep, config: ProgramWizardConfig): boolean {
  switch (step) {
    case 'frequency':
      return config.daysPerWeek !== null;
    case 'equipment':
      return config.equipment !== null;
    case 'aboutYou':
      return config.ageGroup !== null && config.level !== null;
    case 'goal':
      return config.goal !== null;
    case 'recovery':
      return config.recoveryProfile !== null;
    case 'session':
      return config.sessionDuration === 45 || config.sessionDuration === 60;
    case 'musclePriorities':
    case 'preview':
      return true;
  }
}

/** The continue button: the next question, or, after the session step, the preview of the frozen answers. */
export function continueWizard(state: WizardFlowState): WizardFlowState {
  const step = currentWizardStep(state);
  if (!wizardCanContinue(step, state.config)) return state;
  if (step === 'session') return { ...state, frozenConfig: state.config };
  if (state.stepIndex >= SESSION_INDEX) return state;
  return { ...state, stepIndex: state.stepIndex + 1 };
}

/** Back: "close" on the first step; from the preview, the session step with every answer kept. */
export function backWizard(state: WizardFlowState): WizardFlowState | 'close' {
  if (state.stepIndex === 0 && state.frozenConfig === null) return 'close';
  if (state.frozenConfig !== null || currentWizardStep(state) === 'preview') {
    return { ...state, frozenConfig: null, stepIndex: SESSION_INDEX };
  }
  return { ...state, stepIndex: state.stepIndex - 1 };
}

/** Tapping a muscle of a priority list: out when in; in at the end while the list has room; else nothing. */
export function toggleWizardMuscle(list: readonly string[], key: string): readonly string[] {
  if (list.includes(key)) return list.filter((entry) => entry !== key);
  if (list.length >= MAX_PRIORITY_MUSCLES) return list;
  return [...list, key];
}

export function toggleWizardLimitation(list: readonly WizardLimitation[], limitation: WizardLimitation): readonly WizardLimitation[] {
  return list.includes(limitation) ? list.filter((entry) => entry !== limitation) : [...list, limitation];
}

/** What the wizard page hands each question step to move on or back. */
export interface WizardStepNav {
  /** Whether the current step's answer is complete. */
  readonly canContinue: boolean;
  readonly onBack: () => void;
  readonly onContinue: () => void;
  readonly stepIndex: number;
  readonly totalSteps: number;
}

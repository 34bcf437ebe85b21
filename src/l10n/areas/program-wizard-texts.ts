/** Texts of the program wizard's steps and preview. */
export interface ProgramWizardTexts {
  // Option labels of the answers.
  readonly programWizardLevelBeginner: string;
  readonly programWizardLevelIntermediate: string;
  readonly programWizardLevelAdvanced: string;
  readonly programWizardLevelBeginnerSub: string;
  readonly programWizardLevelIntermediateSub: string;
  readonly programWizardLevelAdvancedSub: string;
  readonly programWizardGoalHypertrophy: string;
  readonly programWizardGoalStrength: string;
  readonly programWizardGoalFitness: string;
  readonly programWizardGoalHypertrophySub: string;
  readonly programWizardGoalStrengthSub: string;
  readonly programWizardGoalFitnessSub: string;
  readonly programWizardRecoveryStandard: string;
  readonly programWizardRecoveryAccelerated: string;
  readonly programWizardRecoveryStandardSub: string;
  readonly programWizardRecoveryAcceleratedSub: string;
  readonly programWizardEquipmentFullGym: string;
  readonly programWizardEquipmentBasicGym: string;
  readonly programWizardEquipmentHomeGym: string;
  readonly programWizardEquipmentMinimalHome: string;
  readonly programWizardEquipmentFullGymSub: string;
  readonly programWizardEquipmentBasicGymSub: string;
  readonly programWizardEquipmentHomeGymSub: string;
  readonly programWizardEquipmentMinimalHomeSub: string;
  /** The title of a frequency card: the count and its word in the form the count takes. */
  programWizardFrequencyTitle(days: number): string;
  readonly programWizardFrequency2Sub: string;
  readonly programWizardFrequency3Sub: string;
  readonly programWizardFrequency4Sub: string;
  readonly programWizardFrequency5Sub: string;
  readonly programWizardFrequency6Sub: string;
  readonly programWizardMuscleChest: string;
  readonly programWizardMuscleBack: string;
  readonly programWizardMuscleShoulders: string;
  readonly programWizardMuscleFrontDelts: string;
  readonly programWizardMuscleSideDelts: string;
  readonly programWizardMuscleRearDelts: string;
  readonly programWizardMuscleQuads: string;
  readonly programWizardMuscleHamstrings: string;
  readonly programWizardMuscleGlutes: string;
  readonly programWizardMuscleBiceps: string;
  readonly programWizardMuscleTriceps: string;
  readonly programWizardMuscleTraps: string;
  readonly programWizardMuscleCalves: string;
  readonly programWizardMuscleAbs: string;
  readonly programWizardMuscleLowerBack: string;
  readonly programWizardMuscleForearms: string;
  readonly programWizardAge18To29: string;
  readonly programWizardAge30To39: string;
  readonly programWizardAge40To49: string;
  readonly programWizardAge50To59: string;
  readonly programWizardAge60Plus: string;
  readonly programWizardLimitationShoulder: string;
  readonly programWizardLimitationKnee: string;
  readonly programWizardLimitationLowerBack: string;
  readonly programWizardLimitationWrist: string;

  // Page frame and step layout.
  readonly programWizardTitle: string;
  readonly programWizardTagline: string;
  readonly programWizardClose: string;
  /** "3 of 8". */
  programWizardProgress(step: number, total: number): string;
  readonly programWizardBack: string;
  readonly programWizardNext: string;

  // Question steps.
  readonly programWizardFrequencyStepTitle: string;
  readonly programWizardFrequencyStepSubtitle: string;
  /** The chip of a frequency card: how often a week, "3x/week" / "3 раза/нед.". */
  programWizardFrequencyChip(days: number): string;
  readonly programWizardEquipmentStepTitle: string;
  readonly programWizardEquipmentStepSubtitle: string;
  readonly programWizardAboutStepTitle: string;
  readonly programWizardAboutStepSubtitle: string;
  readonly programWizardAgeHeading: string;
  readonly programWizardLevelHeading: string;
  readonly programWizardGoalStepTitle: string;
  readonly programWizardGoalStepSubtitle: string;
  readonly programWizardRecoveryStepTitle: string;
  readonly programWizardRecoveryStepSubtitle: string;
  readonly programWizardPrioritiesStepTitle: string;
  readonly programWizardPrioritiesStepSubtitle: string;
  readonly programWizardPriorityHeading: string;
  readonly programWizardPriorityNote: string;
  readonly programWizardDePriorityHeading: string;
  readonly programWizardDePriorityNote: string;
  readonly programWizardSessionStepTitle: string;
  readonly programWizardSessionStepSubtitle: string;
  readonly programWizardGeneratePlans: string;
  readonly programWizardSessionLengthHeading: string;
  /** A session-length card's title: "45 minutes". */
  programWizardSessionMinutes(minutes: number): string;
  readonly programWizardRecommended: string;
  readonly programWizardLimitationsHeading: string;
  readonly programWizardNoLimitation: string;

  // Preview.
  readonly programWizardPreviewTitle: string;
  programWizardPreviewSubtitle(splitName: string): string;
  readonly programWizardProgramNameLabel: string;
  programWizardDefaultProgramName(splitName: string): string;
  /** The generator's split name ("Upper / Lower") in the app's language; an unknown one as it is. */
  programWizardSplitName(splitName: string): string;
  /** The generator's name of a training day ("Upper Body A") in the app's language; an unknown one as it is. */
  programWizardDayName(dayName: string): string;
  readonly programWizardRegenerate: string;
  readonly programWizardSavePlans: string;
  /** A day card's counts: "6 ex · 18 sets". */
  programWizardDayCounts(exercises: number, sets: number): string;
  /** An exercise row's sets and repetitions: "3×8". */
  programWizardSetsTimesReps(sets: number, reps: number): string;
  readonly programWizardPlanName: string;
  readonly programWizardDialogClose: string;
  readonly programWizardDialogDone: string;
  readonly programWizardVolumeHeading: string;
  readonly programWizardVolumeEmpty: string;
  readonly programWizardBadgePriority: string;
  readonly programWizardBadgeOptimal: string;
  readonly programWizardBadgeBelowMev: string;
  readonly programWizardBadgeAboveMrv: string;
  /** A failed generation or save: "Error: " and the error's text. */
  programWizardError(message: string): string;
}

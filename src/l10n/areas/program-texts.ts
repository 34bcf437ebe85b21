/** Texts of the Program tab, program form, AI program and public templates. */
export interface ProgramTexts {
  // The tab
  readonly programTabTitle: string;
  /** Tooltip of the public templates action. */
  readonly programTabCatalog: string;
  /** Tooltip of the wizard action, and the wizard button of the empty card. */
  readonly programTabGeneratePlan: string;
  readonly programTabTemplatesFab: string;
  readonly programTabLoadFailed: string;
  readonly programTabRetry: string;
  readonly programTabEmptyPrompt: string;
  readonly programTabCreateProgram: string;
  readonly programTabProgramsHeading: string;
  readonly programTabAnalytics: string;
  readonly programCardActive: string;
  readonly programCardEditing: string;
  readonly programCardOther: string;
  /** Joins the parts of a program card's status. */
  readonly programCardSeparator: string;
  readonly programCardMenu: string;
  readonly programMenuEdit: string;
  readonly programMenuActivate: string;
  readonly programMenuDelete: string;
  programPlanHeading(name: string): string;
  readonly programPlanActivate: string;
  readonly programPlanEdit: string;
  readonly programDayHint: string;
  readonly programDayRest: string;
  /** A day whose template is not in the list. */
  readonly programDayTemplateMissing: string;
  readonly programDayRestSubtitle: string;
  readonly programDayAssignedSubtitle: string;
  readonly programDayStart: string;
  readonly programStartTemplateMissing: string;
  programStartFailed(error: string): string;
  readonly programDaySheetRest: string;
  readonly programDaySheetNoTemplates: string;
  /** The count and its word in the form the count takes. */
  programExerciseCount(count: number): string;
  readonly programTemplatesHeader: string;
  readonly programNoTemplates: string;
  programTemplatesLoadFailed(error: string): string;
  /** Follows the exercise count on the card of a public template. */
  programTemplatePublic(shareCode: string): string;
  readonly programTemplatePublish: string;
  programPublishedCode(shareCode: string): string;
  programDaySaveFailed(error: string): string;
  programActivated(name: string): string;
  programActivateFailed(error: string): string;
  programDeleteFailed(error: string): string;
  readonly programDeleteTitle: string;
  programDeleteText(name: string): string;
  readonly programDeleteCancel: string;
  readonly programDeleteConfirm: string;

  // The program form
  readonly programFormNewTitle: string;
  readonly programFormEditTitle: string;
  readonly programFormName: string;
  readonly programFormWeek: string;
  readonly programFormRest: string;
  readonly programFormNotSpecified: string;
  readonly programFormRestSubtitle: string;
  readonly programFormSave: string;
  programFormError(error: string): string;

  // Program generation by the server
  readonly aiProgramTitle: string;
  readonly aiProgramIntro: string;
  aiProgramDaysPerWeek(days: number): string;
  readonly aiProgramGoal: string;
  readonly aiProgramGoalGeneral: string;
  readonly aiProgramGoalStrength: string;
  readonly aiProgramGoalHypertrophy: string;
  readonly aiProgramMode: string;
  readonly aiProgramModeAuto: string;
  readonly aiProgramModeLlm: string;
  readonly aiProgramModeRules: string;
  readonly aiProgramExperience: string;
  readonly aiProgramExperienceBeginner: string;
  readonly aiProgramExperienceIntermediate: string;
  readonly aiProgramExperienceAdvanced: string;
  readonly aiProgramLimitations: string;
  readonly aiProgramLimitationsHint: string;
  readonly aiProgramEquipment: string;
  readonly aiProgramGenerate: string;
  readonly aiProgramCreated: string;
  readonly aiProgramRateLimited: string;
  aiProgramError(error: string): string;

  // Public templates
  readonly publicTemplatesTitle: string;
  readonly publicTemplatesEmpty: string;
  publicTemplatesError(error: string): string;
  /** The card's subtitle: exercise count, then the share code. */
  publicTemplateSubtitle(exerciseCount: number, shareCode: string): string;
  readonly publicTemplateNoCode: string;
  readonly publicTemplateAddToMine: string;
  readonly publicTemplateAdded: string;
}

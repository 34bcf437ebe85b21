/** Texts of the Vorak programme: entry, welcome, test, plan and guided workout. */
export interface VorakTexts {
  // Entry and welcome
  readonly vorakProgramsTitle: string;
  readonly vorakProgramsSubtitle: string;
  vorakCardGoalReps(goal: number): string;
  vorakCardGoalMinutes(minutes: number): string;
  vorakBadgeLevel(level: number): string;
  /** The card badge and the variant sheet's row of a variant without a test. */
  readonly vorakNotTestedYet: string;
  /** "Error: " and the error's text. */
  vorakError(message: string): string;
  /** The settings tooltip and the variant sheet's title. */
  readonly vorakChooseExercise: string;
  readonly vorakWelcome: string;
  readonly vorakWelcomeIntro: string;
  readonly vorakTipsHeading: string;
  readonly vorakTipTrainThreeTimes: string;
  readonly vorakTipRestDay: string;
  readonly vorakTipRetakeTest: string;
  readonly vorakStart: string;
  /** "•  " before each tip. */
  readonly vorakTipBullet: string;

  // Endurance test
  readonly vorakEnduranceTest: string;
  /** The instruction on the test screen, in its dialog and on the plan's test row. */
  vorakDoMaximumOf(variantName: string): string;
  readonly vorakSaveResult: string;
  readonly vorakTestComplete: string;
  readonly vorakTestCompleteBody: string;
  readonly vorakOk: string;
  readonly vorakMinusSign: string;
  readonly vorakPlusSign: string;

  // Plan
  readonly vorakTakeTestPrompt: string;
  /** The empty plan's button and the test row's label. */
  readonly vorakTest: string;
  vorakHeaderWeek(week: number): string;
  vorakHeaderDay(day: number): string;
  vorakHeaderCurrent(value: string): string;
  vorakHeaderGoal(value: string): string;
  vorakHeaderLevel(level: number): string;
  vorakPercent(percent: number): string;
  readonly vorakTabPlan: string;
  readonly vorakTabGoals: string;
  readonly vorakTabStats: string;
  readonly vorakTabAlerts: string;
  readonly vorakTrainingPlan: string;
  readonly vorakDayBreak: string;
  readonly vorakDayLabel: string;
  vorakRestTime(minutesAndSeconds: string): string;
  readonly vorakYourGoals: string;
  readonly vorakCurrentGoal: string;
  readonly vorakCurrentGoalDescription: string;
  vorakLeft(amount: string): string;
  readonly vorakMainGoal: string;
  readonly vorakMainGoalDescription: string;
  readonly vorakCongratulation: string;
  readonly vorakMainGoalComplete: string;

  // Guided workout
  readonly vorakWorkout: string;
  readonly vorakDone: string;
  vorakSetLine(set: number, count: number, total: number): string;
  readonly vorakRest: string;
  readonly vorakShortenRest: string;
  readonly vorakExtendRest: string;
  readonly vorakStop: string;
  readonly vorakWorkoutComplete: string;
  readonly vorakTotalReps: string;
}

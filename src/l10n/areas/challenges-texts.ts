/** Texts of the Challenges tab, challenge form, leaderboard, Vorak reminders and statistics. */
export interface ChallengesTexts {
  // The tab and its cards
  readonly challengesTitle: string;
  /** The floating button and the title of a card whose challenge has neither name nor exercise. */
  readonly challengesChallenge: string;
  readonly challengesMine: string;
  readonly challengesEmptyHint: string;
  /** "Error: " and the error's text (the list, the form and the leaderboard). */
  challengesError(message: string): string;
  /** "Could not save: " and the error's text, when a logged portion could not be kept. */
  challengesCouldNotSave(message: string): string;
  challengesCount(current: number, target: number): string;
  challengesBy(deadline: string): string;
  readonly challengesPlus10: string;
  readonly challengesPlus25: string;
  readonly challengesCustom: string;
  readonly challengesHistory: string;
  readonly challengesHideHistory: string;
  challengesLogAdded(reps: number): string;
  readonly challengesHowManyReps: string;
  readonly challengesCancel: string;
  readonly challengesOk: string;
  readonly challengesLeaderboardTooltip: string;

  // The form
  readonly challengeFormTitle: string;
  readonly challengeFormExercise: string;
  readonly challengeFormName: string;
  readonly challengeFormNameHint: string;
  readonly challengeFormTarget: string;
  readonly challengeFormDeadline: string;
  readonly challengeFormNoDeadline: string;
  readonly challengeFormPickDeadline: string;
  readonly challengeFormPublic: string;
  readonly challengeFormCreate: string;
  /** "Create" tapped with no exercise chosen. */
  readonly challengeFormChooseExercise: string;

  // The leaderboard
  readonly leaderboardTitle: string;
  readonly leaderboardEmpty: string;
  leaderboardProgress(exerciseName: string, current: number, target: number): string;
  challengesPercent(percent: number): string;

  // The programme's reminders
  readonly vorakRemindersTitle: string;
  readonly vorakRemindersPermissionRefused: string;
  readonly vorakReminderBody: string;

  // The programme's statistics
  readonly vorakStatsTitle: string;
  readonly vorakStatsWorkout: string;
  readonly vorakStatsTest: string;
  readonly vorakStatsTooltipSeparator: string;
  readonly vorakStatsEmpty: string;
}

/** Texts of the Challenges tab, challenge form, leaderboard, Vorak reminders and statistics. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface ChallengesTexts {}

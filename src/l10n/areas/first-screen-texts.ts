/**
 * Texts of the first screens: the sign-in screen, the shell's tab bar and the screen of a start-up
 * that failed. They are built into the start-up code in both languages, so these screens paint
 * without waiting for the rest of the texts (which a failed start may never load); keep this area to
 * what those screens show.
 */
export interface FirstScreenTexts {
  // Sign-in screen
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  loginBotLine(handle: string): string;
  readonly loginSignInButton: string;
  readonly loginWaiting: string;
  readonly loginBrowserHint: string;
  readonly loginErrorOidcUnavailable: string;
  readonly loginErrorNetwork: string;
  readonly loginErrorOpenLoginPage: string;
  loginErrorOpenBrowser(detail: string): string;
  loginErrorNoResponse(detail: string): string;
  loginErrorIncomplete(detail: string): string;
  readonly loginFailedGeneric: string;

  // The shell's tab bar
  readonly shellTabToday: string;
  readonly shellTabProgram: string;
  readonly shellTabExercises: string;
  readonly shellTabChallenges: string;
  readonly shellTabBody: string;
  readonly shellTabProfile: string;

  // A start-up that failed
  readonly startUpFailedTitle: string;
  startUpFailedReason(detail: string): string;
  /** The detail of a failure that another tab or window holding the app's storage caused. */
  readonly startUpStorageHeldOpen: string;
  readonly startUpTryAgain: string;
  readonly startUpResetLocalData: string;
  readonly startUpResetTitle: string;
  readonly startUpResetCounting: string;
  /** What a reset deletes; `unsent` is the number of changes not yet sent, null when they could not be counted. */
  startUpResetText(unsent: number | null): string;
  readonly startUpResetServerStays: string;
  readonly startUpResetConfirm: string;
  readonly startUpResetCancel: string;
  startUpResetFailed(detail: string): string;
}

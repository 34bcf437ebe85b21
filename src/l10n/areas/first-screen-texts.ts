/**
 * Texts of the first screens: the sign-in screen and the shell's tab bar. They are built into the
 * start-up code in both languages, so these screens paint without waiting for the rest of the texts;
 * keep this area to what those two screens show.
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
}

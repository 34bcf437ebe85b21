/**
 * Every text of the app in one language. `AppLocalizationsEn` and `AppLocalizationsRu` implement
 * it, so a text missing from either language does not compile. Counted texts take the number.
 */
export interface AppLocalizations {
  /** "en" or "ru": picks the plural rules of the counted texts. */
  readonly localeName: string;

  exerciseAnalyticsSetsCount(n: number): string;
  analyticsWorkoutsCount(n: number): string;
  aiQuotaAvailableInHours(n: number): string;
  aiQuotaAvailableInDays(n: number): string;

  /** Looked up by name by the wizard's session-length step. */
  readonly programWizardSession60Sub: string;
  readonly programWizardSession45Sub: string;

  readonly durationHoursLabel: string;
  readonly durationMinutesLabel: string;
  readonly durationSecondsLabel: string;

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
  readonly oauthCallbackReturnToApp: string;
}

/*
 * Gives both languages one flat contract: a fixed text is a readonly string, and a text that
 * depends on a value is a method returning the finished string. The members declared here share a
 * single namespace with those of all the screen areas, so a new name has to be unique across them,
 * not just within its own group. Callers pass values in and get wording back, which leaves plural
 * forms and word order to each language.
 */
import type { AppTextAreas } from './app-text-areas';

/**
 * Every text of the app in one language. `AppLocalizationsEn` and `AppLocalizationsRu` implement
 * it, so a text missing from either language does not compile. Counted texts take the number.
 * The texts of each screen area come from `AppTextAreas`; the foundation's stay here.
 */
export interface AppLocalizations extends AppTextAreas {
  /** "en" or "ru": picks the plural rules of the counted texts. */
  readonly localeName: string;

  /**
   * Returns the number together with its noun: 21 gives "21 sets" in English and "21 подход" in
   * Russian.
   */
  exerciseAnalyticsSetsCount(n: number): string;
  /**
   * Counted apart from the sets, since the Russian noun has endings of its own: 3 gives "3
   * тренировки".
   */
  analyticsWorkoutsCount(n: number): string;
  /**
   * Returns the whole sentence, not just the hours. Fractions are allowed: 1.5 ends in "1.5 hours"
   * and "1.5 часа".
   */
  aiQuotaAvailableInHours(n: number): string;
  /**
   * The same sentence as for hours, ending in days: 7 gives "7 days" and "7 дней".
   */
  aiQuotaAvailableInDays(n: number): string;

  /** Looked up by name by the wizard's session-length step. */
  readonly programWizardSession60Sub: string;
  /**
   * Reached through appLocalizationsTextByName, which takes the member's name as a string.
   * Renaming it, or turning it into a method, makes that lookup return null, and the compiler does
   * not notice.
   */
  readonly programWizardSession45Sub: string;

  readonly durationHoursLabel: string;
  readonly durationMinutesLabel: string;
  readonly durationSecondsLabel: string;

  // OAuth callback page
  readonly oauthCallbackReturnToApp: string;

  // Sync conflicts screen
  readonly syncConflictsTitle: string;
  readonly syncConflictsBack: string;
  /**
   * The message is passed in ready to show; only the words around it belong to the language.
   */
  syncConflictsLoadError(message: string): string;
  readonly syncConflictsEmpty: string;
  syncConflictClientId(id: string): string;
  syncConflictServerId(id: string): string;
  readonly syncConflictExplanation: string;
  readonly syncConflictUseServer: string;
  readonly syncConflictRetryLocal: string;
  readonly syncConflictDismiss: string;
  readonly syncConflictServerApplied: string;
  readonly syncConflictLocalResent: string;
  readonly syncEntityWorkoutSession: string;
  readonly syncEntityChallengeLog: string;
  readonly syncEntityChallenge: string;
  readonly syncEntityExercise: string;
  readonly syncEntityWorkoutTemplate: string;
  readonly syncEntityTrainingProgram: string;
  /**
   * The day comes as a string, so any date formatting has to be done before the call.
   */
  syncConflictRecordDay(day: string): string;
  syncConflictRefused(message: string): string;
  /** A change queued on the phone whose stored text could not be read; it was not sent. */
  syncConflictUnreadableQueued(reason: string): string;
  /** A record of the server's that the phone could not read; it was skipped. */
  syncConflictUnreadablePulled(reason: string): string;
  readonly syncConflictRecordText: string;

  // Tabbed shell
  readonly shellPlaceholderBody: string;
  readonly liveWorkoutBannerTitle: string;
  readonly liveWorkoutBannerUnnamed: string;
  readonly liveWorkoutBannerPaused: string;
  readonly liveWorkoutBannerContinue: string;

  // Profile tab
  readonly profileTitle: string;
  profileError(detail: string): string;
  readonly profileNoName: string;
  /**
   * Both parameters are plain numbers, so swapping them compiles: kilocalories first, then steps.
   */
  profileHealthSummary(kcal: number, steps: number): string;
  readonly profileToolsSection: string;
  readonly profilePlateCalculator: string;
  readonly profileImportCsv: string;
  readonly profileImportCsvSubtitle: string;
  readonly profileNurvaneTitle: string;
  readonly profileNurvaneOpen: string;
  readonly profileNurvaneNotConfigured: string;
  readonly profileNurvaneOpenFailed: string;
  readonly profileWorkoutReminder: string;
  /**
   * Takes the hour as a bare number, which leaves the way a time of day is written to each
   * language.
   */
  profileReminderEveryDay(hour: number): string;
  /**
   * Takes the flag and the count together, so one call yields the complete status whatever their
   * combination.
   */
  profilePushStatus(serverReady: boolean, tokens: number): string;
  readonly profileWatch: string;
  readonly profileWatchOn: string;
  readonly profileWatchOff: string;
  readonly profileHrInterval: string;
  /**
   * The value is in seconds, unlike the screen-awake texts below, which take minutes; the type is
   * number in both cases, so a mix-up compiles.
   */
  profileHrIntervalEvery(seconds: number): string;
  readonly profileHealthConnect: string;
  readonly profileHealthConnectSubtitle: string;
  readonly profileTheme: string;
  readonly profileThemeSystem: string;
  readonly profileThemeLight: string;
  readonly profileThemeDark: string;
  readonly profileLanguage: string;
  readonly profileLanguageSystem: string;
  readonly profileLanguageEnglish: string;
  readonly profileLanguageRussian: string;
  readonly profileScreenAwake: string;
  readonly profileScreenAwakeHint: string;
  readonly profileScreenAwakeKeepOn: string;
  profileScreenAwakeTurnOffAfter(minutes: number): string;
  readonly profileScreenAwakeTurnOff: string;
  profileScreenAwakeAfter(minutes: number): string;
  /**
   * Kept apart from the two minute texts above because Russian may need another form of the word
   * for minutes depending on the phrase around it.
   */
  profileScreenAwakeMinutes(minutes: number): string;
  readonly profileStatistics: string;
  readonly profileWorkoutHistory: string;
  readonly profileExportCsv: string;
  readonly profileExportStrongCsv: string;
  readonly profileSqliteBackup: string;
  readonly profileRestoreBackup: string;
  readonly profileAbout: string;
  readonly profilePrivacyPolicy: string;
  readonly profileLogOut: string;
  readonly profileReminderDialogTitle: string;
  profileReminderDialogHour(hour: number): string;
  readonly profileDialogCancel: string;
  readonly profileDialogSave: string;

  // Profile data actions
  readonly profileSyncTitle: string;
  readonly profileSyncAllSynced: string;
  /**
   * Takes the raw count, since the words around it change with the number in Russian.
   */
  profileSyncPending(count: number): string;
  profileSyncViewConflicts(count: number): string;
  readonly profileSyncComplete: string;
  /**
   * A separate text from profileSyncComplete, so the caller chooses between them; this one needs
   * the number of conflicts.
   */
  profileSyncCompleteWithConflicts(count: number): string;
  profileSyncFailed(detail: string): string;
  /**
   * Sessions come before sets. Both are numbers, so the compiler does not catch a swap.
   */
  profileCsvImported(format: string, sessions: number, sets: number): string;
  profileExportError(detail: string): string;
  profileBackupError(detail: string): string;
  readonly profileBackupRestored: string;
  readonly profileSyncAccountUnknown: string;

  // Watch-app update
  readonly watchUpdateTitle: string;
  readonly watchUpdateTapToCheck: string;
  readonly watchUpdateRetry: string;
  readonly watchUpdateCheckFailed: string;
  readonly watchUpdateConnectWatch: string;
  readonly watchUpdateOpenOnWatch: string;
  /**
   * The version is a string and goes in as given; no number formatting applies to it.
   */
  watchUpdateInstalled(version: string): string;
  watchUpdateAvailable(version: string): string;
  readonly watchUpdateDownloading: string;
  readonly watchUpdateSending: string;
  readonly watchUpdateButton: string;
  watchUpdateUpToDate(version: string): string;
  readonly watchUpdateSent: string;
  readonly watchUpdateNotPublished: string;
  readonly watchUpdateFailed: string;
  readonly watchUpdateUntrustedAddress: string;

  // App update dialog
  appUpdateTitle(version: string): string;
  appUpdateCurrentVersion(version: string): string;
  readonly updateWhatsNew: string;
  readonly updateDefaultChangelog: string;
  readonly appUpdateLater: string;
  readonly appUpdateViaWebsite: string;

  // About screen
  readonly pageBack: string;
  readonly aboutTitle: string;
  aboutVersion(version: string): string;
  readonly aboutDescription: string;
  readonly aboutCheckForUpdates: string;
  readonly aboutLicense: string;
  readonly aboutTermsOfUse: string;
  readonly aboutOpenSourceLicenses: string;
  readonly aboutOfficialWebsite: string;
  readonly aboutDonate: string;
  readonly aboutDonateSubtitle: string;
  readonly aboutUpToDate: string;
  readonly aboutCheckFailed: string;
  readonly aboutCouldNotOpenLink: string;
  readonly aboutTermsText: string;
  aboutOpenSourceVersion(version: string): string;
  readonly aboutOpenSourceEmpty: string;

  // Set labels of the workout cards and summary (numbers come formatted)
  setChipDistanceKm(km: string): string;
  /**
   * Seconds come as a raw number, unlike the distance and the weight.
   */
  setChipDurationSec(seconds: number): string;
  /**
   * Repetitions are a number and the weight is a formatted string, so swapping the two does not
   * compile.
   */
  setChipRepsTimesKg(reps: number, kg: string): string;
  setChipReps(reps: number): string;
  setChipWeightKg(kg: string): string;
}

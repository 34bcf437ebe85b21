/*
 * Gathers the English texts of the app in one object. The constructor has each area's maker
 * produce its texts and copies them onto the instance, while the sync, profile, watch, update,
 * about and set-chip texts are members of the class itself. The merged interface tells the
 * compiler about the copied members, which the class body does not declare. Texts with a counted
 * noun go through the shared counting helpers with the instance's locale name, and the rest are
 * fixed strings or simple templates.
 */
import type { AppLocalizations } from './app-localizations';
import { countedPhrase } from './counted-words';
import { EN_WORDS } from './counted-words-en';
import { appTextAreasOf, type AppTextAreaMakers, type AppTextAreas } from './app-text-areas';
import { aiTextsEn } from './areas/ai-texts-en';
import { analyticsTextsEn } from './areas/analytics-texts-en';
import { appErrorTextsEn } from './areas/app-error-texts-en';
import { bodyDrawingTextsEn } from './areas/body-drawing-texts-en';
import { bodyGirthsTextsEn } from './areas/body-girths-texts-en';
import { bodyHubTextsEn } from './areas/body-hub-texts-en';
import { bodyTextsEn } from './areas/body-texts-en';
import { catalogFormsTextsEn } from './areas/catalog-forms-texts-en';
import { catalogTextsEn } from './areas/catalog-texts-en';
import { challengesTextsEn } from './areas/challenges-texts-en';
import { equipmentTextsEn } from './areas/equipment-texts-en';
import { firstScreenTextsEn } from './areas/first-screen-texts-en';
import { inbodyTextsEn } from './areas/inbody-texts-en';
import { liveWorkoutTextsEn } from './areas/live-workout-texts-en';
import { localDataTextsEn } from './areas/local-data-texts-en';
import { programTextsEn } from './areas/program-texts-en';
import { programWizardTextsEn } from './areas/program-wizard-texts-en';
import { statsTextsEn } from './areas/stats-texts-en';
import { templateEditorTextsEn } from './areas/template-editor-texts-en';
import { todayTextsEn } from './areas/today-texts-en';
import { vorakTextsEn } from './areas/vorak-texts-en';
import { weightImportTextsEn } from './areas/weight-import-texts-en';
import { workoutAlertsTextsEn } from './areas/workout-alerts-texts-en';
import { workoutHistoryTextsEn } from './areas/workout-history-texts-en';
import { workoutSummaryTextsEn } from './areas/workout-summary-texts-en';
import { countedText } from './counted-text';

/**
 * Ends in a space because the number follows directly: 3 hours gives "New analysis will be
 * available in 3 hours".
 */
const AI_QUOTA_PREFIX = 'New analysis will be available in ';

/**
 * Holds the maker functions uncalled; they are handed over together with the locale name when an
 * instance is created, so nothing here depends on a particular locale.
 */
const AREA_MAKERS_EN: AppTextAreaMakers = {
  liveWorkout: liveWorkoutTextsEn,
  workoutAlerts: workoutAlertsTextsEn,
  catalog: catalogTextsEn,
  equipment: equipmentTextsEn,
  catalogForms: catalogFormsTextsEn,
  workoutSummary: workoutSummaryTextsEn,
  ai: aiTextsEn,
  workoutHistory: workoutHistoryTextsEn,
  analytics: analyticsTextsEn,
  programWizard: programWizardTextsEn,
  templateEditor: templateEditorTextsEn,
  program: programTextsEn,
  today: todayTextsEn,
  stats: statsTextsEn,
  body: bodyTextsEn,
  bodyDrawing: bodyDrawingTextsEn,
  bodyGirths: bodyGirthsTextsEn,
  inbody: inbodyTextsEn,
  weightImport: weightImportTextsEn,
  bodyHub: bodyHubTextsEn,
  vorak: vorakTextsEn,
  challenges: challengesTextsEn,
  localData: localDataTextsEn,
  appError: appErrorTextsEn,
  firstScreen: firstScreenTextsEn,
};

// The area texts are assigned in the constructor from this language's makers, one per area, which
// is what proves every area complete in this language.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizationsEn extends AppTextAreas {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The name steers plural rules and not the wording: another value still gives English texts. It
   * is also what isRussian compares with "ru" when a bilingual table picks a label.
   */
  constructor(readonly localeName: string = 'en') {
    // Field initialisers have already run at this point, so an area text sharing a name with a
    // field below would replace it, and one sharing a name with a method would hide that method on
    // the instance.
    Object.assign(this, appTextAreasOf(AREA_MAKERS_EN, localeName));
  }

  /**
   * The exact forms for 0 and 1 are tried first, and other numbers go by plural category, so 5
   * gives "5 sets".
   */
  exerciseAnalyticsSetsCount(n: number): string {
    return countedText(this.localeName, n, { zero: '0 sets', one: '1 set', other: `${n} sets` });
  }

  /**
   * Each form is a complete text with its number, since countedText returns the chosen form and
   * adds nothing: 21 gives "21 workouts".
   */
  analyticsWorkoutsCount(n: number): string {
    return countedText(this.localeName, n, { zero: '0 workouts', one: '1 workout', other: `${n} workouts` });
  }

  /**
   * With no zero form, 0 falls through to the plural category and reads "0 hours".
   */
  aiQuotaAvailableInHours(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} hour`,
      other: `${AI_QUOTA_PREFIX}${n} hours`,
    });
  }

  /**
   * The unit is fixed by the method called; 24 hours are not turned into 1 day here, so the caller
   * has to choose between the two.
   */
  aiQuotaAvailableInDays(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} day`,
      other: `${AI_QUOTA_PREFIX}${n} days`,
    });
  }

  /**
   * The figures are part of the text and are not calculated. Both lines work out at three sets an
   * exercise, 6 × 3 = 18 and 5 × 3 = 15, so a change to one number has to be carried to the other
   * by hand.
   */
  readonly programWizardSession60Sub = '6 exercises · 18 sets';
  readonly programWizardSession45Sub = '5 exercises · 15 sets';

  readonly durationHoursLabel = 'H';
  readonly durationMinutesLabel = 'Min';
  readonly durationSecondsLabel = 'Sec';

  readonly oauthCallbackReturnToApp = 'Signed in. You can return to Vantrelo.';

  readonly syncConflictsTitle = 'Sync conflicts';
  readonly syncConflictsBack = 'Back';
  /**
   * The message is added unchanged, so any translating or shortening has to happen before the
   * call.
   */
  syncConflictsLoadError(message: string): string {
    return `Error: ${message}`;
  }
  readonly syncConflictsEmpty = 'No unresolved conflicts';
  syncConflictClientId(id: string): string {
    return `Client ID: ${id}`;
  }
  syncConflictServerId(id: string): string {
    return `Server ID: ${id}`;
  }
  /**
   * Describes the two choices that the next two labels name, so the three texts have to change
   * together.
   */
  readonly syncConflictExplanation = 'Server has a newer version. Accept server data or retry your local change.';
  readonly syncConflictUseServer = 'Use server';
  readonly syncConflictRetryLocal = 'Retry local';
  readonly syncConflictDismiss = 'Dismiss';
  /**
   * The confirmation for taking the server's copy; the next text is its counterpart for resending
   * the local one, and swapping them would misreport which version was kept.
   */
  readonly syncConflictServerApplied = 'Server version applied';
  readonly syncConflictLocalResent = 'Local change resent';
  readonly syncEntityWorkoutSession = 'Workout session';
  readonly syncEntityChallengeLog = 'Challenge log';
  readonly syncEntityChallenge = 'Challenge';
  readonly syncEntityExercise = 'Exercise';
  readonly syncEntityWorkoutTemplate = 'Workout template';
  readonly syncEntityTrainingProgram = 'Training program';
  /**
   * The day arrives as finished text, so its format is the caller's choice.
   */
  syncConflictRecordDay(day: string): string {
    return `Day: ${day}`;
  }
  syncConflictRefused(message: string): string {
    return `The server did not accept this record: ${message}`;
  }
  /**
   * Covers the outgoing direction, where a local change stayed unsent.
   * syncConflictUnreadablePulled covers the incoming one, where a server record was skipped.
   */
  syncConflictUnreadableQueued(reason: string): string {
    return `This change saved on the phone could not be read, so it was not sent: ${reason}`;
  }
  syncConflictUnreadablePulled(reason: string): string {
    return `A record from the server could not be read and was skipped: ${reason}`;
  }
  /**
   * Ends in a colon because the record itself is meant to follow.
   */
  readonly syncConflictRecordText = 'The record as stored:';

  // Tabbed shell
  readonly shellPlaceholderBody = 'This section is on its way.';
  readonly liveWorkoutBannerTitle = 'Workout in progress';
  readonly liveWorkoutBannerUnnamed = 'Workout';
  readonly liveWorkoutBannerPaused = 'Pause';
  readonly liveWorkoutBannerContinue = 'Continue';

  // Profile tab
  readonly profileTitle = 'Profile';
  profileError(detail: string): string {
    return `Error: ${detail}`;
  }
  readonly profileNoName = 'No name';
  /**
   * Both numbers are written without digit grouping: 350 and 12000 give "350 kcal today · 12000
   * steps today".
   */
  profileHealthSummary(kcal: number, steps: number): string {
    return `${kcal} kcal today · ${steps} steps today`;
  }
  readonly profileToolsSection = 'Tools';
  readonly profilePlateCalculator = 'Plate calculator';
  readonly profileImportCsv = 'Import CSV';
  readonly profileImportCsvSubtitle = 'Hevy, Strong, Jefit, FitNotes';
  readonly profileNurvaneTitle = 'Nurvane';
  readonly profileNurvaneOpen = 'Open meal plan';
  readonly profileNurvaneNotConfigured = 'Set NURVANE_API_URL on the server';
  readonly profileNurvaneOpenFailed = 'Could not open Nurvane';
  readonly profileWorkoutReminder = 'Workout reminder';
  /**
   * Takes a whole hour and writes the minutes as a fixed ":00", without padding the hour: 9 gives
   * "Every day at 9:00" and 18 gives "Every day at 18:00".
   */
  profileReminderEveryDay(hour: number): string {
    return `Every day at ${hour}:00`;
  }
  /**
   * The token count follows a colon, so no noun has to agree with it: true and 2 give "FCM: server
   * ready · tokens: 2".
   */
  profilePushStatus(serverReady: boolean, tokens: number): string {
    return `FCM: ${serverReady ? 'server ready' : 'key not configured'} · tokens: ${tokens}`;
  }
  readonly profileWatch = 'Watch / Wear OS';
  readonly profileWatchOn = 'On at workout start: timer, sets on Galaxy Watch / Wear OS';
  readonly profileWatchOff = 'Watch companion sync is off';
  readonly profileHrInterval = 'Heart rate sample interval';
  /**
   * The abbreviation "sec" is the same for every number, so this text needs no plural form.
   */
  profileHrIntervalEvery(seconds: number): string {
    return `Every ${seconds} sec from the watch`;
  }
  readonly profileHealthConnect = 'Health Connect';
  readonly profileHealthConnectSubtitle = 'Sync data from Health Connect';
  readonly profileTheme = 'Theme';
  readonly profileThemeSystem = 'System';
  readonly profileThemeLight = 'Light';
  readonly profileThemeDark = 'Dark';
  readonly profileLanguage = 'Language';
  readonly profileLanguageSystem = 'System';
  readonly profileLanguageEnglish = 'English';
  /**
   * Stays in Russian even among the English texts, so that a Russian reader can recognise the
   * choice.
   */
  readonly profileLanguageRussian = 'Русский';
  readonly profileScreenAwake = 'Screen during workout';
  readonly profileScreenAwakeHint = 'Prevents the screen from sleeping while a workout is open.';
  readonly profileScreenAwakeKeepOn = 'Keep on';
  profileScreenAwakeTurnOffAfter(minutes: number): string {
    return `Turn off after ${minutes} min`;
  }
  readonly profileScreenAwakeTurnOff = 'Turn off';
  /**
   * Begins in lower case, unlike the full option text above, so it can continue another phrase: 10
   * gives "after 10 min".
   */
  profileScreenAwakeAfter(minutes: number): string {
    return `after ${minutes} min`;
  }
  profileScreenAwakeMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  readonly profileStatistics = 'Statistics';
  readonly profileWorkoutHistory = 'Workout history';
  readonly profileExportCsv = 'Export CSV';
  readonly profileExportStrongCsv = 'Export Strong CSV';
  readonly profileSqliteBackup = 'SQLite backup';
  readonly profileRestoreBackup = 'Restore backup';
  readonly profileAbout = 'About';
  readonly profilePrivacyPolicy = 'Privacy policy';
  readonly profileLogOut = 'Log out';
  readonly profileReminderDialogTitle = 'Reminder';
  /**
   * Follows the same whole-hour pattern as profileReminderEveryDay, so the dialog and the profile
   * line show one hour alike; a change of format belongs in both.
   */
  profileReminderDialogHour(hour: number): string {
    return `Hour: ${hour}:00`;
  }
  readonly profileDialogCancel = 'Cancel';
  readonly profileDialogSave = 'Save';

  // Profile data actions
  readonly profileSyncTitle = 'Synchronization';
  readonly profileSyncAllSynced = 'All changes synced';
  /**
   * Putting the count after a colon keeps the wording the same for 1 and for 5.
   */
  profileSyncPending(count: number): string {
    return `Pending upload: ${count}`;
  }
  profileSyncViewConflicts(count: number): string {
    return `View conflicts (${count})`;
  }
  readonly profileSyncComplete = 'Sync complete';
  /**
   * Zero has no special case and would read "conflicts: 0"; profileSyncComplete is the wording
   * without a count.
   */
  profileSyncCompleteWithConflicts(count: number): string {
    return `Sync complete · conflicts: ${count}`;
  }
  profileSyncFailed(detail: string): string {
    return `Sync failed: ${detail}`;
  }
  /**
   * Each noun agrees with its own number, which is why the two phrases are counted separately:
   * "CSV", 1 and 3 give "Import (CSV): 1 session, 3 sets".
   */
  profileCsvImported(format: string, sessions: number, sets: number): string {
    return `Import (${format}): ${countedPhrase(this.localeName, sessions, EN_WORDS.session)}, ${countedPhrase(this.localeName, sets, EN_WORDS.set)}`;
  }
  profileExportError(detail: string): string {
    return `Export error: ${detail}`;
  }
  profileBackupError(detail: string): string {
    return `Backup error: ${detail}`;
  }
  readonly profileBackupRestored = 'Backup restored';
  /**
   * Starts in lower case and has no full stop, so it reads on after a colon, as in the detail of
   * profileSyncFailed.
   */
  readonly profileSyncAccountUnknown = 'the signed-in account could not be confirmed';

  // Watch-app update
  readonly watchUpdateTitle = 'Watch app update';
  readonly watchUpdateTapToCheck = 'Tap to check for a Wear OS update';
  readonly watchUpdateRetry = 'Retry';
  readonly watchUpdateCheckFailed = 'Could not check watch app version';
  readonly watchUpdateConnectWatch = 'Connect your watch via Bluetooth and open the Vantrelo app on the watch';
  readonly watchUpdateOpenOnWatch = 'Open Vantrelo on the watch to read the installed version';
  /**
   * The "v" is added here, so the version must come without one: "1.4.0" gives "v1.4.0", but
   * "v1.4.0" would give "vv1.4.0". The two other watch texts that take a version do the same.
   */
  watchUpdateInstalled(version: string): string {
    return `Installed on watch: v${version}`;
  }
  watchUpdateAvailable(version: string): string {
    return `Update available: v${version}`;
  }
  readonly watchUpdateDownloading = 'Downloading update on phone…';
  readonly watchUpdateSending = 'Sending to watch and installing…';
  readonly watchUpdateButton = 'Update watch';
  watchUpdateUpToDate(version: string): string {
    return `Watch app is up to date (v${version})`;
  }
  readonly watchUpdateSent = 'Update sent to watch — confirm installation on the watch if prompted';
  readonly watchUpdateNotPublished = 'Wear OS build is not published yet';
  readonly watchUpdateFailed = 'Could not update the watch app';
  readonly watchUpdateUntrustedAddress = 'The update is not offered by the Vantrelo server';

  // App update dialog
  appUpdateTitle(version: string): string {
    // No "v" is put before the number here, unlike in the watch texts.
    return `Version ${version} available`;
  }
  appUpdateCurrentVersion(version: string): string {
    return `Current version: ${version}`;
  }
  readonly updateWhatsNew = 'What\'s new:';
  readonly updateDefaultChangelog = 'Performance improvements and bug fixes.';
  readonly appUpdateLater = 'Later';
  readonly appUpdateViaWebsite = 'Update via official website';

  // About screen
  readonly pageBack = 'Back';
  readonly aboutTitle = 'About';
  aboutVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly aboutDescription = 'A modern app for strength training. Manage programs with equipment, train offline, and track progress, challenges, and stats.';
  readonly aboutCheckForUpdates = 'Check for updates';
  readonly aboutLicense = 'License';
  readonly aboutTermsOfUse = 'Terms of use';
  readonly aboutOpenSourceLicenses = 'Open source licenses';
  readonly aboutOfficialWebsite = 'Official website';
  readonly aboutDonate = 'Donate';
  readonly aboutDonateSubtitle = 'Support the project';
  readonly aboutUpToDate = 'You have the latest version';
  readonly aboutCheckFailed = 'Could not check for updates';
  readonly aboutCouldNotOpenLink = 'Could not open link';
  /**
   * One string holds all the paragraphs: the blank lines come from doubled newlines and the
   * bullets are ordinary characters, so the layout depends on a view that keeps line breaks.
   */
  readonly aboutTermsText = 'By using Vantrelo, you agree that:\n\n• The app is intended for personal workout and progress tracking.\n\n• You are responsible for keeping your data and accounts secure.\n\n• The app is provided "as is" without warranties.\n\n• Developers are not liable for injuries or training outcomes.\n\n• Data sync uses a secure connection, but absolute security cannot be guaranteed.\n\nWe may update these terms; continued use means you accept the changes.';
  aboutOpenSourceVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly aboutOpenSourceEmpty = 'No licences listed';

  /**
   * The distance is a string that the caller has already rounded and formatted; "5.2" gives
   * "5.2km".
   */
  setChipDistanceKm(km: string): string {
    return `${km}km`;
  }
  setChipDurationSec(seconds: number): string {
    return `${seconds} sec`;
  }
  /**
   * Joins both values without spaces and without a counted noun, so 8 and "62.5" give "8x62.5kg".
   * The weight is text, so its decimals are settled before the call.
   */
  setChipRepsTimesKg(reps: number, kg: string): string {
    return `${reps}x${kg}kg`;
  }
  /**
   * Repetitions without a weight are spelled out and need the plural form: 1 gives "1 rep", 0 and
   * 8 give "0 reps" and "8 reps".
   */
  setChipReps(reps: number): string {
    return countedPhrase(this.localeName, reps, EN_WORDS.rep);
  }
  /**
   * A weight standing alone has a space before its unit, unlike the combined chip: "62.5" gives
   * "62.5 kg".
   */
  setChipWeightKg(kg: string): string {
    return `${kg} kg`;
  }
}

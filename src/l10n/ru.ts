/*
 * Builds the app's Russian texts as one object: some are written here, the rest are merged in from
 * the area modules on construction. Fixed wording is a readonly field, and wording with a value in
 * it is a method that returns the finished string and changes nothing. Where a word must agree
 * with a number, `countedText` or `countedPhrase` gets the number together with `localeName`;
 * other lines put a label or an abbreviation beside the number, so that nothing has to agree. The
 * class implements `AppLocalizations`, so a text required there but absent here fails to compile.
 */
import type { AppLocalizations } from './app-localizations';
import { countedPhrase } from './counted-words';
import { RU_WORDS } from './counted-words-ru';
import { appTextAreasOf, type AppTextAreaMakers, type AppTextAreas } from './app-text-areas';
import { aiTextsRu } from './areas/ai-texts-ru';
import { analyticsTextsRu } from './areas/analytics-texts-ru';
import { appErrorTextsRu } from './areas/app-error-texts-ru';
import { bodyDrawingTextsRu } from './areas/body-drawing-texts-ru';
import { bodyGirthsTextsRu } from './areas/body-girths-texts-ru';
import { bodyHubTextsRu } from './areas/body-hub-texts-ru';
import { bodyTextsRu } from './areas/body-texts-ru';
import { catalogFormsTextsRu } from './areas/catalog-forms-texts-ru';
import { catalogTextsRu } from './areas/catalog-texts-ru';
import { challengesTextsRu } from './areas/challenges-texts-ru';
import { equipmentTextsRu } from './areas/equipment-texts-ru';
import { firstScreenTextsRu } from './areas/first-screen-texts-ru';
import { inbodyTextsRu } from './areas/inbody-texts-ru';
import { liveWorkoutTextsRu } from './areas/live-workout-texts-ru';
import { localDataTextsRu } from './areas/local-data-texts-ru';
import { programTextsRu } from './areas/program-texts-ru';
import { programWizardTextsRu } from './areas/program-wizard-texts-ru';
import { statsTextsRu } from './areas/stats-texts-ru';
import { templateEditorTextsRu } from './areas/template-editor-texts-ru';
import { todayTextsRu } from './areas/today-texts-ru';
import { vorakTextsRu } from './areas/vorak-texts-ru';
import { weightImportTextsRu } from './areas/weight-import-texts-ru';
import { workoutAlertsTextsRu } from './areas/workout-alerts-texts-ru';
import { workoutHistoryTextsRu } from './areas/workout-history-texts-ru';
import { workoutSummaryTextsRu } from './areas/workout-summary-texts-ru';
import { countedText } from './counted-text';

/**
 * Ends with a space because the number follows directly: with 5 hours the line reads "Новый разбор
 * будет доступен через 5 часов".
 */
const AI_QUOTA_PREFIX = 'Новый разбор будет доступен через ';

/**
 * One maker for each text area; the type demands every area, so a new one has to be added here
 * before this compiles. `firstScreen` is listed although `l10n-scope.tsx` makes its own copy with
 * the same maker: that copy is there at start-up, while this one arrives with the pack.
 */
const AREA_MAKERS_RU: AppTextAreaMakers = {
  liveWorkout: liveWorkoutTextsRu,
  workoutAlerts: workoutAlertsTextsRu,
  catalog: catalogTextsRu,
  equipment: equipmentTextsRu,
  catalogForms: catalogFormsTextsRu,
  workoutSummary: workoutSummaryTextsRu,
  ai: aiTextsRu,
  workoutHistory: workoutHistoryTextsRu,
  analytics: analyticsTextsRu,
  programWizard: programWizardTextsRu,
  templateEditor: templateEditorTextsRu,
  program: programTextsRu,
  today: todayTextsRu,
  stats: statsTextsRu,
  body: bodyTextsRu,
  bodyDrawing: bodyDrawingTextsRu,
  bodyGirths: bodyGirthsTextsRu,
  inbody: inbodyTextsRu,
  weightImport: weightImportTextsRu,
  bodyHub: bodyHubTextsRu,
  vorak: vorakTextsRu,
  challenges: challengesTextsRu,
  localData: localDataTextsRu,
  appError: appErrorTextsRu,
  firstScreen: firstScreenTextsRu,
};

// The area texts are assigned in the constructor from this language's makers, one per area, which
// is what proves every area complete in this language.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizationsRu extends AppTextAreas {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizationsRu implements AppLocalizations {
  /**
   * The locale name goes both to the area makers and to the plural choice in the methods below.
   * The word forms here are Russian, so it should stay a Russian locale.
   */
  constructor(readonly localeName: string = 'ru') {
    // The merged interface only declares the area texts; this assignment is what makes them exist
    // at run time, and without it they would be undefined while the code still compiled. It runs
    // after the field initialisers, so an area text with the same name as a field below would
    // replace that field's value.
    Object.assign(this, appTextAreasOf(AREA_MAKERS_RU, localeName));
  }

  /**
   * Russian whole numbers need three forms: `one` for 1, 21, 31 (not 11), `few` for 2 to 4, 22 to
   * 24 (not 12 to 14), and `many` for the rest. So 3 gives "3 подхода", 11 gives "11 подходов" and
   * 21 gives "21 подход". `other` is the category of fractions.
   */
  exerciseAnalyticsSetsCount(n: number): string {
    return countedText(this.localeName, n, {
      zero: '0 подходов',
      one: `${n} подход`,
      few: `${n} подхода`,
      many: `${n} подходов`,
      other: `${n} подходов`,
    });
  }

  /**
   * The same choice of forms with a feminine noun: 1 gives "1 тренировка", 2 gives "2 тренировки"
   * and 5 gives "5 тренировок".
   */
  analyticsWorkoutsCount(n: number): string {
    return countedText(this.localeName, n, {
      zero: '0 тренировок',
      one: `${n} тренировка`,
      few: `${n} тренировки`,
      many: `${n} тренировок`,
      other: `${n} тренировок`,
    });
  }

  /**
   * `other` repeats the word of `few` here, since Russian uses "часа" after a fraction too. No
   * `zero` form is given, unlike in the two methods above.
   */
  aiQuotaAvailableInHours(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} час`,
      few: `${AI_QUOTA_PREFIX}${n} часа`,
      many: `${AI_QUOTA_PREFIX}${n} часов`,
      other: `${AI_QUOTA_PREFIX}${n} часа`,
    });
  }

  /**
   * Follows the hours above, with a noun whose stem changes: 1 gives "день", 3 gives "дня" and 7
   * gives "дней".
   */
  aiQuotaAvailableInDays(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} день`,
      few: `${AI_QUOTA_PREFIX}${n} дня`,
      many: `${AI_QUOTA_PREFIX}${n} дней`,
      other: `${AI_QUOTA_PREFIX}${n} дня`,
    });
  }

  /**
   * The counts are part of the wording and are not computed. Both lines come to three sets an
   * exercise (6 × 3 = 18, 5 × 3 = 15), and a change of number may need another word form as well.
   */
  readonly programWizardSession60Sub = '6 упражнений · 18 подходов';
  readonly programWizardSession45Sub = '5 упражнений · 15 подходов';

  readonly durationHoursLabel = 'Ч';
  readonly durationMinutesLabel = 'Мин';
  readonly durationSecondsLabel = 'Сек';

  readonly oauthCallbackReturnToApp = 'Вход выполнен. Можно вернуться в Vantrelo.';

  readonly syncConflictsTitle = 'Конфликты синхронизации';
  readonly syncConflictsBack = 'Назад';
  /**
   * The message is inserted as it comes, so its language and punctuation are up to the caller.
   */
  syncConflictsLoadError(message: string): string {
    return `Ошибка: ${message}`;
  }
  readonly syncConflictsEmpty = 'Нет неразрешённых конфликтов';
  syncConflictClientId(id: string): string {
    return `Client ID: ${id}`;
  }
  syncConflictServerId(id: string): string {
    return `Server ID: ${id}`;
  }
  readonly syncConflictExplanation = 'На сервере более новая версия. Примите данные сервера или повторите локальное изменение.';
  readonly syncConflictUseServer = 'Взять с сервера';
  readonly syncConflictRetryLocal = 'Повторить локальное';
  readonly syncConflictDismiss = 'Скрыть';
  readonly syncConflictServerApplied = 'Применена версия сервера';
  readonly syncConflictLocalResent = 'Локальное изменение отправлено повторно';
  readonly syncEntityWorkoutSession = 'Тренировка';
  readonly syncEntityChallengeLog = 'Лог челленджа';
  readonly syncEntityChallenge = 'Челлендж';
  readonly syncEntityExercise = 'Упражнение';
  readonly syncEntityWorkoutTemplate = 'Шаблон тренировки';
  readonly syncEntityTrainingProgram = 'Программа';
  /**
   * Takes a day that is already text; no date formatting happens here, so the caller chooses the
   * format.
   */
  syncConflictRecordDay(day: string): string {
    return `День: ${day}`;
  }
  syncConflictRefused(message: string): string {
    return `Сервер не принял эту запись: ${message}`;
  }
  /**
   * For a local change that was never sent; the next method is for a server record that was
   * skipped. The two must not be swapped, as they tell the user which side holds the unreadable
   * data.
   */
  syncConflictUnreadableQueued(reason: string): string {
    return `Это изменение, сохранённое на телефоне, не удалось прочитать, поэтому оно не отправлено: ${reason}`;
  }
  syncConflictUnreadablePulled(reason: string): string {
    return `Запись с сервера не удалось прочитать, она пропущена: ${reason}`;
  }
  readonly syncConflictRecordText = 'Запись в том виде, как она сохранена:';

  // Tabbed shell
  readonly shellPlaceholderBody = 'Этот раздел скоро появится.';
  readonly liveWorkoutBannerTitle = 'Тренировка идёт';
  readonly liveWorkoutBannerUnnamed = 'Тренировка';
  readonly liveWorkoutBannerPaused = 'Пауза';
  readonly liveWorkoutBannerContinue = 'Продолжить';

  // Profile tab
  readonly profileTitle = 'Профиль';
  profileError(detail: string): string {
    return `Ошибка: ${detail}`;
  }
  readonly profileNoName = 'Без имени';
  /**
   * "Шаги" stands before its number as a label and "ккал" is an abbreviation, so neither changes
   * with the count. Both numbers are printed as given, without rounding or digit grouping: 12345
   * steps show as "12345".
   */
  profileHealthSummary(kcal: number, steps: number): string {
    return `${kcal} ккал сегодня · шаги ${steps} сегодня`;
  }
  readonly profileToolsSection = 'Инструменты';
  readonly profilePlateCalculator = 'Калькулятор блинов';
  readonly profileImportCsv = 'Импорт CSV';
  readonly profileImportCsvSubtitle = 'Hevy, Strong, Jefit, FitNotes';
  readonly profileNurvaneTitle = 'Nurvane';
  readonly profileNurvaneOpen = 'Открыть план питания';
  /**
   * Spells out the name of a server setting, so a renamed setting has to be renamed here too.
   */
  readonly profileNurvaneNotConfigured = 'Укажите NURVANE_API_URL на сервере';
  readonly profileNurvaneOpenFailed = 'Не удалось открыть Nurvane';
  readonly profileWorkoutReminder = 'Напоминание о тренировке';
  /**
   * Expects a whole hour and does not pad it: 9 gives "Каждый день в 9:00" and 18 gives "Каждый
   * день в 18:00". The minutes are fixed at 00.
   */
  profileReminderEveryDay(hour: number): string {
    return `Каждый день в ${hour}:00`;
  }
  /**
   * Reports the two facts independently: `false` with 2 tokens gives "FCM: ключ не задан ·
   * токенов: 2". The count follows a colon, so the genitive plural fits any number, 0 and 1
   * included.
   */
  profilePushStatus(serverReady: boolean, tokens: number): string {
    return `FCM: ${serverReady ? 'сервер готов' : 'ключ не задан'} · токенов: ${tokens}`;
  }
  readonly profileWatch = 'Часы / Wear OS';
  readonly profileWatchOn = 'При старте тренировки: таймер и подходы на Galaxy Watch / Wear OS';
  readonly profileWatchOff = 'Синхронизация с часами выключена';
  readonly profileHrInterval = 'Интервал замера пульса';
  /**
   * "Каждые" is plural and fits values such as 5 or 30; the shortened "сек" does not decline.
   */
  profileHrIntervalEvery(seconds: number): string {
    return `Каждые ${seconds} сек с часов`;
  }
  readonly profileHealthConnect = 'Health Connect';
  readonly profileHealthConnectSubtitle = 'Синхронизация данных с Health Connect';
  readonly profileTheme = 'Тема';
  readonly profileThemeSystem = 'Системная';
  readonly profileThemeLight = 'Светлая';
  readonly profileThemeDark = 'Тёмная';
  readonly profileLanguage = 'Язык';
  readonly profileLanguageSystem = 'Системный';
  /**
   * Both language names are written in their own language, so that readers can find theirs
   * whatever the app is showing.
   */
  readonly profileLanguageEnglish = 'English';
  readonly profileLanguageRussian = 'Русский';
  readonly profileScreenAwake = 'Экран во время тренировки';
  readonly profileScreenAwakeHint = 'Не даёт экрану гаснуть, пока открыта тренировка.';
  readonly profileScreenAwakeKeepOn = 'Не выключать';
  profileScreenAwakeTurnOffAfter(minutes: number): string {
    return `Выключать через ${minutes} мин`;
  }
  readonly profileScreenAwakeTurnOff = 'Выключать';
  /**
   * Begins in lower case, so it suits a place after other words; the method above is the full
   * phrase and the one below is the bare duration. For 10 they give "через 10 мин", "Выключать
   * через 10 мин" and "10 мин".
   */
  profileScreenAwakeAfter(minutes: number): string {
    return `через ${minutes} мин`;
  }
  profileScreenAwakeMinutes(minutes: number): string {
    return `${minutes} мин`;
  }
  readonly profileStatistics = 'Статистика';
  readonly profileWorkoutHistory = 'История тренировок';
  readonly profileExportCsv = 'Экспорт CSV';
  readonly profileExportStrongCsv = 'Экспорт Strong CSV';
  readonly profileSqliteBackup = 'Бэкап SQLite';
  readonly profileRestoreBackup = 'Восстановить бэкап';
  readonly profileAbout = 'О приложении';
  readonly profilePrivacyPolicy = 'Политика конфиденциальности';
  readonly profileLogOut = 'Выйти';
  readonly profileReminderDialogTitle = 'Напоминание';
  profileReminderDialogHour(hour: number): string {
    return `Час: ${hour}:00`;
  }
  readonly profileDialogCancel = 'Отмена';
  readonly profileDialogSave = 'Сохранить';

  // Profile data actions
  readonly profileSyncTitle = 'Синхронизация';
  readonly profileSyncAllSynced = 'Все изменения синхронизированы';
  /**
   * The count stands after a colon, which spares the plural forms: 0, 1 and 5 all read correctly.
   */
  profileSyncPending(count: number): string {
    return `Ожидает отправки: ${count}`;
  }
  profileSyncViewConflicts(count: number): string {
    return `Конфликты (${count})`;
  }
  readonly profileSyncComplete = 'Синхронизация завершена';
  profileSyncCompleteWithConflicts(count: number): string {
    return `Синхронизация завершена · конфликтов: ${count}`;
  }
  profileSyncFailed(detail: string): string {
    return `Ошибка синхронизации: ${detail}`;
  }
  /**
   * Sessions and sets each get their own `countedPhrase` call because their forms are independent:
   * with 1 session and 12 sets the first noun is singular and the second is not.
   */
  profileCsvImported(format: string, sessions: number, sets: number): string {
    return `Импорт (${format}): ${countedPhrase(this.localeName, sessions, RU_WORDS.session)}, ${countedPhrase(this.localeName, sets, RU_WORDS.set)}`;
  }
  profileExportError(detail: string): string {
    return `Ошибка экспорта: ${detail}`;
  }
  profileBackupError(detail: string): string {
    return `Ошибка бэкапа: ${detail}`;
  }
  readonly profileBackupRestored = 'Бэкап восстановлен';
  /**
   * Lower case and without a full stop, so it can follow a colon, as the detail of
   * `profileSyncFailed` does.
   */
  readonly profileSyncAccountUnknown = 'не удалось подтвердить вошедший аккаунт';

  // Watch-app update
  readonly watchUpdateTitle = 'Обновление приложения на часах';
  readonly watchUpdateTapToCheck = 'Нажмите, чтобы проверить обновление Wear OS';
  readonly watchUpdateRetry = 'Повторить';
  readonly watchUpdateCheckFailed = 'Не удалось проверить версию на часах';
  readonly watchUpdateConnectWatch = 'Подключите часы по Bluetooth и откройте Vantrelo на часах';
  readonly watchUpdateOpenOnWatch = 'Откройте Vantrelo на часах, чтобы узнать установленную версию';
  /**
   * The "v" is added here, so the version comes without one: "1.4.0" gives "На часах: v1.4.0". The
   * other watch texts that take a version do the same.
   */
  watchUpdateInstalled(version: string): string {
    return `На часах: v${version}`;
  }
  watchUpdateAvailable(version: string): string {
    return `Доступно обновление: v${version}`;
  }
  readonly watchUpdateDownloading = 'Скачивание на телефон…';
  readonly watchUpdateSending = 'Отправка на часы и установка…';
  readonly watchUpdateButton = 'Обновить часы';
  watchUpdateUpToDate(version: string): string {
    return `На часах установлена актуальная версия (v${version})`;
  }
  readonly watchUpdateSent = 'Обновление отправлено на часы — подтвердите установку на часах, если появится запрос';
  readonly watchUpdateNotPublished = 'Сборка для Wear OS ещё не опубликована';
  readonly watchUpdateFailed = 'Не удалось обновить приложение на часах';
  readonly watchUpdateUntrustedAddress = 'Обновление предлагает не сервер Vantrelo';

  // App update dialog
  appUpdateTitle(version: string): string {
    // Unlike the watch texts, this puts no "v" before the number, because the word "версия"
    // already introduces it.
    return `Доступна версия ${version}`;
  }
  appUpdateCurrentVersion(version: string): string {
    return `Текущая версия: ${version}`;
  }
  readonly updateWhatsNew = 'Что нового:';
  readonly updateDefaultChangelog = 'Улучшения производительности и исправление ошибок.';
  readonly appUpdateLater = 'Позже';
  readonly appUpdateViaWebsite = 'Обновить с официального сайта';

  // About screen
  readonly pageBack = 'Назад';
  readonly aboutTitle = 'О приложении';
  aboutVersion(version: string): string {
    return `Версия ${version}`;
  }
  readonly aboutDescription = 'Современное приложение для силовых тренировок. Ведите программы с оборудованием, тренируйтесь офлайн, отслеживайте прогресс, челленджи и статистику.';
  readonly aboutCheckForUpdates = 'Проверить обновления';
  readonly aboutLicense = 'Лицензия';
  readonly aboutTermsOfUse = 'Условия использования';
  readonly aboutOpenSourceLicenses = 'Лицензии открытого ПО';
  readonly aboutOfficialWebsite = 'Официальный сайт';
  readonly aboutDonate = 'Пожертвовать';
  readonly aboutDonateSubtitle = 'Поддержите развитие проекта';
  readonly aboutUpToDate = 'У вас установлена последняя версия';
  readonly aboutCheckFailed = 'Не удалось проверить обновления';
  readonly aboutCouldNotOpenLink = 'Не удалось открыть ссылку';
  /**
   * The paragraphs are separated by `\n\n` inside one string. HTML collapses line breaks by
   * default, so the element showing it needs a `white-space` style that keeps them.
   */
  readonly aboutTermsText = 'Используя приложение Vantrelo, вы соглашаетесь с тем, что:\n\n• Приложение предназначено для личного учёта тренировок и прогресса.\n\n• Вы несёте ответственность за безопасность своих данных и аккаунтов.\n\n• Приложение предоставляется «как есть» без гарантий.\n\n• Разработчики не несут ответственности за травмы и результаты тренировок.\n\n• Синхронизация данных использует защищённое соединение, но абсолютная безопасность не гарантируется.\n\nМы можем обновлять эти условия; продолжение использования означает согласие с изменениями.';
  aboutOpenSourceVersion(version: string): string {
    return `Версия ${version}`;
  }
  readonly aboutOpenSourceEmpty = 'Список лицензий пуст';

  /**
   * The distance arrives as text, so the caller has already settled its decimals and separator. No
   * space is put before the unit: "5,2" gives "5,2км".
   */
  setChipDistanceKm(km: string): string {
    return `${km}км`;
  }
  setChipDurationSec(seconds: number): string {
    return `${seconds} сек`;
  }
  /**
   * Repetitions come as a number but the weight as text, so only the caller decides how a fraction
   * of a kilogram looks: 8 and "62,5" give "8x62,5кг".
   */
  setChipRepsTimesKg(reps: number, kg: string): string {
    return `${reps}x${kg}кг`;
  }
  setChipReps(reps: number): string {
    // The abbreviation "повт." serves every count, so no plural choice is needed.
    return `${reps} повт.`;
  }
  setChipWeightKg(kg: string): string {
    return `${kg} кг`;
  }
}

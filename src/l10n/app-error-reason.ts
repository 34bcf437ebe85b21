/**
 * Failures the app words itself (the server's and the platform's own messages are shown as they come):
 * the network's, files it cannot read, and a refusal whose kind the server names ("timeAhead": a time
 * more than a day ahead of its clock, which only this phone's clock can mend).
 */
export type AppErrorReason =
  | 'noConnection'
  | 'noAnswerInTime'
  | 'workoutChangesNotSent'
  | 'recordChangeNotSent'
  | 'timeAhead'
  | 'downloadNoConnection'
  | 'downloadTimedOut'
  | 'fileNotUtf8Text'
  | 'fileNotABackup'
  | 'backupDamaged'
  | 'backupFromNewerApp';

/** Texts of the language the screens show; set by `useL10n`, so it follows a switch of language. */
let shownTexts: { appErrorText(reason: AppErrorReason): string } | null = null;

export function showAppErrorsIn(texts: { appErrorText(reason: AppErrorReason): string }): void {
  shownTexts = texts;
}

/** The reason in the screens' language; null before any screen has its texts. */
export function shownAppErrorText(reason: AppErrorReason): string | null {
  return shownTexts?.appErrorText(reason) ?? null;
}

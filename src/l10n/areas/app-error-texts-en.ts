/*
 * Turns a failure's reason code into an English sentence through a fixed table.
 */
import type { AppErrorTexts } from './app-error-texts';

/**
 * The keys are the reason codes. With no type annotation, a leftover key goes unnoticed, but under
 * strict checking a reason without an entry fails to compile where the table is indexed.
 */
const TEXTS = {
  noConnection: 'No connection to the server',
  noAnswerInTime: 'The server did not answer in time',
  workoutChangesNotSent: 'The workout’s offline changes have not reached the server yet',
  recordChangeNotSent: 'The record’s offline change has not reached the server yet',
  timeAhead: 'The server did not accept this record: its time is more than a day ahead of the server’s clock. Check the date and time of this phone.',
  downloadNoConnection: 'The download failed: no connection',
  downloadTimedOut: 'The download did not finish in time',
  fileNotUtf8Text: 'The file is not valid UTF-8 text',
  fileNotABackup: 'The chosen file is not a Vantrelo backup',
  backupDamaged: 'The chosen backup is cut short or damaged',
  backupFromNewerApp: 'The chosen backup was made by a newer version of the app',
} as const;

/**
 * The sentences hold no counted words, so the locale name is not needed.
 */
export function appErrorTextsEn(_localeName: string): AppErrorTexts {
  return { appErrorText: (reason) => TEXTS[reason] };
}

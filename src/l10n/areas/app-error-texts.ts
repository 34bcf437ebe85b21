import type { AppErrorReason } from '../app-error-reason';

/** The app's own failures, as `errorMessageOf` shows them in the app's language. */
export interface AppErrorTexts {
  appErrorText(reason: AppErrorReason): string;
}

/*
 * Supplies the English wording for sign-in, the tab bar and a failed start, as strings and small
 * functions in one object. The functions keep no state and insert details unchanged, so callers
 * pass text that is ready to show. Only the reset warning needs the locale name, which its closure
 * keeps from the call that built the object.
 */
import { countedText } from '../counted-text';
import type { FirstScreenTexts } from './first-screen-texts';

export function firstScreenTextsEn(localeName: string): FirstScreenTexts {
  return {
    loginTitle: 'Vantrelo',
    loginSubtitle: 'Strength training, programs, and challenges',
    loginBotLine: (handle) => `Bot: ${handle}`,
    loginSignInButton: 'Sign in with Telegram',
    loginWaiting: 'Waiting…',
    loginBrowserHint: 'Telegram Login will open in your browser',
    loginErrorOidcUnavailable: 'Telegram Login is unavailable (no client_id on server)',
    loginErrorNetwork: 'Network error during sign-in',
    loginErrorOpenLoginPage: 'Could not open Telegram sign-in page',
    loginErrorOpenBrowser: (detail) => `Could not open browser: ${detail}`,
    // The escape is a real line break, so the message has two lines and the deep link ends the
    // second; a view that collapses line breaks would run them together.
    loginErrorNoResponse: (detail) => `The app did not receive a response after sign-in.\nCheck deep link ${detail}`,
    loginErrorIncomplete: (detail) => `Telegram sign-in was not completed: ${detail}`,
    loginFailedGeneric: 'Sign-in failed. Please try again.',

    shellTabToday: 'Today',
    shellTabProgram: 'Program',
    shellTabExercises: 'Exercises',
    shellTabChallenges: 'Challenges',
    shellTabBody: 'Body',
    shellTabProfile: 'Profile',

    startUpFailedTitle: 'Vantrelo could not start',
    startUpFailedReason: (detail) => `Reason: ${detail}`,
    startUpStorageHeldOpen: 'Vantrelo is open in another tab or window that keeps its stored data busy. Close it, then try again.',
    startUpTryAgain: 'Try again',
    startUpResetLocalData: 'Reset local data',
    startUpResetTitle: 'Reset local data?',
    startUpResetCounting: 'Counting the changes not yet sent…',
    startUpResetText: (unsent) => {
      // This sentence opens all three outcomes below, so the extent of the deletion is stated
      // whatever the count is.
      const kept = 'This deletes everything Vantrelo keeps on this phone: settings, sign-in, reminders and saved data.';
      // Null means the count is unknown, not zero, so the text warns of a possible loss instead of
      // promising that nothing waits.
      if (unsent === null) return `${kept} Changes not yet sent to the server could not be counted; any there are will be lost.`;
      if (unsent === 0) return `${kept} No changes are waiting to be sent to the server.`;
      // Null and 0 have already returned, so a number is left to count. English uses the singular
      // for 1 alone, which lets that form spell out the digit; 3 reads "3 changes not yet sent to
      // the server will be lost."
      return `${kept} ${countedText(localeName, unsent, { one: '1 change not yet sent to the server will be lost.', other: `${unsent} changes not yet sent to the server will be lost.` })}`;
    },
    startUpResetServerStays: 'What is already on the server stays there; sign in again to get it back.',
    startUpResetConfirm: 'Reset',
    startUpResetCancel: 'Cancel',
    startUpResetFailed: (detail) => `Could not reset: ${detail}`,
  };
}

import type { FirstScreenTexts } from './first-screen-texts';

export function firstScreenTextsEn(_localeName: string): FirstScreenTexts {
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
    loginErrorNoResponse: (detail) => `The app did not receive a response after sign-in.\nCheck deep link ${detail}`,
    loginErrorIncomplete: (detail) => `Telegram sign-in was not completed: ${detail}`,
    loginFailedGeneric: 'Sign-in failed. Please try again.',

    shellTabToday: 'Today',
    shellTabProgram: 'Program',
    shellTabExercises: 'Exercises',
    shellTabChallenges: 'Challenges',
    shellTabBody: 'Body',
    shellTabProfile: 'Profile',
  };
}

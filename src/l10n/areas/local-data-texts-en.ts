/*
 * Supplies the English wording for unsent changes at sign-out, rebuilt local data and a kept
 * damaged copy. Two messages depend on a number and hand their complete sentences to countedText
 * along with the locale name captured here; the rest are fixed or insert a file name.
 */
import { countedText } from '../counted-text';
import type { LocalDataTexts } from './local-data-texts';

export function localDataTextsEn(localeName: string): LocalDataTexts {
  return {
    signOutUnsentTitle: 'Unsent changes',
    // Whole sentences are given per form because the verb and pronoun change too: "1 change has …
    // it is deleted", but "4 changes have … they are deleted".
    signOutUnsentText: (count) =>
      countedText(localeName, count, {
        one: '1 change has not reached the server yet. If you sign out now, it is deleted from this phone.',
        other: `${count} changes have not reached the server yet. If you sign out now, they are deleted from this phone.`,
      }),
    signOutStay: 'Stay signed in',
    signOutDiscard: 'Sign out and discard',

    localDataRebuiltTitle: 'Local data was rebuilt',
    localDataRebuiltText: 'The data kept on this phone could not be read, so it was set aside and the app loads it again from the server.',
    // Zero is a valid count here and has its own sentence, which reassures the user and shows no
    // number; the sign-out text above supplies no such form.
    localDataRebuiltRecovered: (count) =>
      countedText(localeName, count, {
        zero: 'No unsent changes were lost.',
        one: '1 unsent change was recovered from it and goes to the server with the next sync.',
        other: `${count} unsent changes were recovered from it and go to the server with the next sync.`,
      }),
    localDataRebuiltUnsentLost: 'Changes not yet sent to the server could not be recovered from it.',
    localDataRebuiltCopyKept: 'A copy of the damaged data is kept; Profile › Damaged data copy shares it.',
    localDataPreferencesResetTitle: 'Settings were reset',
    localDataPreferencesResetText: "The app's settings on this phone could not be read and start afresh. Your data on the server is not affected.",
    localDataNoticeOk: 'OK',
    localDataOfflineStartUnavailable: 'The app could not be kept on this phone for use without a connection: it will not start offline.',

    profileDamagedCopy: 'Damaged data copy',
    profileDamagedCopySubtitle: (fileName) => `Kept when local data was rebuilt: ${fileName}`,
  };
}

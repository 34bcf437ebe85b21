/*
 * Supplies the English texts of the weight import, from choosing a source through confirmation and
 * saving to the result. Where only a noun depends on the count, `countedPhrase` supplies it; where
 * the whole sentence changes, `countedText` chooses between complete sentences.
 */
import { countedText } from '../counted-text';
import { countedPhrase } from '../counted-words';
import { EN_WORDS } from '../counted-words-en';
import type { WeightImportTexts } from './weight-import-texts';

export function weightImportTextsEn(localeName: string): WeightImportTexts {
  return {
    weightImportTitle: 'Import weight',
    weightImportIntro: 'Choose an export source for weighing history',
    weightImportFutulaTitle: 'Futula Scale',
    weightImportFutulaSubtitle: '.xls file from Futula Scale app history',
    weightImportAppleHealth: 'Apple Health',
    weightImportGoogleFit: 'Google Fit',
    weightImportComingSoon: 'Coming soon',
    weightImportUnreadable: 'Could not read Futula Scale file',
    // "All" and the verb change along with the noun, so whole sentences are needed: 1 gives "1
    // entry already exists", 3 gives "All 3 entries already exist".
    weightImportNothingNew: (existing) =>
      countedText(localeName, existing, {
        one: `${existing} entry already exists — nothing to import.`,
        other: `All ${existing} entries already exist — nothing to import.`,
      }),
    weightImportNoRows: 'No weight entries in file',
    // The skipped number stands without a noun, so only `newCount` needs a plural form.
    weightImportConfirm: (newCount, existing) => `Import ${countedPhrase(localeName, newCount, EN_WORDS.entry)}? Skipped ${existing} (already logged on that date).`,
    weightImportCancel: 'Cancel',
    weightImportConfirmAction: 'Import',
    weightImportDone: (imported, skipped) => `Imported ${countedPhrase(localeName, imported, EN_WORDS.entry)}. Skipped ${skipped}.`,
    weightImportFailed: (detail) => `Import failed: ${detail}`,
    weightImportReading: 'Reading the file',
    // Both numbers are inserted as given: 2 and 5 read "Saving 2 of 5".
    weightImportSaving: (done, total) => `Saving ${done} of ${total}`,
  };
}

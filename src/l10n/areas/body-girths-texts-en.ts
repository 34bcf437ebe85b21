/*
 * Builds the English wording for girth measurements, from the entry form to the overview. Fixed
 * labels are plain strings, while messages that carry data are arrow functions that insert their
 * arguments unchanged. Rounding, date formatting and localised body part names must therefore be
 * done before the call.
 */
import type { BodyGirthsTexts } from './body-girths-texts';

export function bodyGirthsTextsEn(_localeName: string): BodyGirthsTexts {
  return {
    girthsTitle: 'Body measurements',
    girthsHistoryTooltip: 'History / calendar',
    girthsAddMeasurement: 'Add measurement',
    // Pass a finished date text, because nothing here formats it.
    girthsUpdated: (day) => `Updated ${day}`,
    girthsNoValuesHint: 'Add circumference measurements in centimeters',
    girthsSilhouetteLabel: 'Body drawing with the latest girths',

    girthsSheetTitle: 'Measurement',
    girthsSheetDate: 'Measurement date',
    girthsSheetPart: 'Body part',
    girthsDeleteTitle: 'Delete measurement?',
    // The unit is part of the template, so pass the bare number: "Waist", "80.5" and "Monday" give
    // "Waist: 80.5 cm" with "Monday" on a second line.
    girthsDeleteText: (label, value, day) => `${label}: ${value} cm\n${day}`,
    girthsCancel: 'Cancel',
    girthsDelete: 'Delete',
    // An empty detail would leave the message ending in a colon and a space.
    girthsSaveFailed: (detail) => `Could not save: ${detail}`,
    girthsDeleteFailed: (detail) => `Could not delete: ${detail}`,

    girthsRecordForDay: 'Record for this day',
    girthsEdit: 'Edit',

    girthsOverviewTitle: 'Measurements overview',
    girthsDisplaySettings: 'Display settings',
    girthsModeLatest: 'Latest',
    girthsModeMinimum: 'Minimum',
    girthsModeMaximum: 'Maximum',
    girthsLatestExplained:
      'Shows the most recent measurement for each body part. The difference shows change compared to the oldest measurement in the selected period.',
    girthsMinimumExplained: 'Shows the lowest measurement in the selected period. The difference shows change compared to the most recent measurement.',
    girthsMaximumExplained: 'Shows the highest measurement in the selected period. The difference shows change compared to the most recent measurement.',
    girthsClose: 'Close',
    girthsNoData: 'No data',
    girthsGroupUpperBody: 'Upper body',
    girthsGroupTorso: 'Torso',
    girthsGroupLowerBody: 'Lower body',
    girthsBadgeUnit: ' cm',
  };
}

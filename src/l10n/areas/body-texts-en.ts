/*
 * Builds the English wording for the body data forms, the weight log and the weight block. Units
 * exist both as bare words and as suffixes with a leading space; the suffixes can be joined
 * straight to a number, so trimming them would glue the two together.
 */
import type { BodyTexts } from './body-texts';

/**
 * Feeds bodyPersonalizedNote alone; the birth year and sex notes have their own wording and do not
 * change with it.
 */
const PERSONALIZED_NOTE = 'This information is used to calculate and provide personalized recommendations.';

export function bodyTextsEn(_localeName: string): BodyTexts {
  return {
    bodySave: 'SAVE',
    bodyWheelSeparator: '.',
    bodyWheelWholePart: 'Whole part',
    bodyWheelTenths: 'Tenths',

    bodyHeightQuestion: 'What is your height?',
    bodyUnitCm: 'cm',
    bodyPersonalizedNote: PERSONALIZED_NOTE,
    bodyBirthYearQuestion: 'What year were you born?',
    // The noun is a separate argument, so the caller must match it to the age: 30 and "years" give
    // "You are about 30 years."
    bodyBirthYearNote: (age, years) =>
      `You are about ${age} ${years}. Birth year is used to calculate BMR, norms, and personalized recommendations.`,
    bodySexTitle: 'Select sex',
    bodySexNote: 'Used for personalized recommendations and workout reminders.',
    bodySexMale: 'Male',
    bodySexFemale: 'Female',
    bodySexOther: 'Other',
    bodyError: (detail) => `Error: ${detail}`,

    bodyWeightQuestion: 'What is your current weight?',
    bodyUnitKg: 'kg',
    bodyMeasurementDate: 'Measurement date',
    bodyChooseDate: 'Choose date',
    bodySavedOffline: "Saved offline — will sync when you're back online",
    bodyMeasurementsTitle: 'Measurements',
    bodyImportHistory: 'Import history',
    bodyAdd: 'Add',
    bodyNoEntryForDay: 'No entry for this day',
    bodyLogWeight: 'Log weight',
    bodyTapToEdit: 'Tap to edit',
    bodyAllEntries: 'All entries',
    bodyKgSuffix: ' kg',
    bodyPreviousMonth: 'Previous month',
    bodyNextMonth: 'Next month',

    bodyWeightLabel: 'Weight',
    bodyHeightLabel: 'Height',
    bodyBirthYearLabel: 'Birth year',
    bodySexLabel: 'Sex',
    bodyCmSuffix: ' cm',
    bodyAgeSubtitle: (age, years) => `${age} ${years}`,
    bodyNoValue: '—',
    bodyAddWeight: 'Add weight',
    // The sign must already be in the text, since none is added: "+0.4" gives "+0.4 kg since last
    // measurement".
    bodyWeightChange: (change) => `${change} kg since last measurement`,
    bodyPeriodMonth: 'Month',
    bodyPeriodYear: 'Year',
    bodyPeriodAll: 'All time',
    bodyFirstWeightEntry: 'Add your first weight entry',
    bodyChartNeedsTwoPoints: 'At least 2 data points needed for the chart',
    bodyNoEntriesInPeriod: 'No entries in this period',
  };
}

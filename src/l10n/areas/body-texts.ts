/** Texts of the body data forms, weight log, weight history and the Body tab's weight block. */
export interface BodyTexts {
  // Number wheels and the one-value form frame
  readonly bodySave: string;
  readonly bodyWheelSeparator: string;
  readonly bodyWheelWholePart: string;
  readonly bodyWheelTenths: string;

  // Height, sex and birth-year forms
  readonly bodyHeightQuestion: string;
  readonly bodyUnitCm: string;
  readonly bodyPersonalizedNote: string;
  readonly bodyBirthYearQuestion: string;
  /** `years` is the word for years that follows `age`. */
  bodyBirthYearNote(age: number, years: string): string;
  readonly bodySexTitle: string;
  readonly bodySexNote: string;
  readonly bodySexMale: string;
  readonly bodySexFemale: string;
  readonly bodySexOther: string;
  bodyError(detail: string): string;

  // Weight log form and weight history
  readonly bodyWeightQuestion: string;
  readonly bodyUnitKg: string;
  readonly bodyMeasurementDate: string;
  readonly bodyChooseDate: string;
  readonly bodySavedOffline: string;
  readonly bodyMeasurementsTitle: string;
  readonly bodyImportHistory: string;
  readonly bodyAdd: string;
  readonly bodyNoEntryForDay: string;
  readonly bodyLogWeight: string;
  readonly bodyTapToEdit: string;
  readonly bodyAllEntries: string;
  readonly bodyKgSuffix: string;
  readonly bodyPreviousMonth: string;
  readonly bodyNextMonth: string;

  // Weight block
  readonly bodyWeightLabel: string;
  readonly bodyHeightLabel: string;
  readonly bodyBirthYearLabel: string;
  readonly bodySexLabel: string;
  readonly bodyCmSuffix: string;
  /** `years` is the word for years that follows `age`. */
  bodyAgeSubtitle(age: number, years: string): string;
  readonly bodyNoValue: string;
  readonly bodyAddWeight: string;
  /** `change` is the signed change with one decimal ("+0.4", "-1.2"). */
  bodyWeightChange(change: string): string;
  readonly bodyPeriodMonth: string;
  readonly bodyPeriodYear: string;
  readonly bodyPeriodAll: string;
  readonly bodyFirstWeightEntry: string;
  readonly bodyChartNeedsTwoPoints: string;
  readonly bodyNoEntriesInPeriod: string;
}

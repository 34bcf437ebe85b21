/** Texts of girth measurements: form, calendar, overview and the labelled silhouette. */
export interface BodyGirthsTexts {
  // The Body tab's block, and the title of the form and the calendar
  readonly girthsTitle: string;
  readonly girthsHistoryTooltip: string;
  readonly girthsAddMeasurement: string;
  /** `day` is the newest record's day, already written out. */
  girthsUpdated(day: string): string;
  readonly girthsNoValuesHint: string;
  readonly girthsSilhouetteLabel: string;

  // Measurement form and its sheet
  readonly girthsSheetTitle: string;
  readonly girthsSheetDate: string;
  readonly girthsSheetPart: string;
  readonly girthsDeleteTitle: string;
  /** `value` has one decimal; `day` is written out. */
  girthsDeleteText(label: string, value: string, day: string): string;
  readonly girthsCancel: string;
  readonly girthsDelete: string;
  girthsSaveFailed(detail: string): string;
  girthsDeleteFailed(detail: string): string;

  // History calendar
  readonly girthsRecordForDay: string;
  readonly girthsEdit: string;

  // Overview
  readonly girthsOverviewTitle: string;
  readonly girthsDisplaySettings: string;
  readonly girthsModeLatest: string;
  readonly girthsModeMinimum: string;
  readonly girthsModeMaximum: string;
  readonly girthsLatestExplained: string;
  readonly girthsMinimumExplained: string;
  readonly girthsMaximumExplained: string;
  readonly girthsClose: string;
  readonly girthsNoData: string;
  readonly girthsGroupUpperBody: string;
  readonly girthsGroupTorso: string;
  readonly girthsGroupLowerBody: string;
  /** The change badge's unit, the same in both languages. */
  readonly girthsBadgeUnit: string;
}

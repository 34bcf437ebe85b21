/** Texts of InBody reports: form, detail, history, chart and information sheets. */
export interface InbodyTexts {
  // Names shared by the metric titles, the preview, the tabs, the legends and the tiles
  readonly inbodyWeight: string;
  readonly inbodyFat: string;
  readonly inbodyMuscle: string;
  readonly inbodyWater: string;
  readonly inbodyProtein: string;
  readonly inbodyMinerals: string;
  readonly inbodyVisceralFat: string;
  readonly inbodyBmi: string;
  readonly inbodyFatFreeMass: string;
  readonly inbodyBmr: string;

  // Units: the bare unit; a value's suffix is a space and the unit (" %" in both languages)
  readonly inbodyUnitKg: string;
  readonly inbodyUnitL: string;
  readonly inbodyUnitKcal: string;
  readonly inbodyNoValue: string;

  // The Body tab's block
  readonly inbodyBlockTitle: string;
  readonly inbodyAddReport: string;
  readonly inbodyNoReportsYet: string;
  readonly inbodyEnterData: string;
  readonly inbodyOpenFullReport: string;

  // Information sheets
  readonly inbodyNormsHeading: string;
  readonly inbodyMuscleMassHeading: string;
  readonly inbodyBmrHeading: string;
  readonly inbodyFatPercentHeading: string;
  readonly inbodyFatMassHeading: string;
  readonly inbodyClose: string;
  readonly inbodyDefinitionWeight: string;
  readonly inbodyDefinitionFat: string;
  readonly inbodyDefinitionMuscle: string;
  readonly inbodyDefinitionWater: string;
  readonly inbodyDefinitionProtein: string;
  readonly inbodyDefinitionMinerals: string;
  readonly inbodyDefinitionVisceralFat: string;
  readonly inbodyDefinitionBmi: string;
  readonly inbodyDefinitionFatFreeMass: string;
  readonly inbodyDefinitionBmr: string;
  readonly inbodyFactorsTitleWeight: string;
  readonly inbodyFactorsTitleFat: string;
  readonly inbodyFactorsTitleMuscle: string;
  readonly inbodyFactorsTitleWater: string;
  readonly inbodyFactorsTitleProtein: string;
  readonly inbodyFactorsTitleMinerals: string;
  readonly inbodyFactorsTitleVisceralFat: string;
  readonly inbodyFactorsTitleBmi: string;
  readonly inbodyFactorsTitleFatFreeMass: string;
  readonly inbodyFactorsTitleBmr: string;
  /** Three lines each. */
  readonly inbodyFactorsWeight: readonly string[];
  readonly inbodyFactorsFat: readonly string[];
  readonly inbodyFactorsMuscle: readonly string[];
  readonly inbodyFactorsWater: readonly string[];
  readonly inbodyFactorsProtein: readonly string[];
  readonly inbodyFactorsMinerals: readonly string[];
  readonly inbodyFactorsVisceralFat: readonly string[];
  readonly inbodyFactorsBmi: readonly string[];
  readonly inbodyFactorsFatFreeMass: readonly string[];
  readonly inbodyFactorsBmr: readonly string[];
  readonly inbodyNormsFat: readonly string[];
  readonly inbodyNormsWater: readonly string[];
  readonly inbodyNormsProtein: readonly string[];
  readonly inbodyNormsMinerals: readonly string[];
  readonly inbodyNormsVisceralFat: readonly string[];
  readonly inbodyNormsBmi: readonly string[];
  readonly inbodyNormsFatFreeMass: readonly string[];

  // Form
  readonly inbodyNewReportTitle: string;
  readonly inbodyReportTitle: string;
  readonly inbodyDeleteForDate: string;
  readonly inbodySave: string;
  readonly inbodyDatePickerHeading: string;
  readonly inbodySectionPrimary: string;
  readonly inbodySectionOther: string;
  readonly inbodySectionUseful: string;
  readonly inbodySectionImprovement: string;
  readonly inbodySectionSegments: string;
  readonly inbodySideTrunk: string;
  readonly inbodySideLeft: string;
  readonly inbodySideRight: string;
  readonly inbodyBodyFatKgLabel: string;
  readonly inbodyEnterWeightFirst: string;
  /** A typed value outside what a body can have: the field's label and the range it must lie in. */
  inbodyValueOutOfRange(label: string, min: string, max: string): string;
  /** The same for a field that takes whole numbers only. */
  inbodyWholeValueOutOfRange(label: string, min: string, max: string): string;

  // Delete dialogs and messages
  readonly inbodyDeleteTitle: string;
  /** `day` is the report's day written "d MMMM yyyy". */
  inbodyDeleteText(day: string): string;
  readonly inbodyCancel: string;
  readonly inbodyDelete: string;
  inbodyCouldNotDelete(detail: string): string;
  inbodyCouldNotChangeDate(detail: string): string;

  // Detail screen
  readonly inbodyEditReport: string;
  readonly inbodyHistory: string;
  readonly inbodyUsefulCaption: string;
  readonly inbodyOptimalWeight: string;
  readonly inbodyCalorieIntake: string;
  readonly inbodyDaily: string;
  readonly inbodyLeftArm: string;
  readonly inbodyRightArm: string;
  readonly inbodyTrunk: string;
  readonly inbodyLeftLeg: string;
  readonly inbodyRightLeg: string;
  readonly inbodySegmentHelpText: string;
  /** `w` and `f` are the absolute kilograms with one decimal. */
  inbodyHintLose(w: string, f: string): string;
  /** `w`, `f` and `m` are signed kilograms with one decimal. */
  inbodyHintChange(w: string, f: string, m: string): string;
  readonly inbodyHintNoTargets: string;

  // History screen
  readonly inbodyHistoryTitle: string;
  inbodySelectedCount(n: number): string;
  readonly inbodyCompare: string;
  readonly inbodyComparisonSoon: string;
  readonly inbodyEdit: string;
  readonly inbodyAddFirstReport: string;
  inbodyReportDeleted(day: string): string;
  readonly inbodyDeleteSeveralTitle: string;
  inbodyDeleteSeveralText(n: number): string;
  inbodyDeletedCount(n: number): string;
}

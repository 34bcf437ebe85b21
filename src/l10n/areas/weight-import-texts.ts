/** Texts of the smart-scale weight import. */
export interface WeightImportTexts {
  /** The screen's and the confirmation dialog's title. */
  readonly weightImportTitle: string;
  readonly weightImportIntro: string;
  readonly weightImportFutulaTitle: string;
  readonly weightImportFutulaSubtitle: string;
  readonly weightImportAppleHealth: string;
  readonly weightImportGoogleFit: string;
  readonly weightImportComingSoon: string;
  readonly weightImportUnreadable: string;
  weightImportNothingNew(existing: number): string;
  readonly weightImportNoRows: string;
  weightImportConfirm(newCount: number, existing: number): string;
  readonly weightImportCancel: string;
  readonly weightImportConfirmAction: string;
  weightImportDone(imported: number, skipped: number): string;
  weightImportFailed(detail: string): string;
  /** The busy layer's spoken label while the file is read, and while its days are saved. */
  readonly weightImportReading: string;
  weightImportSaving(done: number, total: number): string;
}

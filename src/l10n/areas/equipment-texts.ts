/** Texts of equipment: QR scanner, link field, detail screen and link resolution. */
export interface EquipmentTexts {
  // The QR scanner.
  equipmentScanQrLinkTitle: string;
  equipmentQrScannerTitle: string;
  equipmentScanDone: string;
  equipmentLookingUp: string;
  equipmentCaptureHint: string;
  equipmentLookupHint: string;

  // The link field.
  equipmentScanQr: string;
  equipmentLinkHint: string;
  /** The scanner's hint naming the field that the scanned link fills. */
  equipmentLinkFieldScanHint(label: string): string;
  equipmentFormGymLinkLabel: string;
  equipmentFormSupplierLinkLabel: string;
  equipmentGymLinkQr: string;
  equipmentSupplierLinkQr: string;

  // The detail screen.
  equipmentEdit: string;
  equipmentQrNfcLinks: string;
  equipmentShare: string;
  equipmentError: string;
  equipmentQrNfcHeading: string;
  equipmentGymLink: string;
  equipmentSupplierLink: string;
  equipmentReplacePhoto: string;
  equipmentAddPhoto: string;
  equipmentExercises: string;
  equipmentNoLinkedExercises: string;
  equipmentSafetyInstructions: string;
  equipmentRemoveFromFavorites: string;
  equipmentAddToFavorites: string;
  equipmentCouldNotUpdateFavorite(detail: string): string;
  equipmentCancel: string;
  equipmentSave: string;
  equipmentCouldNotSaveLinks(detail: string): string;
  equipmentCouldNotLoadPhoto(detail: string): string;
  /** The page that stands for the equipment form until it is built. */
  equipmentFormPending: string;

  // Link resolution.
  equipmentCouldNotOpenLink(link: string): string;
  equipmentNotFoundForLink: string;
  equipmentOpenLinkTitle: string;
  /** Asked before a link that matches no item is opened in the browser. */
  equipmentOpenLinkQuestion(host: string): string;
  equipmentOpenLink: string;
}

/*
 * Builds the English wording for equipment pages, QR scanning and link handling. Fixed labels sit
 * beside a few functions that insert a field label, an error detail, a link or a host. These
 * functions neither shorten nor check what they receive, so the caller decides how much of a link
 * or error is displayed.
 */
import type { EquipmentTexts } from './equipment-texts';

export function equipmentTextsEn(_localeName: string): EquipmentTexts {
  return {
    equipmentScanQrLinkTitle: 'Scan QR link',
    equipmentQrScannerTitle: 'Equipment QR scanner',
    equipmentScanDone: 'Done…',
    equipmentLookingUp: 'Looking up equipment…',
    equipmentCaptureHint: 'Point the camera at the QR — the link will fill the field',
    equipmentLookupHint: 'Point the camera at the gym or supplier QR',

    equipmentScanQr: 'Scan QR',
    equipmentLinkHint: 'https://…',
    // The label is shown inside quotation marks, so pass it without any. With "Gym link" the hint
    // ends in: the "Gym link" field.
    equipmentLinkFieldScanHint: (label) => `Point the camera at the QR — the link will fill the "${label}" field`,
    equipmentFormGymLinkLabel: 'Gym link (gym QR / NFC)',
    equipmentFormSupplierLinkLabel: 'Supplier link (brand QR / NFC)',
    equipmentGymLinkQr: 'Gym link QR',
    equipmentSupplierLinkQr: 'Supplier link QR',

    equipmentEdit: 'Edit',
    equipmentQrNfcLinks: 'QR / NFC links',
    equipmentShare: 'Share',
    equipmentError: 'Error',
    equipmentQrNfcHeading: 'QR / NFC',
    equipmentGymLink: 'Gym link',
    equipmentSupplierLink: 'Supplier link',
    equipmentReplacePhoto: 'Replace photo',
    equipmentAddPhoto: 'Add photo',
    equipmentExercises: 'Exercises',
    equipmentNoLinkedExercises: 'No linked exercises yet',
    equipmentSafetyInstructions: 'Safety instructions',
    equipmentRemoveFromFavorites: 'Remove from favorites',
    equipmentAddToFavorites: 'Add to favorites',
    // The detail ends the sentence as given, with no full stop added.
    equipmentCouldNotUpdateFavorite: (detail) => `Could not update favorite: ${detail}`,
    equipmentCancel: 'Cancel',
    equipmentSave: 'Save',
    equipmentCouldNotSaveLinks: (detail) => `Could not save links: ${detail}`,
    equipmentCouldNotLoadPhoto: (detail) => `Could not load photo: ${detail}`,
    equipmentFormPending: 'Edit equipment',

    // Shows the whole argument, so a long link makes an equally long message.
    equipmentCouldNotOpenLink: (link) => `Could not open link: ${link}`,
    equipmentNotFoundForLink: 'Equipment not found for QR/NFC',
    equipmentOpenLinkTitle: 'Open link?',
    // Expects just the host, unlike equipmentCouldNotOpenLink: "example.com" gives "Open the page
    // on example.com in the browser?", whereas a full link would be printed in full.
    equipmentOpenLinkQuestion: (host) => `No equipment has this link. Open the page on ${host} in the browser?`,
    equipmentOpenLink: 'Open',
  };
}

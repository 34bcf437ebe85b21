/** Texts of equipment: QR scanner, link field, detail screen and link resolution. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface EquipmentTexts {}

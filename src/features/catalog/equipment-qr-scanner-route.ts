/** The route name of the QR scanner, apart from its screen so that openers know it before the screen's code loads. */
export const EQUIPMENT_QR_SCANNER_ROUTE = 'equipmentQrScanner';

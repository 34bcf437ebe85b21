import { navigatorKey } from '../../core/navigator';
import { EQUIPMENT_DETAIL_ROUTE } from '../../service/equipment/equipment-link-ui';
import { EQUIPMENT_QR_SCANNER_ROUTE } from './equipment-qr-scanner-route';
import type { EquipmentQrScanMode } from './equipment-qr-scanner-screen';

/** Opens an equipment item's page by its id, loading the page's code on first use; completes once it is closed. */
export async function openEquipmentDetail(equipmentId: string): Promise<void> {
  await navigatorKey.navigator.pushLoaded(EQUIPMENT_DETAIL_ROUTE, async () => {
    const { EquipmentDetailScreen } = await import('./equipment-detail-screen');
    return () => <EquipmentDetailScreen equipmentId={equipmentId} />;
  });
}

/** Opens the QR scanner; in `lookup` mode the scanned code opens its item. */
export async function openEquipmentQrScanner(mode: EquipmentQrScanMode): Promise<void> {
  await navigatorKey.navigator.pushLoaded(EQUIPMENT_QR_SCANNER_ROUTE, async () => {
    const { EquipmentQrScannerScreen } = await import('./equipment-qr-scanner-screen');
    return () => <EquipmentQrScannerScreen mode={mode} />;
  });
}

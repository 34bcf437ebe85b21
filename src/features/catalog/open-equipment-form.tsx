import { navigatorKey } from '../../core/navigator';
import type { Equipment } from '../../data/models/equipment';

/**
 * Opens the equipment form, for a new item (null) or to edit one, and waits until it closes: true once it
 * saved, false when the user went back. Its code loads on first use.
 */
export async function openEquipmentForm(equipment: Equipment | null): Promise<boolean> {
  const saved = await navigatorKey.navigator.pushLoaded<boolean>('equipment_form', async () => {
    const { EquipmentFormScreen } = await import('./equipment-form-screen');
    return () => <EquipmentFormScreen equipment={equipment} />;
  });
  return saved === true;
}

import { navigatorKey } from '../../core/navigator';
import type { Equipment } from '../../data/models/equipment';

/**
 * Opens the equipment form, for a new item (null) or to edit one, and waits until it closes: true once it
 * saved, false when the user went back. Its code loads on first use.
 */
export async function openEquipmentForm(equipment: Equipment | null): Promise<boolean> {
  const { EquipmentFormScreen } = await import('./equipment-form-screen');
  return (await navigatorKey.navigator.push<boolean>(() => <EquipmentFormScreen equipment={equipment} />, { name: 'equipment_form' })) === true;
}

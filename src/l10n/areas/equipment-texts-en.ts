import type { EquipmentTexts } from './equipment-texts';

export function equipmentTextsEn(_localeName: string): EquipmentTexts {
  return {};
}

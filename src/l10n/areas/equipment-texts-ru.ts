import type { EquipmentTexts } from './equipment-texts';

export function equipmentTextsRu(_localeName: string): EquipmentTexts {
  return {};
}

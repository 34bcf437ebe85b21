/** Names an equipment type code in the current language; an unknown code comes back unchanged. */
export type EquipmentTypeLabel = (code: string) => string;

// The server writes "no equipment" in either language, whatever the app's language is.
const NOT_SPECIFIED = new Set(['Не указано', 'Not specified']);

/**
 * The equipment label to show for an exercise's `equipment` code, or "" when it has none.
 * Pass the lookup of the current texts, e.g.
 * `(code) => AppLocalizationsLookups.equipmentTypeLabel(l10n, code)`.
 */
export function localizedEquipmentType(equipmentTypeLabel: EquipmentTypeLabel, equipment: string | null | undefined): string {
  if (equipment === null || equipment === undefined || equipment === '') return '';
  if (NOT_SPECIFIED.has(equipment)) return '';
  return equipmentTypeLabel(equipment);
}

/*
 * Checks that a missing or "not specified" equipment value gives an empty label and that other
 * codes go through the lookup.
 */
import { describe, expect, it } from 'vitest';
import { localizedEquipmentType } from './localized-equipment-type';

// Stands in for the Russian texts' lookup: known codes named, others unchanged.
const russian = (code: string): string => ({ barbell: 'Штанга', dumbbell: 'Гантели' })[code] ?? code;

describe('localizedEquipmentType', () => {
  it.each<[string, string | null, string]>([
    ['no value', null, ''],
    ['the empty text', '', ''],
    ['the Russian "not specified"', 'Не указано', ''],
    ['the English "not specified"', 'Not specified', ''],
    ['a known code', 'barbell', 'Штанга'],
    ['an unknown code', 'sled', 'sled'],
  ])('%s', (_situation, equipment, label) => {
    expect(localizedEquipmentType(russian, equipment)).toBe(label);
  });
});

/*
 * Pins how a catalog item passes from JSON to an Equipment and back, and where that trip loses
 * something. A nested category or brand is read but written as null, so after a second read only
 * its id remains. A link, flag or nested object that cannot be read fails the whole item, whereas
 * a category that is not an object just reads as none.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { Equipment } from './equipment';
import type { JsonMap } from './json-read';

/**
 * Category and brand are null here because toJson writes them so; a nested object would break the
 * exact round trip.
 */
const item: JsonMap = {
  id: 'q1',
  client_id: null,
  name: 'Leg press',
  description: 'Plate loaded',
  safety_instructions: ['Lock the sled'],
  tip: null,
  image_url: null,
  image_base64: 'AAEC',
  gym_link: 'https://gym.test/q1',
  brand_link: 'https://brand.test/lp',
  enabled: true,
  source: 'system',
  equipment_category_id: 'cat1',
  equipment_brand_id: 'b1',
  category: null,
  brand: null,
  user_id: null,
  exercise_ids: ['x1', 'x2'],
};

describe('Equipment', () => {
  it('round-trips all 18 keys in order', () => {
    const read = Equipment.fromJson(item);
    expect(read.toJson()).toEqual(item);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(item));
    expect(Equipment.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(Equipment.fromJson({ ...item, exercise_ids: ['x1'] }).equals(read)).toBe(false);
  });

  it('reads a category that is not an object as none, and names a category by its code', () => {
    expect(Equipment.fromJson({ ...item, category: 'machines' }).category).toBeNull();
    const category = Equipment.fromJson({ ...item, category: { id: 'cat1', code: 'machines' } }).category;
    expect([category?.id, category?.name]).toEqual(['cat1', 'machines']);
  });

  it('writes a nested brand as null and keeps its id', () => {
    const read = Equipment.fromJson({ ...item, brand: { id: 'b1', code: 'acme', name: 'Acme', image_base64: 'AAEC' } });
    expect(read.brand?.name).toBe('Acme');
    const again = Equipment.fromJson(read.toJson());
    expect(again.brand).toBeNull();
    expect(again.equipmentBrandId).toBe('b1');
  });

  it('names a brand with a null name by its code', () => {
    expect(Equipment.fromJson({ ...item, brand: { id: 'b', code: 'acme', name: null } }).brand?.name).toBe('acme');
  });

  // A nested object that lacks a required key is an error, not an absent object: the exception
  // from the brand or category passes through Equipment.fromJson.
  it.each<[string, JsonMap]>([
    ['a brand without code', { ...item, brand: { id: 'b', name: 'Acme' } }],
    ['a category without id', { ...item, category: { code: 'c' } }],
    ['a link as a number', { ...item, gym_link: 5 }],
    ['enabled as text', { ...item, enabled: 'yes' }],
  ])('fails as a whole on %s', (_situation, json) => {
    expect(() => Equipment.fromJson(json)).toThrow(FormatException);
  });

  // Each fromJson call builds a new EquipmentCategory and equals compares it with ===, so even the
  // same JSON read twice differs.
  it('compares nested objects by identity only', () => {
    const withCategory = { ...item, category: { id: 'cat1', code: 'machines' } };
    expect(Equipment.fromJson(withCategory).equals(Equipment.fromJson(withCategory))).toBe(false);
    expect(Equipment.fromJson(item).equals(Equipment.fromJson(item))).toBe(true);
  });

  it('decodes its picture, and gives none for a malformed one', () => {
    expect(Equipment.fromJson(item).imageBytes).toEqual(new Uint8Array([0, 1, 2]));
    // fromJson accepts the malformed text as a plain string; decoding happens only when imageBytes
    // is read.
    expect(Equipment.fromJson({ ...item, image_base64: '%%%' }).imageBytes).toBeNull();
  });
});

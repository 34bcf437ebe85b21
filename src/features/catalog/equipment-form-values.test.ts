/*
 * Checks the pure functions behind the equipment form, without rendering anything. The cases
 * follow the form's life: an item becomes start values, the edited values become a save plan, and
 * the plan either names what is still needed or carries the body to send. Two small builders
 * supply valid defaults, so each case spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '../../data/models/equipment';
import { EquipmentBrand } from '../../data/models/equipment-brand';
import { EquipmentCategory } from '../../data/models/equipment-category';
import { equipmentFormStart, equipmentHasPicture, equipmentSavePlan, shownChoice, type EquipmentFormValues } from './equipment-form-values';

/**
 * The given fields are spread last, so a case can override the default id and name too.
 */
const item = (fields: Partial<ConstructorParameters<typeof Equipment>[0]>) => new Equipment({ id: 'eq-1', name: 'Rack', ...fields });

/**
 * Starts from the empty form and fills just the name and category, the two values a plan of kind
 * `save` requires. A case that blanks one of them therefore reaches the matching refusal.
 */
const values = (fields: Partial<EquipmentFormValues>): EquipmentFormValues => ({
  ...equipmentFormStart(null),
  name: 'Rack',
  categoryId: 'cat-1',
  ...fields,
});

describe('equipmentFormStart', () => {
  it('takes an edited item\'s values, absent texts as empty ones', () => {
    const start = equipmentFormStart(item({ safetyInstructions: ['Set the pins', 'Stay inside'], gymLink: 'https://gym.example/7', exerciseIds: ['ex-2', 'ex-1'] }));
    expect(start).toMatchObject({ name: 'Rack', description: '', instructions: 'Set the pins\nStay inside', tip: '', gymLink: 'https://gym.example/7', brandLink: '' });
    // Spread into an array because comparing sets with `toEqual` ignores order, and the item's
    // order has to survive.
    expect([...start.exerciseIds]).toEqual(['ex-2', 'ex-1']);
  });

  it.each([
    ['their own ids', { equipmentCategoryId: 'cat-1', equipmentBrandId: 'br-1', category: new EquipmentCategory({ id: 'cat-9', code: 'x' }) }, 'cat-1', 'br-1'],
    ['the nested category and brand', { category: new EquipmentCategory({ id: 'cat-9', code: 'x' }), brand: new EquipmentBrand({ id: 'br-9', name: 'B' }) }, 'cat-9', 'br-9'],
    ['neither', {}, null, null],
  ])('chooses the category and brand from %s', (_situation, fields, categoryId, brandId) => {
    // The item's own ids win over the nested objects: with `cat-1` and a nested `cat-9` the form
    // starts on `cat-1`, and `cat-9` is used when no own id is given.
    expect(equipmentFormStart(item(fields))).toMatchObject({ categoryId, brandId });
  });
});

describe('equipmentHasPicture', () => {
  it.each([
    ['a new item', null, false],
    ['an inline picture that decodes', item({ imageBase64: 'AAEC' }), true],
    ['a malformed inline picture', item({ imageBase64: 'not base64!' }), false],
    ['a picture address', item({ imageUrl: '/uploads/a.jpg' }), true],
    ['an empty address', item({ imageUrl: '' }), false],
  ])('is %s -> %s', (_situation, equipment, expected) => {
    expect(equipmentHasPicture(equipment)).toBe(expected);
  });
});

describe('equipmentSavePlan', () => {
  it('sends every key in order, empty texts (cleared links too) as empty texts and no brand as null', () => {
    // Blank lines between and after the steps and the spaces around a step must vanish, so six
    // typed pieces come down to two steps. A link of three spaces is trimmed to the empty text.
    const plan = equipmentSavePlan(values({ name: ' Rack 7 ', instructions: 'Set the pins\n\n\n  Stay inside  \n', exerciseIds: new Set(['ex-2', 'ex-1']), gymLink: '   ', brandLink: '' }));
    expect(plan.kind).toBe('save');
    // Narrows the union so that `plan.body` type-checks; the expectation above has already failed
    // for any other kind.
    if (plan.kind !== 'save') return;
    // Compared as a list because `toEqual` on the body below does not look at key order.
    expect(Object.keys(plan.body)).toEqual(['name', 'description', 'safety_instructions', 'tip', 'gym_link', 'brand_link', 'exercise_ids', 'equipment_category_id', 'equipment_brand_id']);
    expect(plan.body).toEqual({
      name: 'Rack 7',
      description: '',
      safety_instructions: ['Set the pins', 'Stay inside'],
      tip: '',
      gym_link: '',
      brand_link: '',
      exercise_ids: ['ex-2', 'ex-1'],
      equipment_category_id: 'cat-1',
      equipment_brand_id: null,
    });
  });

  it.each([
    ['a blank name', values({ name: '  ', categoryId: null }), 'enterName'],
    ['no category', values({ categoryId: null }), 'selectCategory'],
  ])('sends nothing for %s', (_situation, formValues, kind) => {
    // The first row lacks both name and category, which pins the order of the checks: the name is
    // asked for first.
    expect(equipmentSavePlan(formValues).kind).toBe(kind);
  });
});

describe('shownChoice', () => {
  const options = [{ id: 'cat-1' }, { id: 'cat-2' }];
  it.each([
    ['a listed id', 'cat-2', 'cat-2'],
    ['an id the list does not have', 'cat-gone', null],
    ['no id', null, null],
  ])('shows %s as %s', (_situation, chosen, shown) => {
    // An id missing from the options shows as null, as if nothing were chosen.
    expect(shownChoice(options, chosen)).toBe(shown);
  });
});

/*
 * Pins the agreement between the girth keys, the drawing's region ids and the fields of a
 * measurement record. The region table is checked in both directions, and the field table through
 * a record that holds a different number in each girth field. The last cases cover lookups that
 * must answer null.
 */
import { describe, expect, it } from 'vitest';
import { BODY_MEASUREMENT_GIRTH_KEYS, BodyMeasurement } from '../../../data/models/body-measurement';
import { BodyPartMapping } from './body-part-mapping';

describe('the girth vocabulary', () => {
  it('offers thirteen keys, never under_chest_cm, abdomen_cm or glutes_cm', () => {
    expect(BodyPartMapping.orderedKeys).toHaveLength(13);
    expect(new Set(BodyPartMapping.orderedKeys).size).toBe(13);
    // These three are real girth keys with record fields, but no region stands for them, so a tap
    // can never yield them.
    for (const hidden of ['under_chest_cm', 'abdomen_cm', 'glutes_cm']) {
      expect(BodyPartMapping.orderedKeys).not.toContain(hidden);
      expect([...BodyPartMapping.regionToKey.values()]).not.toContain(hidden);
    }
  });

  it('reads the two region tables as one: every offered key has its regions, and only those', () => {
    expect([...BodyPartMapping.keyToRegions.keys()].sort()).toEqual([...BodyPartMapping.orderedKeys].sort());
    for (const [key, regions] of BodyPartMapping.keyToRegions) {
      for (const region of regions) expect(BodyPartMapping.regionToKey.get(region)).toBe(key);
    }
    // Fifteen regions serve thirteen keys because the neck and the shoulders have two regions
    // each.
    expect(BodyPartMapping.regionToKey.size).toBe(15);
  });

  it.each([
    ['neck_cm', ['head', 'neck']],
    ['shoulders_cm', ['leftShoulder', 'rightShoulder']],
    ['hips_cm', ['abdomen']],
    ['calf_left_cm', ['leftLowerLeg']],
  ])('%s has the regions %j', (key, regions) => {
    expect([...(BodyPartMapping.keyToRegions.get(key) ?? [])].sort()).toEqual([...regions].sort());
  });

  it('reads every one of the sixteen keys from its own field', () => {
    // The values run from 30 to 45 by key position, so two swapped fields would each return the
    // other's number.
    const fields = Object.fromEntries(
      BODY_MEASUREMENT_GIRTH_KEYS.map((key, i) => [BodyPartMapping.fieldOf(key), 30 + i]),
    );
    const record = new BodyMeasurement({ id: 'm1', loggedOn: new Date(2025, 2, 1), ...fields });
    BODY_MEASUREMENT_GIRTH_KEYS.forEach((key, i) => expect(BodyPartMapping.valueFor(record, key)).toBe(30 + i));
    expect(record.toPayload()).toMatchObject(Object.fromEntries(BODY_MEASUREMENT_GIRTH_KEYS.map((key, i) => [key, 30 + i])));
  });

  // `toString` is inherited by ordinary objects; the own-property check in `isGirthKey` keeps it
  // from passing as a key.
  it.each([
    ['no record', null, 'neck_cm'],
    ['a region id', new BodyMeasurement({ id: 'm', loggedOn: new Date(2025, 2, 1), neckCm: 38 }), 'neck'],
    ['an unknown text', new BodyMeasurement({ id: 'm', loggedOn: new Date(2025, 2, 1), neckCm: 38 }), 'toString'],
    ['an unmeasured key', new BodyMeasurement({ id: 'm', loggedOn: new Date(2025, 2, 1), neckCm: 38 }), 'waist_cm'],
  ])('gives no value for %s', (_situation, record, key) => {
    expect(BodyPartMapping.valueFor(record, key)).toBeNull();
  });
});

import { type BODY_MEASUREMENT_GIRTH_KEYS, type BodyMeasurement } from '../../../data/models/body-measurement';

/** The name of a value of a girth record, equal to its JSON key. */
export type GirthKey = (typeof BODY_MEASUREMENT_GIRTH_KEYS)[number];

/** The thirteen girths offered on the drawing, in the order every girth screen shows them. */
const ORDERED_KEYS = Object.freeze([
  'neck_cm',
  'shoulders_cm',
  'biceps_right_cm',
  'biceps_left_cm',
  'forearm_right_cm',
  'forearm_left_cm',
  'chest_cm',
  'waist_cm',
  'hips_cm',
  'thigh_right_cm',
  'thigh_left_cm',
  'calf_right_cm',
  'calf_left_cm',
] as const);

export type SelectableGirthKey = (typeof ORDERED_KEYS)[number];

// The region ids of the drawing that stand for a girth. Any other id is painted, never selected.
// The drawing's "abdomen" is the belt line where the hips are measured.
const REGION_TO_KEY: ReadonlyMap<string, SelectableGirthKey> = new Map<string, SelectableGirthKey>([
  ['head', 'neck_cm'],
  ['neck', 'neck_cm'],
  ['leftShoulder', 'shoulders_cm'],
  ['rightShoulder', 'shoulders_cm'],
  ['rightUpperArm', 'biceps_right_cm'],
  ['leftUpperArm', 'biceps_left_cm'],
  ['rightLowerArm', 'forearm_right_cm'],
  ['leftLowerArm', 'forearm_left_cm'],
  ['upperBody', 'chest_cm'],
  ['lowerBody', 'waist_cm'],
  ['abdomen', 'hips_cm'],
  ['rightUpperLeg', 'thigh_right_cm'],
  ['leftUpperLeg', 'thigh_left_cm'],
  ['rightLowerLeg', 'calf_right_cm'],
  ['leftLowerLeg', 'calf_left_cm'],
]);

/** Read by any text, so that a key without regions simply finds none. */
function keyToRegionsOf(regionToKey: ReadonlyMap<string, SelectableGirthKey>): ReadonlyMap<string, ReadonlySet<string>> {
  const table = new Map<string, Set<string>>();
  for (const [region, key] of regionToKey) {
    const regions = table.get(key) ?? new Set<string>();
    regions.add(region);
    table.set(key, regions);
  }
  return table;
}

type GirthField = {
  [Field in keyof BodyMeasurement]: BodyMeasurement[Field] extends number | null ? Field : never;
}[keyof BodyMeasurement];

/** Which field of the record holds each girth. */
const GIRTH_FIELDS: Readonly<Record<GirthKey, GirthField>> = {
  neck_cm: 'neckCm',
  shoulders_cm: 'shouldersCm',
  chest_cm: 'chestCm',
  under_chest_cm: 'underChestCm',
  biceps_right_cm: 'bicepsRightCm',
  biceps_left_cm: 'bicepsLeftCm',
  forearm_right_cm: 'forearmRightCm',
  forearm_left_cm: 'forearmLeftCm',
  waist_cm: 'waistCm',
  abdomen_cm: 'abdomenCm',
  hips_cm: 'hipsCm',
  glutes_cm: 'glutesCm',
  thigh_right_cm: 'thighRightCm',
  thigh_left_cm: 'thighLeftCm',
  calf_right_cm: 'calfRightCm',
  calf_left_cm: 'calfLeftCm',
};

function isGirthKey(key: string): key is GirthKey {
  return Object.hasOwn(GIRTH_FIELDS, key);
}

/** The girth vocabulary every girth screen shares: keys, their order, and the drawing's regions. */
export const BodyPartMapping = {
  orderedKeys: ORDERED_KEYS,
  regionToKey: REGION_TO_KEY,
  keyToRegions: keyToRegionsOf(REGION_TO_KEY),

  /** The record's value for one of the sixteen keys; null without a record, for any other text, or when unmeasured. */
  valueFor(measurement: BodyMeasurement | null, key: string): number | null {
    if (measurement === null || !isGirthKey(key)) return null;
    return measurement[GIRTH_FIELDS[key]];
  },

  /** The record field of a girth key, for building records from keys. */
  fieldOf(key: GirthKey): GirthField {
    return GIRTH_FIELDS[key];
  },
} as const;

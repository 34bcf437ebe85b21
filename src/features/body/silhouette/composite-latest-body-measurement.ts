import { BODY_MEASUREMENT_GIRTH_KEYS, BodyMeasurement, type BodyMeasurementFields } from '../../../data/models/body-measurement';
import { BodyPartMapping } from './body-part-mapping';

/** Newest day first; the sort is stable, so of two records of one day the earlier in the list wins. */
export function newestFirst(records: readonly BodyMeasurement[]): BodyMeasurement[] {
  return [...records].sort((a, b) => b.loggedOn.getTime() - a.loggedOn.getTime());
}

/**
 * One record that merges all: each girth is its newest measured value, so the neck of last week
 * stands beside today's waist. It has no id, and the newest record's day (`now` for no records).
 */
export function compositeLatestBodyMeasurement(records: readonly BodyMeasurement[], now: Date): BodyMeasurement {
  const sorted = newestFirst(records);
  const fields: { -readonly [K in keyof BodyMeasurementFields]: BodyMeasurementFields[K] } = {
    id: '',
    clientId: null,
    loggedOn: sorted.length > 0 ? sorted[0].loggedOn : now,
  };
  for (const key of BODY_MEASUREMENT_GIRTH_KEYS) {
    const found = sorted.find((record) => BodyPartMapping.valueFor(record, key) !== null);
    fields[BodyPartMapping.fieldOf(key)] = found === undefined ? null : BodyPartMapping.valueFor(found, key);
  }
  return new BodyMeasurement(fields);
}

/*
 * Pins the JSON forms of a day's girths: the save payload, the full record and the refusal of a
 * bad day. Key order is checked as well as values.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { BODY_MEASUREMENT_GIRTH_KEYS, BodyMeasurement } from './body-measurement';

describe('BodyMeasurement', () => {
  it('writes all sixteen girths in order, the missing ones as null', () => {
    // The girth arrives as text with a decimal comma, and "81,5" must become the number 81.5.
    const payload = BodyMeasurement.fromJson({ id: 'm', logged_on: '2024-03-07', waist_cm: '81,5' }).toPayload();
    expect(Object.keys(payload)).toEqual(['logged_on', ...BODY_MEASUREMENT_GIRTH_KEYS]);
    expect(payload.waist_cm).toBe(81.5);
    // One of the sixteen girths is given, which leaves 15 nulls; a null `client_id` would make it
    // 16, so this also shows that key is left out.
    expect(Object.values(payload).filter((value) => value === null)).toHaveLength(15);
  });

  it('writes a given client id into the payload even when the record has none', () => {
    const record = BodyMeasurement.fromJson({ id: 'm', logged_on: '2024-03-07' });
    expect(record.toPayload().client_id).toBeUndefined();
    expect(record.toPayload({ clientId: 'c2' }).client_id).toBe('c2');
    expect(Object.keys(record.toPayload({ clientId: 'c2' }))[0]).toBe('client_id');
  });

  it('writes id, client id and payload, and reads back the same', () => {
    // 22:30Z is already 8 March on a phone at UTC+2, yet the record must stay on the 7th.
    const json = { id: 'local-c', client_id: 'c', logged_on: '2024-03-07T22:30:00Z', chest_cm: 100, calf_left_cm: 38.5 };
    const written = BodyMeasurement.fromJson(json).toJson();
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'client_id', 'logged_on']);
    expect(written.logged_on).toBe('2024-03-07');
    expect(BodyMeasurement.fromJson(written).toJson()).toEqual(written);
    expect(BodyMeasurement.fromJson({ id: 'm', logged_on: '2024-03-07' }).toJson().client_id).toBeUndefined();
  });

  it('fails on a day that is no date', () => {
    expect(() => BodyMeasurement.fromJson({ id: 'm', logged_on: '7 March' })).toThrow(FormatException);
  });
});

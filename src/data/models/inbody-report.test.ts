/*
 * Vitest cases for reading a report from loosely typed JSON and for the two forms it is written
 * in, with and without the id.
 */
import { describe, expect, it } from 'vitest';
import { INBODY_REPORT_KEYS, InbodyReport } from './inbody-report';

describe('InbodyReport', () => {
  it('reads integers and decimals leniently and writes all 35 keys in order', () => {
    const report = InbodyReport.fromJson({
      id: 'r',
      client_id: 'c',
      logged_on: '2024-03-07',
      weight_kg: '80,4',
      visceral_fat: '7.5',
      bmr: 1650.9,
      daily_calories: 'n/a',
      trunk_fat_pct: 21.3,
    });
    // The comma in "80,4" is read as a decimal point. The text "7.5" rounds to 8, while the number
    // 1650.9 is cut to 1650, and "n/a" becomes null instead of failing.
    expect([report.weightKg, report.visceralFat, report.bmr, report.dailyCalories, report.trunkFatPct]).toEqual([80.4, 8, 1650, null, 21.3]);
    const json = report.toJson();
    expect(Object.keys(json)).toEqual(['id', 'client_id', 'logged_on', ...INBODY_REPORT_KEYS]);
    expect(INBODY_REPORT_KEYS).toHaveLength(35);
    // The model has no `equals`, so the round trip is compared through the JSON.
    expect(InbodyReport.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves the id out of the payload and the client id when there is none', () => {
    const payload = InbodyReport.fromJson({ id: 'r', logged_on: '2024-03-07' }).toPayload();
    // Also shows that measurements missing from the input are still written as keys.
    expect(Object.keys(payload)).toEqual(['logged_on', ...INBODY_REPORT_KEYS]);
  });
});

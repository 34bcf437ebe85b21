import { describe, expect, it } from 'vitest';
import { standInWithPlannedFaults } from '../../test/planned-faults';
import { signedInPhone, type TestPhone } from './sync-test-phone';

const { faults, standIn } = standInWithPlannedFaults();

/** A body record's form: its first save of a new record, a save of the record as the phone then holds it, and what the server keeps. */
interface BodyForm {
  readonly posts: RegExp;
  saveNew(phone: TestPhone, value: number): Promise<boolean>;
  saveEdit(phone: TestPhone, value: number): Promise<boolean>;
  held(phone: TestPhone): Promise<unknown[]>;
}

const DAY = '2026-03-04';
const LEARNS_OF_THE_LOSS_AFTER_MS = 5_000;

const forms: readonly (readonly [string, BodyForm])[] = [
  [
    'a weight entry',
    {
      posts: /^\/api\/weight_logs$/,
      saveNew: async (phone, weight) => (await phone.service.saveWeightLog({ client_id: crypto.randomUUID(), logged_on: DAY, weight_kg: weight })).savedOffline,
      async saveEdit(phone, weight) {
        const [existing] = await phone.service.cachedWeightLogs();
        return (await phone.service.saveWeightLog({ client_id: existing.clientId, logged_on: DAY, weight_kg: weight }, { existing })).savedOffline;
      },
      held: async (phone) => (await phone.api.listWeightLogs()).map((entry) => entry.weightKg),
    },
  ],
  [
    'a girth record',
    {
      posts: /^\/api\/body_measurements$/,
      saveNew: async (phone, waist) => (await phone.service.saveBodyMeasurementPatch({ client_id: crypto.randomUUID(), logged_on: DAY, waist_cm: waist })).savedOffline,
      async saveEdit(phone, waist) {
        const [record] = await phone.service.cachedBodyMeasurements();
        return (await phone.service.saveBodyMeasurementPatch({ logged_on: DAY, waist_cm: waist }, { existingId: record.id, existingClientId: record.clientId })).savedOffline;
      },
      held: async (phone) => (await phone.api.listBodyMeasurements()).map((record) => record.waistCm),
    },
  ],
  [
    'an InBody report',
    {
      posts: /^\/api\/inbody_reports$/,
      saveNew: async (phone, weight) => (await phone.service.saveInbodyReport(null, { client_id: crypto.randomUUID(), logged_on: DAY, weight_kg: weight })).savedOffline,
      async saveEdit(phone, weight) {
        const [existing] = await phone.service.cachedInbodyReports();
        return (await phone.service.saveInbodyReport(existing, { client_id: existing.clientId, logged_on: DAY, weight_kg: weight })).savedOffline;
      },
      held: async (phone) => (await phone.api.listInbodyReports()).map((report) => report.weightKg),
    },
  ],
];

// These creates reuse their client id for the record's later saves; the server applies each of them
// to the record that id made, so a save after a lost answer carries its changes.
describe.each(forms)('%s', (_kind, form) => {
  it('whose create answer was lost, edited and saved again, is on the server once, as saved last', async () => {
    const phone = await signedInPhone(standIn());
    // The phone learns that the answer is lost after the server stored the record (a clock behind the
    // server's makes the record's first push a conflict to settle, which is another story).
    phone.platform.clock.jumpTo(Date.now() + LEARNS_OF_THE_LOSS_AFTER_MS);
    faults.next('POST', form.posts, 'failAfter');
    expect(await form.saveNew(phone, 80)).toBe(true);
    expect(faults.waiting).toBe(0);
    expect(await form.held(phone)).toEqual([80]);

    expect(await form.saveEdit(phone, 78.5)).toBe(false);
    expect(await form.held(phone)).toEqual([78.5]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });
});

/*
 * Covers the merge of server records into the phone's preferences, and the wiring that sends local
 * writes to the sync queue. A merge makes two decisions: whether each incoming record replaces the
 * stored one, judged by their times, and which variant becomes the chosen one, judged by the
 * selected flags and the queued records. The cases seed the preferences, merge a list and read the
 * stored text back.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../../../core/errors';
import { read, readAsync } from '../../../../core/providers/provider';
import { databaseProvider } from '../../../../dao/database-provider';
import { PendingSyncTable } from '../../../../dao/pending-sync-table';
import { preferencesProvider } from '../../../../platform/platform-providers';
import { createTestStore } from '../../../../test/test-store';
import { VorakProgress } from '../model/vorak-progress';
import { VorakStore } from './vorak-store';
import { vorakStoreProvider } from './vorak-store-provider';

const NOON = '2026-03-01T12:00:00.000Z';
/**
 * Stored at level 3 while the incoming records carry 9, so the level alone tells which one was
 * kept.
 */
const local = { code: 'PUSHUPS', level: 3, variant_id: '1', updated_at: NOON };

async function storeWith(preferences: Record<string, string> = {}) {
  const { store, platform } = await createTestStore({ preferences });
  // Built without a change callback, since these cases merge server records and need no queue.
  const vorak = new VorakStore(read(store, preferencesProvider));
  const stored = (key: string) => platform.preferences.getString(key);
  const level = () => (JSON.parse(stored('vorak_challenge_PUSHUPS_v1') ?? '{}') as { level?: number }).level;
  return { store, vorak, stored, level };
}

describe('VorakStore.applyRemoteRecords', () => {
  // Only a time strictly before the stored one keeps a record out. An equal, missing or unparsable
  // time lets it in.
  it.each<[string, Record<string, unknown>, number]>([
    ['a record dated a minute before the stored one is skipped', { updated_at: '2026-03-01T11:59:00.000Z' }, 3],
    ['a record of the same instant replaces it', { updated_at: NOON }, 9],
    ['a later record replaces it', { updated_at: '2026-03-01T15:00:00+03:00' }, 9],
    ['a record without a time replaces it', {}, 9],
    ['a record whose time does not parse replaces it', { updated_at: 'soon' }, 9],
  ])('%s', async (_situation, fields, level) => {
    const { vorak, level: storedLevel } = await storeWith({ vorak_challenge_PUSHUPS_v1: JSON.stringify(local) });
    await vorak.applyRemoteRecords([{ exercise_code: 'PUSHUPS', variant_id: '1', level: 9, ...fields }]);
    expect(storedLevel()).toBe(level);
  });

  it('lets any dated record in over a stored record that cannot be read', async () => {
    const { vorak, level } = await storeWith({ vorak_challenge_PUSHUPS_v1: '{"level":' });
    // A stored text that cannot be read offers no time to compare, so even a record from 2020 gets
    // in. This one names its exercise under `code` and gives no variant, and lands in variant 1.
    await vorak.applyRemoteRecords([{ code: 'PUSHUPS', level: 4, updated_at: '2020-01-01T00:00:00Z' }]);
    expect(level()).toBe(4);
  });

  it('stores the programme form with code and variant, and makes a selected variant the chosen one', async () => {
    const { vorak, stored } = await storeWith();
    await vorak.applyRemoteRecords([
      { id: 'srv', client_id: 'SQUATS_v3', exercise_code: 'SQUATS', variant_id: '3', level: 2, selected: true, updated_at: NOON },
      { exercise_code: '', level: 7 },
      { exercise_code: 'DIPS', level: 1, selected: 'yes' },
    ]);
    // The server's id, client_id and selected fields are not part of the stored form; toEqual
    // would fail if they were kept.
    expect(JSON.parse(stored('vorak_challenge_SQUATS_v3') ?? 'null')).toEqual(
      new VorakProgress({ code: 'SQUATS', variantId: '3', level: 2, updatedAt: new Date(NOON) }).toJson(),
    );
    expect(stored('vorak_selected_variant_SQUATS')).toBe('3');
    expect(stored('vorak_challenge_DIPS_v1')).not.toBeNull();
    // Only a real boolean true chooses a variant: the text 'yes' leaves the choice unset, although
    // the DIPS record itself is stored.
    expect(stored('vorak_selected_variant_DIPS')).toBeNull();
  });

  // Leaves `updated_at` out altogether when no time is given, as in a record that has none.
  const flagged = (variantId: string, updatedAt?: string) => ({ exercise_code: 'PULLUPS', variant_id: variantId, selected: true, ...(updatedAt ? { updated_at: updatedAt } : {}) });
  // The third column holds the client ids waiting in the queue. '6-kept' stands for the phone's
  // starting choice left untouched; the suffix is for the reader and is cut off before comparing.
  it.each<[string, Record<string, unknown>[], string[], string]>([
    ['the latest flagged record chooses, wherever it stands in the list', [flagged('3', NOON), flagged('2', '2026-03-01T11:00:00.000Z')], [], '3'],
    ['of two flagged at the same instant, the later in the list chooses', [flagged('3', NOON), flagged('2', NOON)], [], '2'],
    ['a dated flagged record wins over an undated one', [flagged('4', NOON), flagged('2')], [], '4'],
    ['a flagged record older than the stored copy is skipped and chooses nothing', [flagged('6', '2026-03-01T11:00:00.000Z')], [], '6-kept'],
    ["an exercise whose record waits in the queue keeps the phone's choice", [flagged('3', NOON)], ['PULLUPS_v6'], '6-kept'],
    ["another exercise's queued record does not hold the choice", [flagged('3', NOON)], ['PUSHUPS_v1'], '3'],
  ])('%s', async (_situation, records, queued, chosen) => {
    // Variant 6 is chosen and its record dated noon, so a flagged 6 from 11:00 is older and
    // skipped, while variants 2, 3 and 4 have no stored copy to lose against.
    const { vorak, stored } = await storeWith({
      vorak_selected_variant_PULLUPS: '6',
      vorak_challenge_PULLUPS_v6: JSON.stringify({ code: 'PULLUPS', variant_id: '6', updated_at: NOON }),
    });
    // A queued record holds the choice for its whole exercise: PULLUPS_v6 in the queue stops an
    // incoming flagged variant 3, but PUSHUPS_v1 does not.
    await vorak.applyRemoteRecords(records, queued);
    expect(stored('vorak_selected_variant_PULLUPS')).toBe(chosen.replace('-kept', ''));
  });

  it('keeps the choices of the records merged before one of the wrong shape', async () => {
    const { vorak, stored } = await storeWith();
    // The merge still rejects, yet the choice from the first record must already be saved by then.
    await expect(vorak.applyRemoteRecords([flagged('2', NOON), { exercise_code: 'DIPS', level: 'two' }])).rejects.toBeInstanceOf(TypeMismatchException);
    expect(stored('vorak_selected_variant_PULLUPS')).toBe('2');
  });

  it('ends the merge at a record of the wrong shape, keeping the records before it', async () => {
    const { vorak, stored } = await storeWith();
    const merging = vorak.applyRemoteRecords([
      { exercise_code: 'SQUATS', level: 2 },
      { exercise_code: 'DIPS', level: 'two' },
      { exercise_code: 'PLANK', level: 2 },
    ]);
    await expect(merging).rejects.toBeInstanceOf(TypeMismatchException);
    // SQUATS stands before the bad record and is kept; PLANK comes after it and is never reached.
    // There is no rollback, so a caller must expect a partly merged list after a failure.
    expect([stored('vorak_challenge_SQUATS_v1') !== null, stored('vorak_challenge_PLANK_v1')]).toEqual([true, null]);
    await expect(vorak.applyRemoteRecords([{ exercise_code: 7 }])).rejects.toBeInstanceOf(TypeMismatchException);
  });

  it('joins code and variant into the client id', () => {
    // The sync queue uses the same form of id, and a merge matches its queued ids against it.
    expect(VorakStore.clientIdFor('PULLUPS', '5')).toBe('PULLUPS_v5');
  });
});

describe('vorakStoreProvider', () => {
  it("hands every local write to the sync service's queue", async () => {
    const { store } = await createTestStore({ now: Date.UTC(2026, 2, 1, 9) });
    const vorak = await readAsync(store, vorakStoreProvider);
    // Calls the callback directly, without a store write before it. The progress has no time of
    // its own, so the 09:00 in the queued payload comes from the test clock on the way into the
    // queue.
    await vorak.onChanged?.(new VorakProgress({ code: 'PULLUPS', variantId: '5' }), { selected: true });
    const rows = await PendingSyncTable.loadAll(await readAsync(store, databaseProvider));
    expect(rows.map((row) => [row.entityType, row.clientId, JSON.parse(row.payloadJson).updated_at])).toEqual([
      ['vorak_challenge_progresses', 'PULLUPS_v5', '2026-03-01T09:00:00.000Z'],
    ]);
  });
});

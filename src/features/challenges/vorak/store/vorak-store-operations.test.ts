/*
 * Runs the programme's store against in-memory test preferences and a clock the tests move by
 * hand. Most cases call an operation, then compare three things: the progress it returns, the text
 * left under the preference keys, and what was handed to the change callback. Together they fix
 * the order of a local write, which is preferences first and hand-off second. The last group reads
 * through the provider instead, to show that cached progress is read again when the refresh
 * counter moves.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../../../../core/errors';
import { notifierOf } from '../../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../../core/providers/provider';
import { preferencesProvider } from '../../../../platform/platform-providers';
import { createTestStore } from '../../../../test/test-store';
import { buildWeekPlan } from '../model/challenge-progression';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakProgress } from '../model/vorak-progress';
import { vorakProgressProvider } from './vorak-progress-provider';
import { vorakProgressRefreshProvider } from './vorak-progress-refresh-provider';
import { VorakStore } from './vorak-store';

/**
 * Months count from 0 in Date.UTC, so this is 1 March 2026, 09:30 UTC, the stamp expected below
 * until a test advances the clock.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 30);

/**
 * One call of the store's change callback, kept so that tests can count the hand-offs and look
 * into them.
 */
interface Handed {
  readonly progress: VorakProgress;
  readonly selected: boolean;
}

/**
 * Builds a store over the given preferences and records each hand-off. The store gets the
 * platform's own clock, so `platform.clock.advance` moves the stamps of later writes. `onChanged`
 * lets a test make the hand-off fail.
 */
async function phone(preferences: Record<string, string> = {}, onChanged?: (progress: VorakProgress) => Promise<void>) {
  const { store, platform } = await createTestStore({ preferences, now: NOW });
  const handed: Handed[] = [];
  const vorak = new VorakStore(
    read(store, preferencesProvider),
    async (progress, { selected }) => {
      // Recorded before the callback is awaited, so a hand-off that then fails still appears in
      // the list.
      handed.push({ progress, selected });
      await onChanged?.(progress);
    },
    platform.clock,
  );
  // Parses whatever is under the key, or gives null when there is nothing. A chosen variant stored
  // as the text 5 therefore comes back as the number 5, despite the declared type, and the
  // assertions below compare with numbers.
  const stored = (key: string): Record<string, unknown> | null => {
    const text = platform.preferences.getString(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { store, platform, vorak, handed, stored };
}

describe('reading progress', () => {
  it('gives a fresh install the default record of the chosen variant and stores nothing', async () => {
    const { vorak, platform } = await phone();
    for (const exercise of VorakExercise.values) {
      const progress = vorak.read(exercise);
      expect([progress.code, progress.level, progress.currentDay, progress.plan, progress.variantId, progress.lastTestResult]).toEqual([
        exercise.code,
        1,
        1,
        [],
        '1',
        null,
      ]);
    }
    // No key at all may exist after reading every exercise, so a default record lives only in
    // memory until something is really written.
    expect(platform.preferences.keys()).toEqual([]);
  });

  it.each([
    ['a level held as text', '{"code":"PULLUPS","level":"5"}'],
    ['text that is not JSON', '{"code":'],
    ['a list instead of an object', '[1,2]'],
    ['a plan day without rest', '{"code":"PULLUPS","plan":[{"index":1,"sets":[1,2,3,4,5]}]}'],
  ])('reads %s as the default record and leaves the text in place', async (_situation, text) => {
    const { vorak, platform } = await phone({ vorak_challenge_PULLUPS_v1: text });
    // Compared through toJson, so the check covers the fields that would be stored.
    expect(vorak.read(VorakExercise.pullups).toJson()).toEqual(new VorakProgress({ code: 'PULLUPS' }).toJson());
    expect(platform.preferences.getString('vorak_challenge_PULLUPS_v1')).toBe(text);
  });

  it('reads the chosen variant unless asked for another, each with its own id', async () => {
    // The v2 record carries no variant_id, so the '2' expected below has to come from the variant
    // asked for and not from the stored text.
    const { vorak } = await phone({
      vorak_selected_variant_DIPS: '4',
      vorak_challenge_DIPS_v4: JSON.stringify({ code: 'DIPS', level: 6, variant_id: '4' }),
      vorak_challenge_DIPS_v2: JSON.stringify({ code: 'DIPS', level: 2 }),
    });
    expect([vorak.selectedVariantId(VorakExercise.dips), vorak.read(VorakExercise.dips).level]).toEqual(['4', 6]);
    expect([vorak.read(VorakExercise.dips, '2').level, vorak.read(VorakExercise.dips, '2').variantId]).toEqual([2, '2']);
  });
});

describe('choosing a variant', () => {
  it('stores the choice and a stamped default record of the variant, handed to sync as selected', async () => {
    const { vorak, handed, stored } = await phone();
    const progress = await vorak.selectVariant(VorakExercise.pullups, '5');
    expect(stored('vorak_selected_variant_PULLUPS')).toBe(5);
    // The later `updated_at` replaces the default record's own, so the expected record is a plain
    // default plus the time of the write.
    expect(stored('vorak_challenge_PULLUPS_v5')).toEqual({ ...new VorakProgress({ code: 'PULLUPS', variantId: '5' }).toJson(), updated_at: '2026-03-01T09:30:00.000Z' });
    expect(handed.map((one) => [one.progress.variantId, one.selected, one.progress.updatedAt?.toISOString()])).toEqual([['5', true, '2026-03-01T09:30:00.000Z']]);
    expect(progress.variantId).toBe('5');
  });

  it('returns to the stored record of a variant chosen back, leaving the others alone', async () => {
    const { vorak, platform } = await phone();
    await vorak.submitTest(VorakExercise.pullups, 20);
    await vorak.selectVariant(VorakExercise.pullups, '2');
    expect(vorak.read(VorakExercise.pullups).lastTestResult).toBeNull();
    // Moves the clock a minute on, so that a fresh stamp on the way back would show. The expected
    // time is still 09:30: choosing a variant that has a record does not date it anew.
    platform.clock.advance(60_000);
    const back = await vorak.selectVariant(VorakExercise.pullups, '1');
    expect([back.lastTestResult, back.level, back.updatedAt?.toISOString()]).toEqual([20, 5, '2026-03-01T09:30:00.000Z']);
  });
});

describe('submitting a test', () => {
  it('sets level, threshold and plan of the variant, and a second test keeps the week', async () => {
    const { vorak, platform, handed } = await phone();
    const first = await vorak.submitTest(VorakExercise.pullups, 20);
    expect([first.lastTestResult, first.level, first.levelGoalValue, first.testHistory, first.currentDay, first.completedDays]).toEqual([20, 5, 20, [20], 1, []]);
    // The expected plan comes from the same builder, so this checks what the store passes to it,
    // not the set counts.
    expect(first.plan.map((day) => day.toJson())).toEqual(buildWeekPlan(false, 20, 0).map((day) => day.toJson()));
    // The third finished day closes week 1, so the second test starts from week 2 with three
    // workouts in the history, and must leave both as they are.
    await vorak.completeDay(VorakExercise.pullups, 1, 41);
    await vorak.completeDay(VorakExercise.pullups, 2, 45);
    await vorak.completeDay(VorakExercise.pullups, 3, 50);
    platform.clock.advance(3_600_000);
    const second = await vorak.submitTest(VorakExercise.pullups, 30);
    expect([second.level, second.testHistory, second.currentWeek, second.workoutHistory, second.updatedAt?.toISOString()]).toEqual([
      7,
      [20, 30],
      2,
      [41, 45, 50],
      '2026-03-01T10:30:00.000Z',
    ]);
    // Two tests and three finished days make five hand-offs, one for each write.
    expect(handed).toHaveLength(5);
  });

  it("plans with the chosen variant's offset", async () => {
    const { vorak } = await phone({ vorak_selected_variant_PULLUPS: '2' });
    const progress = await vorak.submitTest(VorakExercise.pullups, 20);
    // Each set is one lower than the [11, 9, 8, 7, 6] that variant 1 gets from the same test of
    // 20.
    expect([progress.variantId, [...progress.plan[0].sets]]).toEqual(['2', [10, 8, 7, 6, 5]]);
  });
});

describe('completing a day', () => {
  it('moves to the next day, ignores a day done again, and ends the week after the third day', async () => {
    const { vorak, handed } = await phone();
    await vorak.submitTest(VorakExercise.pullups, 20);
    const one = await vorak.completeDay(VorakExercise.pullups, 1, 41);
    expect([one.completedDays, one.currentDay, one.workoutHistory]).toEqual([[1], 2, [41]]);
    // The different value 99 would show up in the workout history if the repeated day were
    // counted.
    const again = await vorak.completeDay(VorakExercise.pullups, 1, 99);
    expect(again.toJson()).toEqual(one.toJson());
    // One hand-off from the test and one from the first finish of day 1; the repeat wrote nothing
    // to pass on.
    expect(handed).toHaveLength(2);
    await vorak.completeDay(VorakExercise.pullups, 2, 46);
    const week = await vorak.completeDay(VorakExercise.pullups, 3, 51);
    // Ending the week empties the finished days and returns to day 1, while the workout history
    // runs on across weeks.
    expect([week.currentWeek, week.currentDay, week.completedDays, week.workoutHistory]).toEqual([2, 1, [], [41, 46, 51]]);
  });

  it('goes to day 3 after day 3 done first', async () => {
    const { vorak } = await phone();
    // The next day stops at 3 instead of becoming 4, and one finished day does not return to day 1
    // as a full week does.
    expect((await vorak.completeDay(VorakExercise.plank, 3, 300)).currentDay).toBe(3);
  });

  it('keeps the record on the phone when the hand-off fails, and the failure reaches the caller', async () => {
    const { vorak, stored } = await phone({}, async () => {
      throw new StorageException('queue is full');
    });
    await expect(vorak.completeDay(VorakExercise.squats, 1, 80)).rejects.toThrow('queue is full');
    // The record was written before the hand-off was tried. `changeVorakProgress` counts on this
    // order when it refreshes the readers after a failure that still stored something.
    expect(stored('vorak_challenge_SQUATS_v1')?.completed_days).toEqual([1]);
  });

  it('lets a failing preference write reach the caller, with nothing handed on', async () => {
    const { vorak, platform, handed } = await phone();
    // Here the first step fails, so the hand-off must not happen: otherwise the server could
    // receive a record the phone does not have.
    platform.preferencesBacking.failWritesWith = new StorageException('disk full');
    await expect(vorak.submitTest(VorakExercise.dips, 10)).rejects.toThrow('disk full');
    expect(handed).toEqual([]);
  });
});

describe('the older layout', () => {
  it("moves a record to its variant's key, chooses that variant, and removes the older key", async () => {
    // The older key has no variant suffix, so the target key has to come from the variant_id
    // inside the record.
    const legacy = JSON.stringify({ code: 'PULLUPS', level: 4, last_test_result: 17, variant_id: '2' });
    const { vorak, stored, handed } = await phone({ vorak_challenge_PULLUPS: legacy });
    const progress = await vorak.readAsync(VorakExercise.pullups);
    // The time stays null, so the move does not pass an old record off as a fresh change. Nothing
    // is handed to sync either.
    expect([progress.variantId, progress.level, progress.lastTestResult, progress.updatedAt]).toEqual(['2', 4, 17, null]);
    expect(stored('vorak_selected_variant_PULLUPS')).toBe(2);
    expect(stored('vorak_challenge_PULLUPS')).toBeNull();
    expect(handed).toEqual([]);
  });

  it('keeps a record already at the new key and a variant already chosen, yet removes the older key', async () => {
    const { vorak, stored } = await phone({
      vorak_challenge_PULLUPS: JSON.stringify({ code: 'PULLUPS', level: 4, variant_id: '2' }),
      vorak_challenge_PULLUPS_v2: JSON.stringify({ code: 'PULLUPS', level: 9, variant_id: '2' }),
      vorak_selected_variant_PULLUPS: '3',
    });
    // Called for its effect on the keys; the progress it returns does not matter here.
    await vorak.readAsync(VorakExercise.pullups);
    // Level 9 and choice 3 were there first and win over the older record's 4 and 2. The older key
    // goes all the same, so the move is not tried again.
    expect([stored('vorak_challenge_PULLUPS_v2')?.level, stored('vorak_selected_variant_PULLUPS'), stored('vorak_challenge_PULLUPS')]).toEqual([9, 3, null]);
  });

  it.each([
    ['not JSON', '{"level'],
    ['a level of the wrong kind', '{"level":"4","variant_id":"2"}'],
    ['a variant id of the wrong kind', '{"level":4,"variant_id":2}'],
  ])('drops a record that is %s', async (_situation, text) => {
    const { vorak, platform } = await phone({ vorak_challenge_PUSHUPS: text });
    await vorak.readAsync(VorakExercise.pushups);
    // Neither a record nor a variant choice is made from such text. This differs from unreadable
    // text under a current key, which stays in place.
    expect(platform.preferences.keys()).toEqual([]);
  });
});

describe('vorakProgressProvider', () => {
  it('reads every member again when the refresh counter moves', async () => {
    const { store, platform } = await createTestStore({ now: NOW });
    // These first reads matter: they fill both members, and the provider subscribes to the refresh
    // counter only when a member is read.
    expect((await readAsync(store, vorakProgressProvider(VorakExercise.plank))).lastTestResult).toBeNull();
    expect((await readAsync(store, vorakProgressProvider(VorakExercise.run))).level).toBe(1);
    // Written straight to the preferences, past the store, so nothing but the bump below can bring
    // the new values into the cached members.
    await platform.preferences.setString('vorak_challenge_PLANK_v1', JSON.stringify({ code: 'PLANK', last_test_result: 75, level: 2 }));
    await platform.preferences.setString('vorak_challenge_RUN_v1', JSON.stringify({ code: 'RUN', level: 3 }));
    notifierOf(store, vorakProgressRefreshProvider).bump();
    expect((await readAsync(store, vorakProgressProvider(VorakExercise.plank))).lastTestResult).toBe(75);
    expect((await readAsync(store, vorakProgressProvider(VorakExercise.run))).level).toBe(3);
  });
});

import { isoInstantOrNull } from '../../../../data/models/iso-date-time';
import { isJsonObject, JsonFields, type JsonObject } from '../../../../data/models/json-read';
import type { Clock } from '../../../../platform/clock/clock';
import { SystemClock } from '../../../../platform/clock/system-clock';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { vorakProgressClientId } from '../../../../service/sync/vorak-progress-record';
import { buildWeekPlan, levelForResult, levelGoal } from '../model/challenge-progression';
import type { VorakExercise } from '../model/vorak-exercise';
import { VorakProgress } from '../model/vorak-progress';
import { VorakVariants } from '../model/vorak-variants';

/** Told of every local write of a progress, and waited for; the sync service queues it for the server. */
export type VorakProgressChanged = (progress: VorakProgress, options: { readonly selected: boolean }) => Promise<void>;

/**
 * The programme's progress in the preferences: one record per exercise and variant under
 * "vorak_challenge_<CODE>_v<ID>", and the chosen variant of each exercise under "vorak_selected_variant_<CODE>".
 */
export class VorakStore {
  private recordsWritten = 0;

  constructor(
    private readonly preferences: Preferences,
    readonly onChanged: VorakProgressChanged | null = null,
    private readonly clock: Clock = new SystemClock(),
  ) {}

  /** The client id of one progress in the sync queue: the same text as its key's tail. */
  static clientIdFor(code: string, variantId: string): string {
    return vorakProgressClientId(code, variantId);
  }

  static progressKey(code: string, variantId: string): string {
    return `vorak_challenge_${VorakStore.clientIdFor(code, variantId)}`;
  }

  static selectedVariantKey(code: string): string {
    return `vorak_selected_variant_${code}`;
  }

  /** The key of the older layout, one record per exercise; read once by the migration, then removed. */
  static legacyKey(code: string): string {
    return `vorak_challenge_${code}`;
  }

  /**
   * How many records this store has stored so far. A change that fails after storing its record (the
   * hand-off to the sync queue failed) has still changed the progress; its caller tells by this count.
   */
  get writeCount(): number {
    return this.recordsWritten;
  }

  /** The exercise's chosen variant, "1" when none was chosen. */
  selectedVariantId(exercise: VorakExercise): string {
    return this.preferences.getString(VorakStore.selectedVariantKey(exercise.code)) ?? '1';
  }

  /**
   * The stored progress of a variant (the chosen one by default), from the preferences' memory copy.
   * Nothing stored, or a text that does not read as a record, gives the variant's default record; the
   * unreadable text stays until the next write replaces it.
   */
  read(exercise: VorakExercise, variantId: string = this.selectedVariantId(exercise)): VorakProgress {
    const text = this.preferences.getString(VorakStore.progressKey(exercise.code, variantId));
    const fallback = new VorakProgress({ code: exercise.code, variantId });
    if (text === null) return fallback;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored)) return fallback;
      // The key names the exercise and variant; a record that says otherwise is still theirs.
      return VorakProgress.fromJson({ ...stored, code: exercise.code, variant_id: variantId });
    } catch {
      return fallback;
    }
  }

  /** The chosen variant's progress, once a record of the older layout has been moved. */
  async readAsync(exercise: VorakExercise): Promise<VorakProgress> {
    await this.migrateLegacyIfNeeded(exercise);
    return this.read(exercise);
  }

  /** Makes `variantId` the chosen one and writes its progress (the default one when it has none). */
  async selectVariant(exercise: VorakExercise, variantId: string): Promise<VorakProgress> {
    await this.migrateLegacyIfNeeded(exercise);
    await this.preferences.setString(VorakStore.selectedVariantKey(exercise.code), variantId);
    return this.write(this.read(exercise, variantId));
  }

  /**
   * A new endurance test of the chosen variant: its level and threshold, a new week plan at day 1 with
   * no day done, the result added to the history. The week counter and the workouts stay.
   */
  async submitTest(exercise: VorakExercise, result: number): Promise<VorakProgress> {
    await this.migrateLegacyIfNeeded(exercise);
    const record = this.read(exercise);
    const variant = VorakVariants.byId(exercise, record.variantId);
    const level = levelForResult(exercise.goal, result);
    return this.write(
      record.copyWith({
        lastTestResult: result,
        level,
        levelGoalValue: levelGoal(exercise.goal, level),
        plan: buildWeekPlan(exercise.isTimed, result, variant.offset),
        testHistory: [...record.testHistory, result],
        currentDay: 1,
        completedDays: [],
        updatedAt: this.clock.now(),
      }),
    );
  }

  /**
   * A finished training day with the total of its sets. A day already done this week changes nothing
   * and is not handed on; the third different day ends the week.
   */
  async completeDay(exercise: VorakExercise, day: number, total: number): Promise<VorakProgress> {
    await this.migrateLegacyIfNeeded(exercise);
    const record = this.read(exercise);
    if (record.isDayDone(day)) return record;
    const completedDays = [...record.completedDays, day];
    const workoutHistory = [...record.workoutHistory, total];
    const weekDone = completedDays.length >= 3;
    return this.write(
      record.copyWith({
        completedDays: weekDone ? [] : completedDays,
        workoutHistory,
        // The day after the one just done, not the first one left undone.
        currentDay: weekDone ? 1 : Math.min(3, Math.max(1, day + 1)),
        currentWeek: weekDone ? record.currentWeek + 1 : record.currentWeek,
        updatedAt: this.clock.now(),
      }),
    );
  }

  /**
   * Stores a record under its own code and variant, stamped now when it has no time yet, then hands it
   * to `onChanged` (the sync queue) and waits for that. The record is stored before the hand-off runs,
   * so a failing hand-off leaves it kept on the phone.
   */
  private async write(progress: VorakProgress): Promise<VorakProgress> {
    const record = progress.updatedAt === null ? progress.copyWith({ updatedAt: this.clock.now() }) : progress;
    await this.preferences.setString(VorakStore.progressKey(record.code, record.variantId), JSON.stringify(record.toJson()));
    this.recordsWritten += 1;
    if (this.onChanged !== null) await this.onChanged(record, { selected: true });
    return record;
  }

  /**
   * Moves the older layout's record of the exercise to the key of its variant, unless a record is
   * already stored there, and makes that variant the chosen one when none is. The older key goes in
   * every case: an unreadable old record is dropped without a move. Nothing is stamped or sent.
   */
  private async migrateLegacyIfNeeded(exercise: VorakExercise): Promise<void> {
    const legacyKey = VorakStore.legacyKey(exercise.code);
    const text = this.preferences.getString(legacyKey);
    if (text === null) return;
    const legacy = readLegacy(exercise, text);
    if (legacy !== null) {
      const key = VorakStore.progressKey(exercise.code, legacy.variantId);
      if (this.preferences.getString(key) === null) await this.preferences.setString(key, JSON.stringify(legacy.toJson()));
      const selectedKey = VorakStore.selectedVariantKey(exercise.code);
      if (this.preferences.getString(selectedKey) === null) await this.preferences.setString(selectedKey, legacy.variantId);
    }
    await this.preferences.remove(legacyKey);
  }

  /**
   * Merges the progress records of a sync pull, in order. A record older than the stored one is skipped
   * (equal times overwrite); one without a readable time, or with nothing stored to compare, overwrites.
   * Merged records are not handed to `onChanged`, so they do not go back to the server. A record of the
   * wrong shape ends the merge with a type mismatch; the records before it stay merged.
   *
   * The chosen variant of an exercise comes from its merged "selected" record with the latest time (the
   * later one in the list on a tie), decided once after the records: a server that keeps several flags
   * must not leave the phone on a variant the user left. An exercise whose record still waits in the
   * phone's queue (`queuedClientIds`) keeps its choice: that choice is newer than anything pulled.
   */
  async applyRemoteRecords(records: ReadonlyArray<JsonObject>, queuedClientIds: ReadonlyArray<string> = []): Promise<void> {
    const choices = new Map<string, { readonly variantId: string; readonly at: number }>();
    try {
      for (const record of records) {
        const merged = await this.applyRemote(record);
        if (merged === null || record.selected !== true) continue;
        const earlier = choices.get(merged.code);
        if (earlier === undefined || merged.at >= earlier.at) choices.set(merged.code, merged);
      }
    } finally {
      for (const [code, { variantId }] of choices) {
        if (queuedClientIds.some((clientId) => clientId.startsWith(VorakStore.clientIdFor(code, '')))) continue;
        await this.preferences.setString(VorakStore.selectedVariantKey(code), variantId);
      }
    }
  }

  /** Merges one record; its code, variant and time (an undated one counts as the earliest) when it was stored. */
  private async applyRemote(record: JsonObject): Promise<{ code: string; variantId: string; at: number } | null> {
    const read = new JsonFields(record, 'Vorak progress record', 'typeMismatch');
    const code = read.has('exercise_code') ? read.requiredText('exercise_code') : (read.optionalText('code') ?? '');
    if (code === '') return null;
    const variantId = read.textOr('variant_id', '1');
    const remoteText = read.optionalText('updated_at');
    const remoteAt = remoteText === null ? null : isoInstantOrNull(remoteText);
    const key = VorakStore.progressKey(code, variantId);
    if (remoteAt !== null) {
      const localAt = storedUpdatedAt(this.preferences.getString(key));
      if (localAt !== null && remoteAt.getTime() < localAt.getTime()) return null;
    }
    const progress = VorakProgress.fromJson({ ...record, code, variant_id: variantId });
    await this.preferences.setString(key, JSON.stringify(progress.toJson()));
    return { code, variantId, at: remoteAt?.getTime() ?? Number.NEGATIVE_INFINITY };
  }
}

/** The older layout's record as a record of its variant, or null when it cannot be read (it is then dropped). */
function readLegacy(exercise: VorakExercise, text: string): VorakProgress | null {
  try {
    const legacy: unknown = JSON.parse(text);
    if (!isJsonObject(legacy)) return null;
    const variantId = new JsonFields(legacy, 'Vorak progress record', 'typeMismatch').textOr('variant_id', '1');
    return VorakProgress.fromJson({ ...legacy, code: exercise.code, variant_id: variantId });
  } catch {
    return null;
  }
}

/** The time of a stored record, or null when it cannot be read (which lets the pulled record in). */
function storedUpdatedAt(text: string | null): Date | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(stored) || typeof stored.updated_at !== 'string') return null;
  return isoInstantOrNull(stored.updated_at);
}

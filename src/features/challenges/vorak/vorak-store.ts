import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import { isJsonObject, JsonFields, type JsonObject } from '../../../data/models/json-read';
import type { Preferences } from '../../../platform/preferences/preferences';
import { vorakProgressClientId } from '../../../service/sync/vorak-progress-record';
import { VorakProgress } from './vorak-progress';

/** Told of every local write of a progress, and waited for; the sync service queues it for the server. */
export type VorakProgressChanged = (progress: VorakProgress, options: { readonly selected: boolean }) => Promise<void>;

/**
 * The programme's progress in the preferences: one record per exercise and variant under
 * "vorak_challenge_<CODE>_v<ID>", and the chosen variant of each exercise under "vorak_selected_variant_<CODE>".
 */
export class VorakStore {
  constructor(
    private readonly preferences: Preferences,
    readonly onChanged: VorakProgressChanged | null = null,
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

  /**
   * Merges the progress records of a sync pull, in order. A record older than the stored one is skipped
   * (equal times overwrite); one without a readable time, or with nothing stored to compare, overwrites.
   * Merged records are not handed to `onChanged`, so they do not go back to the server. A record of the
   * wrong shape ends the merge with a type mismatch; the records before it stay merged.
   */
  async applyRemoteRecords(records: ReadonlyArray<JsonObject>): Promise<void> {
    for (const record of records) await this.applyRemote(record);
  }

  private async applyRemote(record: JsonObject): Promise<void> {
    const read = new JsonFields(record, 'Vorak progress record', 'typeMismatch');
    const code = read.has('exercise_code') ? read.requiredText('exercise_code') : (read.optionalText('code') ?? '');
    if (code === '') return;
    const variantId = read.textOr('variant_id', '1');
    const remoteText = read.optionalText('updated_at');
    const remoteAt = remoteText === null ? null : isoInstantOrNull(remoteText);
    const key = VorakStore.progressKey(code, variantId);
    if (remoteAt !== null) {
      const localAt = storedUpdatedAt(this.preferences.getString(key));
      if (localAt !== null && remoteAt.getTime() < localAt.getTime()) return;
    }
    const progress = VorakProgress.fromJson({ ...record, code, variant_id: variantId });
    await this.preferences.setString(key, JSON.stringify(progress.toJson()));
    if (record.selected === true) await this.preferences.setString(VorakStore.selectedVariantKey(code), variantId);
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

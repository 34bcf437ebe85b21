import type { JsonObject } from '../../data/models/json-read';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { Preferences } from '../../platform/preferences/preferences';
import { mergeConflicts, readStoredConflicts, withoutConflict, withoutRefusalsOf } from './conflict-rules';
import type { SyncServiceDeps } from './sync-service-deps';

const CONFLICTS_KEY = 'vantrelo.sync_conflicts';

/** The stored conflicts in stored order. */
export function loadStoredConflicts(preferences: Preferences): SyncConflict[] {
  return readStoredConflicts(preferences.getString(CONFLICTS_KEY));
}

/**
 * The conflicts and refusals the pushes reported, kept in the preferences under "vantrelo.sync_conflicts"
 * in stored order, at most one per entity and client id. The key is removed when none is left.
 */
export class SyncConflictStore {
  constructor(private readonly deps: Pick<SyncServiceDeps, 'preferences' | 'conflictsChanged'>) {}

  async load(): Promise<SyncConflict[]> {
    return loadStoredConflicts(this.deps.preferences);
  }

  /** Merges a push's conflicts and refusals in; refusals of records the push got taken are settled by it. */
  async merge(conflicts: ReadonlyArray<SyncConflict>, takenKeys: ReadonlySet<string> = new Set()): Promise<void> {
    const stored = await this.load();
    const kept = withoutRefusalsOf(stored, takenKeys);
    if (conflicts.length === 0 && kept.length === stored.length) return;
    await this.save(mergeConflicts(kept, conflicts));
  }

  /** Whether the record has a conflict the user has not settled (a refusal is not one: it left the queue). */
  async hasUnsettled(entityType: string, clientId: string): Promise<boolean> {
    return (await this.load()).some((c) => !c.isRefusal && c.entityType === entityType && c.clientId === clientId);
  }

  /**
   * Drops the entries of pulled records of the entity that could not be read before and now could (by
   * their client id or id): the phone holds them now. Writes the store only when one goes.
   */
  async forgetPulledNowRead(entityType: string, read: ReadonlyArray<JsonObject>): Promise<void> {
    if (read.length === 0) return;
    const stored = await this.load();
    const pulled = stored.filter((c) => c.unreadable?.source === 'pull' && c.entityType === entityType);
    if (pulled.length === 0) return;
    const keys = new Set(read.flatMap((record) => [record.id, record.client_id].filter((key): key is string => typeof key === 'string')));
    const kept = stored.filter((c) => !pulled.includes(c) || !(keys.has(c.clientId) || (c.serverId !== null && keys.has(c.serverId))));
    if (kept.length < stored.length) await this.save(kept);
  }

  async forget(conflict: SyncConflict): Promise<void> {
    await this.save(withoutConflict(await this.load(), conflict));
  }

  private async save(conflicts: ReadonlyArray<SyncConflict>): Promise<void> {
    if (conflicts.length === 0) await this.deps.preferences.remove(CONFLICTS_KEY);
    else await this.deps.preferences.setString(CONFLICTS_KEY, JSON.stringify(conflicts.map((conflict) => conflict.toJson())));
    this.deps.conflictsChanged();
  }
}

import { isJsonObject, JsonFields, type JsonObject } from './json-read';
import { SyncConflict } from './sync-conflict';
import { frozenJsonCopy } from './value-equality';

// The server answers a push with, per entity, one item per record it answered:
// {"client_id", "status", "id", "updated_at"}. "conflict" refuses the record for now: the server's copy
// changed since the change was made; "updated_at" is then that copy's version.
// An item whose "status" is "error", or that carries an "error" member, is refused for good, with the
// server's reason and, for a kind of refusal the app words itself, its "code". Neither is taken; every
// other item is.

const FAILURE = 'typeMismatch';

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

/** What one answered item says of its record. */
export type PushItemVerdict =
  | { readonly kind: 'taken' }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'refused'; readonly message: string; readonly code: string | null };

const TAKEN: PushItemVerdict = Object.freeze({ kind: 'taken' });
const CONFLICT: PushItemVerdict = Object.freeze({ kind: 'conflict' });

/** An error without a text of its own is still an error: its message is then the status itself. */
export function pushItemVerdict(item: JsonObject): PushItemVerdict {
  const status = member(item, 'status');
  if (status === 'conflict') return CONFLICT;
  const error = member(item, 'error');
  if (status !== 'error' && error === null) return TAKEN;
  const message = typeof error === 'string' && error.trim() !== '' ? error : 'error';
  const code = member(item, 'code');
  return { kind: 'refused', message, code: typeof code === 'string' && code !== '' ? code : null };
}

/** The answer to a push. */
export class SyncPushResult {
  /** Per sync entity name, the server's list of answered items, as received (frozen). */
  readonly applied: JsonObject;

  constructor(applied: JsonObject = {}) {
    this.applied = frozenJsonCopy(applied);
  }

  /** "applied" must be an object; "cursor" text and "errors" a list when present, neither kept. */
  static fromJson(json: JsonObject): SyncPushResult {
    const read = new JsonFields(json, 'SyncPushResult', FAILURE);
    const applied = read.optionalObject('applied', (object) => object) ?? {};
    read.optionalText('cursor');
    if (read.has('errors') && !Array.isArray(read.value('errors'))) read.fail('errors', 'must be a list');
    return new SyncPushResult(applied);
  }

  /** The first item answered for the record with this client id, or null when it was not answered. */
  answerFor(entityType: string, clientId: string): JsonObject | null {
    const items = member(this.applied, entityType);
    if (!Array.isArray(items)) return null;
    return items.find((item: unknown): item is JsonObject => isJsonObject(item) && item.client_id === clientId) ?? null;
  }

  /** True when the server took the record: it was answered, and neither as a conflict nor with an error. */
  isTaken(entityType: string, clientId: string): boolean {
    const item = this.answerFor(entityType, clientId);
    return item !== null && pushItemVerdict(item).kind === 'taken';
  }

  /**
   * The conflicts of the answer, in its order, all stamped with `now`. Worked out anew on each call.
   * An item marked "conflict" without a text "client_id" is a type mismatch.
   */
  conflicts(now: Date): ReadonlyArray<SyncConflict> {
    const detectedAt = new Date(now.getTime());
    const conflicts: SyncConflict[] = [];
    for (const [entityType, items] of Object.entries(this.applied)) {
      if (!Array.isArray(items)) continue;
      for (const item of items as ReadonlyArray<unknown>) {
        if (!isJsonObject(item) || member(item, 'status') !== 'conflict') continue;
        const read = new JsonFields(item, `SyncPushResult "${entityType}" item`, FAILURE);
        conflicts.push(
          new SyncConflict({
            entityType,
            clientId: read.requiredText('client_id'),
            serverId: read.optionalText('id'),
            serverUpdatedAt: read.textOrNull('updated_at'),
            detectedAt,
          }),
        );
      }
    }
    return Object.freeze(conflicts);
  }

  get conflictCount(): number {
    // Only counted: the moment they are stamped with does not matter.
    return this.conflicts(new Date(0)).length;
  }
}

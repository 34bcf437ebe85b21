import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { inTransaction, type Db } from '../database';
import { HttpError } from '../http-error';
import { inSlices } from '../slices';
import { normalizeInstant } from '../workout/local-day';
import { pushBoundProblem } from './push-bounds';
import { PushReceiptsRepository, type PushReceipt } from './push-receipts';
import type { PushedRecord, PushTarget, ServerCopy } from './push-targets';
import { currentWriter, SyncRecordWriters } from './sync-writers';

// A push carries the phone's queued records grouped by entity. Every record is applied on its own (a
// refused one does not undo the others) and answered by its client id, with the server copy's version
// ("updated_at") after the answer:
//   "created" / "updated"  stored;
//   "unchanged"            the very same record was stored by an earlier push, nothing was touched;
//   "conflict"             the server's copy changed after the version the phone's change was made on
//                          (below), nothing was touched; "updated_at" is the server copy's version, null
//                          when the copy is gone;
//   "error"                refused, with the reason in "error" (and, for a kind of refusal the app words
//                          itself, its "code"); the phone keeps it for the user to settle.
//
// A record names the version it was made on in "base_updated_at": the server copy's "updated_at" as the
// phone last saw it, or null for a record the phone made. It is a conflict when the server's copy is no
// longer that version, whatever the clocks say, unless every change since that version came through the
// pushing phone's own sign-in (a change whose answer was lost; see `SyncRecordWriters`). A copy that is
// gone counts as changed.
//
// A record without "base_updated_at" (queued by an older app) is compared by time: its "updated_at" is the
// moment the phone made the change, and it is a conflict when the server's copy is newer than that:
// changed on the server (by the app online, or another client) later than the phone's edit, or last pushed
// with a later "updated_at" (by another of the user's phones). See `PushReceiptsRepository` for the second
// case.

export interface PushAnswerItem {
  readonly client_id: string;
  readonly status: 'created' | 'updated' | 'unchanged' | 'conflict' | 'error';
  readonly id?: string;
  /** The server copy's version after the answer; null when it has none. */
  readonly updated_at?: string | null;
  readonly error?: string;
  readonly code?: string;
}

export interface PushAnswer {
  readonly applied: Record<string, PushAnswerItem[]>;
  /** Entries that could not be answered by a client id. */
  readonly errors: { entity_type: string; index: number | null; error: string }[];
  readonly cursor: string;
}

export class SyncPush {
  private readonly receipts: PushReceiptsRepository;
  private readonly writers: SyncRecordWriters;

  constructor(
    private readonly db: Db,
    private readonly targets: ReadonlyMap<string, PushTarget>,
    private readonly log: FastifyBaseLogger,
  ) {
    this.receipts = new PushReceiptsRepository(db);
    this.writers = new SyncRecordWriters(db);
  }

  /**
   * Applies the push in slices (see `inSlices`), each in one transaction, and lets other requests in
   * between: one push of many records must never hold the server (each record stands on its own anyway, so
   * a slice boundary changes nothing a record could see). Within a slice, a record that writes more than
   * once has a savepoint of its own.
   */
  async apply(userId: string, body: Readonly<Record<string, unknown>>, now: string): Promise<PushAnswer> {
    const tooLarge = pushBoundProblem(body);
    if (tooLarge !== null) throw new HttpError(413, tooLarge);
    const answer: PushAnswer = { applied: {}, errors: [], cursor: now };
    const work: { entity: string; clientId: string; record: PushedRecord; items: PushAnswerItem[] }[] = [];
    for (const [entity, records] of Object.entries(body)) {
      if (!Array.isArray(records)) {
        answer.errors.push({ entity_type: entity, index: null, error: 'must be a list of records' });
        continue;
      }
      const items: PushAnswerItem[] = (answer.applied[entity] = []);
      records.forEach((record: unknown, index) => {
        const clientId = clientIdOf(record);
        if (clientId === null) answer.errors.push({ entity_type: entity, index, error: 'a record needs a text client_id' });
        else work.push({ entity, clientId, record: record as PushedRecord, items });
      });
    }
    let next = 0;
    if (work.length > 0) {
      await inSlices((hasTime) => {
        next = inTransaction(this.db, () => {
          let at = next;
          do {
            const { entity, clientId, record, items } = work[at];
            items.push(this.applyOne(userId, entity, clientId, record));
            at += 1;
          } while (at < work.length && hasTime());
          return at;
        });
        return next >= work.length;
      });
    }
    return answer;
  }

  private applyOne(userId: string, entity: string, clientId: string, record: PushedRecord): PushAnswerItem {
    const target = this.targets.get(entity);
    if (target === undefined) return { client_id: clientId, status: 'error', error: `${entity} is not taken by a sync push` };
    try {
      // A savepoint per record, so a refused one undoes only its own writes.
      if (target.writesOnce === true) return this.store(userId, entity, target, clientId, record);
      return inTransaction(this.db, () => this.store(userId, entity, target, clientId, record));
    } catch (error) {
      if (error instanceof HttpError) return { client_id: clientId, status: 'error', error: error.message, ...refusalCode(error) };
      this.log.error(error);
      return { client_id: clientId, status: 'error', error: 'internal server error' };
    }
  }

  private store(userId: string, entity: string, target: PushTarget, clientId: string, record: PushedRecord): PushAnswerItem {
    const payloadHash = hashOf(record);
    const current = target.current(userId, clientId);
    const receipt = this.receiptOf(userId, entity, target, clientId, current);
    if (receipt !== null && receipt.payloadHash === payloadHash) {
      return { client_id: clientId, status: 'unchanged', id: receipt.serverId, updated_at: current?.version ?? null };
    }
    const pushedVersion = versionOf(record);
    if (target.versioned) {
      const base = baseVersionOf(record);
      const conflict =
        base === undefined ? newerByClock(current, receipt, pushedVersion) : this.changedSince(userId, entity, clientId, current, base);
      if (conflict) return { client_id: clientId, status: 'conflict', ...(current === null ? {} : { id: current.id }), updated_at: current?.version ?? null };
    }
    const stored = target.apply(userId, clientId, record, { payloadHash, pushedVersion });
    if (target.keepsReceipts !== true) {
      this.receipts.save(userId, entity, clientId, { payloadHash, serverId: stored.id, pushedVersion, appliedVersion: stored.version });
    }
    return { client_id: clientId, status: current === null ? 'created' : 'updated', id: stored.id, updated_at: stored.version };
  }

  /** Whether the server's copy changed after `base` (null: the phone made the record) by anyone but this phone. */
  private changedSince(userId: string, entity: string, clientId: string, current: ServerCopy | null, base: string | null): boolean {
    if (current === null) return base !== null;
    if (base !== null && base === normalizeInstant(current.version)) return false;
    const run = this.writers.find(userId, entity, clientId);
    const writer = currentWriter();
    const ownRun = run !== null && writer !== null && run.writer === writer && run.version === current.version;
    return !(ownRun && (run.runBase === null || (base !== null && base >= run.runBase)));
  }

  // A target that keeps receipts with its records may still hold copies stored before it did: their
  // receipts are in the table.
  private receiptOf(userId: string, entity: string, target: PushTarget, clientId: string, current: ServerCopy | null): PushReceipt | null {
    if (target.keepsReceipts !== true) return this.receipts.find(userId, entity, clientId);
    if (current === null) return null;
    return current.receipt ?? this.receipts.find(userId, entity, clientId);
  }
}

function refusalCode(error: HttpError): { code?: string } {
  const code = error.extra.code;
  return typeof code === 'string' ? { code } : {};
}

function clientIdOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const clientId = (record as Record<string, unknown>).client_id;
  return typeof clientId === 'string' && clientId !== '' && clientId.length <= 200 ? clientId : null;
}

// While the server's copy is what a push made it, that push's own "updated_at" (a phone's clock) is its
// version, else the copy's own.
function newerByClock(current: ServerCopy | null, receipt: PushReceipt | null, pushedVersion: string | null): boolean {
  if (current === null || pushedVersion === null) return false;
  const lastChangeWasPush = receipt !== null && receipt.appliedVersion === current.version;
  const serverVersion = lastChangeWasPush ? receipt.pushedVersion : current.version;
  return serverVersion !== null && serverVersion > pushedVersion;
}

/** The version the record was made on: undefined when it names none, null for a record the phone made. */
function baseVersionOf(record: PushedRecord): string | null | undefined {
  if (!Object.hasOwn(record, 'base_updated_at')) return undefined;
  const text = record.base_updated_at;
  if (text === null) return null;
  const instant = typeof text === 'string' ? normalizeInstant(text) : null;
  if (instant === null) throw new HttpError(400, 'base_updated_at must be an ISO-8601 instant or null');
  return instant;
}

function versionOf(record: PushedRecord): string | null {
  const text = record.updated_at;
  if (text === undefined || text === null) return null;
  const instant = typeof text === 'string' ? normalizeInstant(text) : null;
  if (instant === null) throw new HttpError(400, 'updated_at must be an ISO-8601 instant');
  return instant;
}

/** The same record written with its keys in another order is still the same record. */
function hashOf(record: PushedRecord): string {
  return createHash('sha256').update(stableJson(record)).digest('base64url');
}

// Written as loops: it runs for every record of every push.
function stableJson(value: unknown): string {
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i += 1) text += (i === 0 ? '' : ',') + stableJson(value[i]);
    return `${text}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    let text = '{';
    let first = true;
    for (const key of Object.keys(object).sort()) {
      const element = object[key];
      if (element === undefined) continue;
      text += `${first ? '' : ','}${JSON.stringify(key)}:${stableJson(element)}`;
      first = false;
    }
    return `${text}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

import { FormatException } from '../../core/errors';
import { isoInstantOrNull } from './iso-date-time';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenJsonCopy } from './value-equality';

/** Where a record that could not be read was found: a row of the phone's queue, or a pull answer. */
export type UnreadableSource = 'queue' | 'pull';

/** A record that could not be read, as its text was found, and where. */
export interface UnreadableRecord {
  readonly source: UnreadableSource;
  readonly text: string;
}

/**
 * A record sync did not take, kept until the user settles it. Either a conflict (the server's copy changed
 * since the change was made; the record stays queued), a refusal (the server answered it with an error;
 * the record has left the queue and is kept here, with the server's message, so that it is neither sent
 * for ever nor lost), or a record that could not be read at all: a queue row (it left the queue, so that
 * the rest goes up; its text is kept here) or a record of a pull answer (skipped, so that the rest is
 * stored). `message` then says why.
 */
export class SyncConflict {
  /** A sync entity name ("workout_sessions", "weight_logs", ...). */
  readonly entityType: string;
  readonly clientId: string;
  /** The server's id of the record, when known. */
  readonly serverId: string | null;
  /** The version ("updated_at") of the server's copy at the conflict; null when it has none or did not say. */
  readonly serverUpdatedAt: string | null;
  readonly detectedAt: Date;
  /** The server's reason for a refusal; null for a conflict. */
  readonly message: string | null;
  /** The kind of a refusal when the server names one ("time_ahead"), which the app words itself; else null. */
  readonly reasonCode: string | null;
  /** The refused record as it was queued; null for a conflict, whose record is still in the queue. */
  readonly refusedRecord: JsonObject | null;
  /** The text of a record that could not be read; null for every other kind. */
  readonly unreadable: UnreadableRecord | null;

  constructor(fields: {
    readonly entityType: string;
    readonly clientId: string;
    readonly serverId?: string | null;
    readonly serverUpdatedAt?: string | null;
    readonly detectedAt: Date;
    readonly message?: string | null;
    readonly reasonCode?: string | null;
    readonly refusedRecord?: JsonObject | null;
    readonly unreadable?: UnreadableRecord | null;
  }) {
    this.entityType = fields.entityType;
    this.clientId = fields.clientId;
    this.serverId = fields.serverId ?? null;
    this.serverUpdatedAt = fields.serverUpdatedAt ?? null;
    this.detectedAt = new Date(fields.detectedAt.getTime());
    this.message = fields.message ?? null;
    this.reasonCode = fields.reasonCode ?? null;
    this.refusedRecord = fields.refusedRecord === undefined || fields.refusedRecord === null ? null : frozenJsonCopy(fields.refusedRecord);
    this.unreadable = fields.unreadable === undefined || fields.unreadable === null ? null : Object.freeze({ ...fields.unreadable });
  }

  /**
   * The stored conflicts hold at most one conflict per merge key: one per record the phone sends, and apart
   * from those one per record a pull could not read (which says nothing of the phone's own change).
   */
  get mergeKey(): string {
    const key = `${this.entityType}:${this.clientId}`;
    return this.unreadable?.source === 'pull' ? `pulled:${key}` : key;
  }

  /** Whether the record is out of the queue for good (refused, or unreadable), rather than waiting on the user's choice. */
  get isRefusal(): boolean {
    return this.refusedRecord !== null || this.unreadable !== null;
  }

  /**
   * A wrong kind of value is a type mismatch; a "detected_at" that is no time is a format error. Lists
   * stored before refusals were kept have neither "message" nor "refused_record", and read as conflicts.
   */
  static fromJson(json: JsonObject): SyncConflict {
    const read = new JsonFields(json, 'SyncConflict', 'typeMismatch');
    const entityType = read.requiredText('entity_type');
    const clientId = read.requiredText('client_id');
    const serverId = read.optionalText('server_id');
    const serverUpdatedAt = read.optionalText('server_updated_at');
    const detectedAtText = read.requiredText('detected_at');
    const message = read.optionalText('message');
    const reasonCode = read.optionalText('reason_code');
    const refusedRecord = read.optionalObject('refused_record', (object) => object);
    const unreadable = read.optionalObject('unreadable', readUnreadable);
    const detectedAt = isoInstantOrNull(detectedAtText);
    if (detectedAt === null) throw new FormatException(`SyncConflict: "detected_at" is not a time: ${detectedAtText}`);
    return new SyncConflict({ entityType, clientId, serverId, serverUpdatedAt, detectedAt, message, reasonCode, refusedRecord, unreadable });
  }

  /**
   * "server_id", "server_updated_at", "message", "reason_code", "refused_record" and "unreadable" only when
   * present; the time in UTC with milliseconds and "Z".
   */
  toJson(): JsonMap {
    return {
      entity_type: this.entityType,
      client_id: this.clientId,
      ...(this.serverId === null ? {} : { server_id: this.serverId }),
      ...(this.serverUpdatedAt === null ? {} : { server_updated_at: this.serverUpdatedAt }),
      detected_at: this.detectedAt.toISOString(),
      ...(this.message === null ? {} : { message: this.message }),
      ...(this.reasonCode === null ? {} : { reason_code: this.reasonCode }),
      ...(this.refusedRecord === null ? {} : { refused_record: this.refusedRecord as JsonMap }),
      ...(this.unreadable === null ? {} : { unreadable: { source: this.unreadable.source, text: this.unreadable.text } }),
    };
  }
}

function readUnreadable(json: JsonObject): UnreadableRecord {
  const read = new JsonFields(json, 'SyncConflict "unreadable"', 'typeMismatch');
  const source = read.requiredText('source');
  if (source !== 'queue' && source !== 'pull') return read.fail('source', 'must be "queue" or "pull"');
  return { source, text: read.requiredText('text') };
}

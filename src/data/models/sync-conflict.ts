import { FormatException } from '../../core/errors';
import { isoInstantOrNull } from './iso-date-time';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenJsonCopy } from './value-equality';

/**
 * A pushed record the server did not take, kept until the user settles it. Either a conflict (the server's
 * copy changed since the change was made; the record stays queued) or a refusal (the server answered it with an error; the
 * record has left the queue and is kept here, with the server's message, so that it is neither sent for
 * ever nor lost).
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
  /** The refused record as it was queued; null for a conflict, whose record is still in the queue. */
  readonly refusedRecord: JsonObject | null;

  constructor(fields: {
    readonly entityType: string;
    readonly clientId: string;
    readonly serverId?: string | null;
    readonly serverUpdatedAt?: string | null;
    readonly detectedAt: Date;
    readonly message?: string | null;
    readonly refusedRecord?: JsonObject | null;
  }) {
    this.entityType = fields.entityType;
    this.clientId = fields.clientId;
    this.serverId = fields.serverId ?? null;
    this.serverUpdatedAt = fields.serverUpdatedAt ?? null;
    this.detectedAt = new Date(fields.detectedAt.getTime());
    this.message = fields.message ?? null;
    this.refusedRecord = fields.refusedRecord === undefined || fields.refusedRecord === null ? null : frozenJsonCopy(fields.refusedRecord);
  }

  /** The stored conflicts hold at most one conflict per merge key. */
  get mergeKey(): string {
    return `${this.entityType}:${this.clientId}`;
  }

  /** Whether the server refused the record outright, rather than holding a newer version of it. */
  get isRefusal(): boolean {
    return this.refusedRecord !== null;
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
    const refusedRecord = read.optionalObject('refused_record', (object) => object);
    const detectedAt = isoInstantOrNull(detectedAtText);
    if (detectedAt === null) throw new FormatException(`SyncConflict: "detected_at" is not a time: ${detectedAtText}`);
    return new SyncConflict({ entityType, clientId, serverId, serverUpdatedAt, detectedAt, message, refusedRecord });
  }

  /** "server_id", "server_updated_at", "message" and "refused_record" only when present; the time in UTC with milliseconds and "Z". */
  toJson(): JsonMap {
    return {
      entity_type: this.entityType,
      client_id: this.clientId,
      ...(this.serverId === null ? {} : { server_id: this.serverId }),
      ...(this.serverUpdatedAt === null ? {} : { server_updated_at: this.serverUpdatedAt }),
      detected_at: this.detectedAt.toISOString(),
      ...(this.message === null ? {} : { message: this.message }),
      ...(this.refusedRecord === null ? {} : { refused_record: this.refusedRecord as JsonMap }),
    };
  }
}

import { FormatException } from '../../core/errors';
import { isoInstantOrNull } from './iso-date-time';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenJsonCopy } from './value-equality';

/**
 * A pushed record the server did not take, kept until the user settles it. Either a conflict (the server
 * holds a newer version; the record stays queued) or a refusal (the server answered it with an error; the
 * record has left the queue and is kept here, with the server's message, so that it is neither sent for
 * ever nor lost).
 */
export class SyncConflict {
  /** A sync entity name ("workout_sessions", "weight_logs", ...). */
  readonly entityType: string;
  readonly clientId: string;
  /** The server's id of the record, when known. */
  readonly serverId: string | null;
  readonly detectedAt: Date;
  /** The server's reason for a refusal; null for a conflict. */
  readonly message: string | null;
  /** The kind of a refusal when the server names one ("time_ahead"), which the app words itself; else null. */
  readonly reasonCode: string | null;
  /** The refused record as it was queued; null for a conflict, whose record is still in the queue. */
  readonly refusedRecord: JsonObject | null;

  constructor(fields: {
    readonly entityType: string;
    readonly clientId: string;
    readonly serverId?: string | null;
    readonly detectedAt: Date;
    readonly message?: string | null;
    readonly reasonCode?: string | null;
    readonly refusedRecord?: JsonObject | null;
  }) {
    this.entityType = fields.entityType;
    this.clientId = fields.clientId;
    this.serverId = fields.serverId ?? null;
    this.detectedAt = new Date(fields.detectedAt.getTime());
    this.message = fields.message ?? null;
    this.reasonCode = fields.reasonCode ?? null;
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
    const detectedAtText = read.requiredText('detected_at');
    const message = read.optionalText('message');
    const reasonCode = read.optionalText('reason_code');
    const refusedRecord = read.optionalObject('refused_record', (object) => object);
    const detectedAt = isoInstantOrNull(detectedAtText);
    if (detectedAt === null) throw new FormatException(`SyncConflict: "detected_at" is not a time: ${detectedAtText}`);
    return new SyncConflict({ entityType, clientId, serverId, detectedAt, message, reasonCode, refusedRecord });
  }

  /** "server_id", "message", "reason_code" and "refused_record" only when present; the time in UTC with milliseconds and "Z". */
  toJson(): JsonMap {
    return {
      entity_type: this.entityType,
      client_id: this.clientId,
      ...(this.serverId === null ? {} : { server_id: this.serverId }),
      detected_at: this.detectedAt.toISOString(),
      ...(this.message === null ? {} : { message: this.message }),
      ...(this.reasonCode === null ? {} : { reason_code: this.reasonCode }),
      ...(this.refusedRecord === null ? {} : { refused_record: this.refusedRecord as JsonMap }),
    };
  }
}

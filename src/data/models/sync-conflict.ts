import { FormatException } from '../../core/errors';
import { isoInstantOrNull } from './iso-date-time';
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** A pushed record that the server refused as a conflict; it stays queued until the user settles it. */
export class SyncConflict {
  /** A sync entity name ("workout_sessions", "weight_logs", ...). */
  readonly entityType: string;
  readonly clientId: string;
  /** The server's id of the record, when known. */
  readonly serverId: string | null;
  readonly detectedAt: Date;

  constructor(fields: {
    readonly entityType: string;
    readonly clientId: string;
    readonly serverId?: string | null;
    readonly detectedAt: Date;
  }) {
    this.entityType = fields.entityType;
    this.clientId = fields.clientId;
    this.serverId = fields.serverId ?? null;
    this.detectedAt = new Date(fields.detectedAt.getTime());
  }

  /** The stored conflicts hold at most one conflict per merge key. */
  get mergeKey(): string {
    return `${this.entityType}:${this.clientId}`;
  }

  /** A wrong kind of value is a type mismatch; a "detected_at" that is no time is a format error. */
  static fromJson(json: JsonObject): SyncConflict {
    const read = new JsonFields(json, 'SyncConflict', 'typeMismatch');
    const entityType = read.requiredText('entity_type');
    const clientId = read.requiredText('client_id');
    const serverId = read.optionalText('server_id');
    const detectedAtText = read.requiredText('detected_at');
    const detectedAt = isoInstantOrNull(detectedAtText);
    if (detectedAt === null) throw new FormatException(`SyncConflict: "detected_at" is not a time: ${detectedAtText}`);
    return new SyncConflict({ entityType, clientId, serverId, detectedAt });
  }

  /** "server_id" only when known; the time in UTC with milliseconds and "Z". */
  toJson(): JsonMap {
    return {
      entity_type: this.entityType,
      client_id: this.clientId,
      ...(this.serverId === null ? {} : { server_id: this.serverId }),
      detected_at: this.detectedAt.toISOString(),
    };
  }
}

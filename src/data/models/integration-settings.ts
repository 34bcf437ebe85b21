import { JsonFields, type JsonObject } from './json-read';

/**
 * The user's reminder and push settings on the server. Exact JSON types only, counts as JSON
 * integers: read the answer with `parseStrictJson` (see strict-json.ts) so that 18.0 is refused.
 */
export class IntegrationSettings {
  /** The hour of the server's daily workout reminder; null when none is set. */
  readonly workoutReminderHour: number | null;
  /** The server has its push-messaging credentials. */
  readonly fcmConfigured: boolean;
  /** Push device tokens the server holds for this user. */
  readonly deviceTokensCount: number;

  constructor(fields: {
    readonly workoutReminderHour?: number | null;
    readonly fcmConfigured?: boolean;
    readonly deviceTokensCount?: number;
  }) {
    this.workoutReminderHour = fields.workoutReminderHour ?? null;
    this.fcmConfigured = fields.fcmConfigured ?? false;
    this.deviceTokensCount = fields.deviceTokensCount ?? 0;
  }

  static fromJson(json: JsonObject): IntegrationSettings {
    const read = new JsonFields(json, 'IntegrationSettings', 'typeMismatch');
    // The webhook address is checked and not kept.
    read.optionalText('webhook_url');
    return new IntegrationSettings({
      workoutReminderHour: read.optionalJsonInteger('workout_reminder_hour'),
      fcmConfigured: read.boolOr('fcm_configured', false),
      deviceTokensCount: read.jsonIntegerOr('device_tokens_count', 0),
    });
  }
}

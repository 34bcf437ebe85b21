/*
 * Holds reminder settings with at most one row per user, which the user_id primary key ensures.
 * Reading gives null until the first write creates the row.
 */
import type { Db } from '../database';

export const integrationSettingsSchema = `
CREATE TABLE IF NOT EXISTS integration_settings (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  webhook_url TEXT,
  workout_reminder_hour INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

export interface IntegrationSettingsRow {
  readonly user_id: string;
  readonly webhook_url: string | null;
  readonly workout_reminder_hour: number | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/** The server-side reminder settings of each user; a user without a row has none set. */
export class IntegrationSettingsRepository {
  constructor(private readonly db: Db) {}

  find(userId: string): IntegrationSettingsRow | null {
    const row = this.db.prepare('SELECT * FROM integration_settings WHERE user_id = ?').get(userId) as
      | IntegrationSettingsRow
      | undefined;
    return row ?? null;
  }

  setReminderHour(userId: string, hour: number | null, nowIso: string): IntegrationSettingsRow {
    // One upsert serves both first and later calls. On conflict only the hour and updated_at
    // change, so created_at and webhook_url keep their values. A null hour clears the reminder but
    // leaves the row.
    this.db
      .prepare(
        `INSERT INTO integration_settings (user_id, workout_reminder_hour, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET workout_reminder_hour = excluded.workout_reminder_hour, updated_at = excluded.updated_at`,
      )
      .run(userId, hour, nowIso, nowIso);
    // The upsert has just ensured a row for this user, so the lookup cannot come back null.
    return this.find(userId)!;
  }
}

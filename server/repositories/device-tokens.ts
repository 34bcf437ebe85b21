/*
 * Records which user a device's push token belongs to. Registering is a single upsert keyed on the
 * token, and the count per user reads the same table, so it follows a token that moves to another
 * account.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database';

export const deviceTokensSchema = `
CREATE TABLE IF NOT EXISTS device_tokens (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_user ON device_tokens (user_id, updated_at);`;

export interface DeviceTokenRow {
  readonly id: string;
  readonly user_id: string;
  readonly token: string;
  readonly platform: string;
  readonly created_at: string;
  readonly updated_at: string;
}

/** Push tokens of the users' devices. A token names one device, so it belongs to whoever registered it last. */
export class DeviceTokensRepository {
  constructor(private readonly db: Db) {}

  /**
   * A known token keeps its id and created_at; only the owner, platform and updated_at change. The
   * UUID generated for the insert is then dropped, which is why the row is read back by token
   * rather than by that id.
   */
  register(userId: string, token: string, platform: string, nowIso: string): DeviceTokenRow {
    this.db
      .prepare(
        `INSERT INTO device_tokens (id, user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
      )
      .run(randomUUID(), userId, token, platform, nowIso, nowIso);
    return this.db.prepare('SELECT * FROM device_tokens WHERE token = ?').get(token) as DeviceTokenRow;
  }

  /**
   * If a second user registers a token the first one held, the first user's count falls by one.
   */
  countFor(userId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?').get(userId) as { n: number }).n;
  }
}

/*
 * Records each generated program under a user and a day key, and counts those rows per day. A row
 * outlives its program, because deleting the program only nulls the link, so the count does not
 * drop.
 */
import type { Db } from '../database';

// One row per program the server generated, to enforce the daily generation limit.
export const programGenerationsSchema = `
CREATE TABLE IF NOT EXISTS program_generations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  training_program_id TEXT REFERENCES training_programs(id) ON DELETE SET NULL,
  day_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS program_generations_user_day ON program_generations(user_id, day_key);
CREATE INDEX IF NOT EXISTS program_generations_user_updated ON program_generations(user_id, updated_at);
`;

export class ProgramGenerationsRepository {
  constructor(private readonly db: Db) {}

  countOnDay(userId: string, dayKey: string): number {
    // COUNT yields a row even when nothing matches, so a day without generations gives 0.
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM program_generations WHERE user_id = ? AND day_key = ?')
      .get(userId, dayKey) as { n: number };
    return row.n;
  }

  /**
   * Checks no limit itself; callers compare countOnDay first. The dayKey must be written the same
   * way in both calls, since it is matched as exact text.
   */
  insert(id: string, userId: string, programId: string, dayKey: string, now: string): void {
    this.db
      .prepare(
        `INSERT INTO program_generations (id, user_id, training_program_id, day_key, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, programId, dayKey, now, now);
  }
}

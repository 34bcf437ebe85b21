import type { Db } from '../database';

// "Move to tomorrow": each row shifts the active program's remaining workouts of one week by one day,
// starting at the weekday it was made on. The next week follows the usual schedule again.
export const programPostponementsSchema = `
CREATE TABLE IF NOT EXISTS program_postponements (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  training_program_id TEXT NOT NULL REFERENCES training_programs(id) ON DELETE CASCADE,
  week_start TEXT NOT NULL,
  day_of_week INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS program_postponements_week ON program_postponements(user_id, training_program_id, week_start);
CREATE UNIQUE INDEX IF NOT EXISTS program_postponements_user_client ON program_postponements(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS program_postponements_user_updated ON program_postponements(user_id, updated_at);
`;

export class ProgramPostponementsRepository {
  constructor(private readonly db: Db) {}

  /** The weekdays postponed in this week of the program, in the order they were made. */
  daysOfWeek(userId: string, programId: string, weekStart: string): number[] {
    const rows = this.db
      .prepare(
        `SELECT day_of_week FROM program_postponements
         WHERE user_id = ? AND training_program_id = ? AND week_start = ? ORDER BY created_at, rowid`,
      )
      .all(userId, programId, weekStart) as { day_of_week: number }[];
    return rows.map((r) => r.day_of_week);
  }

  insert(id: string, userId: string, programId: string, weekStart: string, dayOfWeek: number, now: string): void {
    this.db
      .prepare(
        `INSERT INTO program_postponements (id, user_id, training_program_id, week_start, day_of_week, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, programId, weekStart, dayOfWeek, now, now);
  }
}

import { randomUUID } from 'node:crypto';
import type { Db } from '../database';
import { isoAt } from '../repositories/record-time';
import type { VorakRecord } from './vorak-record';

// The phone keeps the Vorak programme's progress itself and pushes every change; the server keeps the
// newest copy of each exercise variant for the user's other devices. "updated_at" is when the server
// stored a copy (what pull cursors compare); "progress_updated_at" is the phone's own time of the change,
// which is what the phones compare with each other.
export const vorakChallengeProgressesSchema = `
CREATE TABLE IF NOT EXISTS vorak_challenge_progresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  exercise_code TEXT NOT NULL,
  variant_id TEXT NOT NULL,
  progress TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  progress_updated_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, client_id)
);
CREATE INDEX IF NOT EXISTS vorak_challenge_progresses_user_updated ON vorak_challenge_progresses (user_id, updated_at);`;

export interface VorakProgressRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string;
  readonly exercise_code: string;
  readonly variant_id: string;
  readonly progress: string;
  readonly selected: number;
  readonly progress_updated_at: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export class VorakProgressesRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  findByClientId(userId: string, clientId: string): VorakProgressRow | null {
    const row = this.db
      .prepare('SELECT * FROM vorak_challenge_progresses WHERE user_id = ? AND client_id = ?')
      .get(userId, clientId) as VorakProgressRow | undefined;
    return row ?? null;
  }

  /**
   * Stores the copy of one variant. A selected variant unselects the exercise's others, whose changed
   * copies then go out with the next pull too.
   */
  save(userId: string, clientId: string, record: VorakRecord): VorakProgressRow {
    const now = isoAt(this.nowMs());
    const known = this.findByClientId(userId, clientId);
    const progress = JSON.stringify(record.progress);
    if (known === null) {
      this.db
        .prepare(
          `INSERT INTO vorak_challenge_progresses (id, user_id, client_id, exercise_code, variant_id, progress, selected,
             progress_updated_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(randomUUID(), userId, clientId, record.exerciseCode, record.variantId, progress, record.selected ? 1 : 0, record.updatedAt, now, now);
    } else {
      this.db
        .prepare(
          `UPDATE vorak_challenge_progresses SET exercise_code = ?, variant_id = ?, progress = ?, selected = ?,
             progress_updated_at = ?, updated_at = ? WHERE id = ?`,
        )
        .run(record.exerciseCode, record.variantId, progress, record.selected ? 1 : 0, record.updatedAt, now, known.id);
    }
    if (record.selected) {
      this.db
        .prepare(
          `UPDATE vorak_challenge_progresses SET selected = 0, updated_at = ?
           WHERE user_id = ? AND exercise_code = ? AND client_id <> ? AND selected = 1`,
        )
        .run(now, userId, record.exerciseCode, clientId);
    }
    return this.findByClientId(userId, clientId)!;
  }

  /** Copies stored at or after the cursor (all when null), oldest first, as the phone reads them. */
  changedSince(userId: string, since: string | null): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM vorak_challenge_progresses WHERE user_id = ? AND (? IS NULL OR updated_at >= ?)
         ORDER BY updated_at, id`,
      )
      .all(userId, since, since) as VorakProgressRow[];
    return rows.map(vorakProgressJson);
  }
}

export function vorakProgressJson(row: VorakProgressRow): Record<string, unknown> {
  return {
    id: row.id,
    client_id: row.client_id,
    exercise_code: row.exercise_code,
    variant_id: row.variant_id,
    ...(JSON.parse(row.progress) as Record<string, unknown>),
    selected: row.selected === 1,
    updated_at: row.progress_updated_at,
  };
}

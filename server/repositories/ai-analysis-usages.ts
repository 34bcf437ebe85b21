/*
 * Keeps the tally a daily limit can be checked against: one method answers how many rows match,
 * the other adds a row. The limit itself is not known here, so comparing the count with it is up
 * to the caller.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database';

// One row per AI recap handed out, counted per user, kind, subject and UTC day for the daily quotas.
export const aiAnalysisUsagesSchema = `
CREATE TABLE IF NOT EXISTS ai_analysis_usages (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  subject_key TEXT NOT NULL DEFAULT '',
  used_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ai_analysis_usages_quota ON ai_analysis_usages (user_id, kind, subject_key, used_on);`;

export class AiAnalysisUsagesRepository {
  constructor(private readonly db: Db) {}

  /**
   * All four values must match exactly as recorded. COUNT(*) without GROUP BY yields a row even
   * when nothing matches, so the answer is then 0 and needs no undefined check.
   */
  count(userId: string, kind: string, subjectKey: string, day: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM ai_analysis_usages WHERE user_id = ? AND kind = ? AND subject_key = ? AND used_on = ?')
      .get(userId, kind, subjectKey, day) as { n: number };
    return row.n;
  }

  /**
   * Each call adds a row under a fresh id, so two calls with equal arguments raise the count by 2.
   */
  record(userId: string, kind: string, subjectKey: string, day: string, nowIso: string): void {
    this.db
      .prepare('INSERT INTO ai_analysis_usages (id, user_id, kind, subject_key, used_on, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(randomUUID(), userId, kind, subjectKey, day, nowIso);
  }
}

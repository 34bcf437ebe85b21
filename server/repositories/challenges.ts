/*
 * Stores users' challenges and the portions of repetitions logged against them. Creating and
 * logging first look up the client id the caller sent, and both do so inside a transaction, so the
 * lookup and the writes that depend on it act as one unit. A log insert is followed by an update
 * of its challenge, which moves the count, possibly the status, and the change time that sync
 * pulls select on. The remaining methods are plain reads: one user's challenges, one challenge's
 * logs, changes after a cursor, and a ranking across users.
 */
import { randomUUID } from 'node:crypto';
import { inTransaction, type Db } from '../database';
import { HttpError, notFound } from '../http-error';
import { isoAt } from './record-time';

// A challenge keeps the running total of its logs, changed in the same transaction as each log,
// so that lists, the leaderboard and a sync pull read it without summing.
export const challengesSchema = `
CREATE TABLE IF NOT EXISTS challenges (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  name TEXT,
  target_reps INTEGER NOT NULL,
  target_volume REAL,
  deadline TEXT,
  split_strategy TEXT NOT NULL DEFAULT 'flexible',
  status TEXT NOT NULL DEFAULT 'active',
  is_public INTEGER NOT NULL DEFAULT 0,
  current_reps INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, client_id)
);
CREATE INDEX IF NOT EXISTS challenges_user_updated ON challenges (user_id, updated_at);
CREATE INDEX IF NOT EXISTS challenges_public ON challenges (is_public);

CREATE TABLE IF NOT EXISTS challenge_logs (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  challenge_id TEXT NOT NULL REFERENCES challenges(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  reps_added INTEGER NOT NULL,
  logged_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, client_id)
);
CREATE INDEX IF NOT EXISTS challenge_logs_challenge ON challenge_logs (challenge_id, logged_at);
CREATE INDEX IF NOT EXISTS challenge_logs_user_updated ON challenge_logs (user_id, updated_at);`;

/**
 * Query results are cast to this shape without a run-time check, so the field names must stay
 * equal to the column names of the challenges table. SQLite has no boolean type here: is_public
 * holds 0 or 1.
 */
export interface ChallengeRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string;
  readonly exercise_id: string;
  readonly name: string | null;
  readonly target_reps: number;
  readonly target_volume: number | null;
  readonly deadline: string | null;
  readonly split_strategy: string;
  readonly status: string;
  readonly is_public: number;
  readonly current_reps: number;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface ChallengeLogRow {
  readonly id: string;
  readonly user_id: string;
  readonly challenge_id: string;
  readonly client_id: string;
  readonly reps_added: number;
  readonly logged_at: string;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * The two user columns come from the join in leaderboard() and exist only under the aliases given
 * there.
 */
export interface LeaderboardRow extends ChallengeRow {
  readonly user_name: string | null;
  readonly user_username: string | null;
}

/**
 * Carries no status or count, because create() starts each new challenge as 'active' with 0
 * repetitions. A null clientId is replaced with a random one, so such a create cannot be
 * recognised when it is repeated.
 */
export interface NewChallenge {
  readonly clientId: string | null;
  readonly exerciseId: string;
  readonly name: string | null;
  readonly targetReps: number;
  readonly targetVolume: number | null;
  readonly deadline: string | null;
  readonly splitStrategy: string;
  readonly isPublic: boolean;
}

/**
 * Unlike a new challenge, a log must bring its client id, since addLog() relies on it to recognise
 * a repeat.
 */
export interface NewChallengeLog {
  readonly clientId: string;
  readonly repsAdded: number;
  /** The moment of the portion; now when not given. */
  readonly loggedAt: string | null;
}

/**
 * Applied after sorting, so the rows cut off are those with the least progress.
 */
const LEADERBOARD_SIZE = 100;

/** Share of the target reached; not capped, so an exceeded target reads above 1. */
export function challengeProgressRatio(currentReps: number, targetReps: number): number {
  // A target below 1 counts as reached, which also avoids dividing by zero. With a target of 100,
  // 80 repetitions give 0.8 and 110 give 1.1. The ORDER BY in leaderboard() computes the same
  // ratio in SQL, so the two must change together.
  return targetReps < 1 ? 1 : currentReps / targetReps;
}

export class ChallengesRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Newest first. */
  list(userId: string): ChallengeRow[] {
    return this.db
      .prepare('SELECT * FROM challenges WHERE user_id = ? ORDER BY created_at DESC, id')
      .all(userId) as ChallengeRow[];
  }

  /** The user's challenge by its server id or its client id. */
  find(userId: string, ref: string): ChallengeRow | null {
    // One reference could match the server id of one challenge and the client id of another. The
    // comparison in ORDER BY yields 1 for the server id match, so DESC puts that row first and
    // LIMIT 1 keeps it.
    const row = this.db
      .prepare('SELECT * FROM challenges WHERE user_id = ? AND (id = ? OR client_id = ?) ORDER BY id = ? DESC LIMIT 1')
      .get(userId, ref, ref, ref) as ChallengeRow | undefined;
    return row ?? null;
  }

  /** A repeated create with a known client id answers the challenge made the first time. */
  create(userId: string, challenge: NewChallenge): ChallengeRow {
    return inTransaction(this.db, () => {
      if (challenge.clientId !== null) {
        const known = this.findByClientId(userId, challenge.clientId);
        // The stored row is returned as it is: other values in the repeated request are neither
        // compared nor saved.
        if (known !== null) return known;
      }
      const id = randomUUID();
      const now = isoAt(this.nowMs());
      this.db
        .prepare(
          `INSERT INTO challenges (id, user_id, client_id, exercise_id, name, target_reps, target_volume, deadline,
             split_strategy, status, is_public, current_reps, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, 0, ?, ?)`,
        )
        .run(
          id,
          userId,
          challenge.clientId ?? randomUUID(),
          challenge.exerciseId,
          challenge.name,
          challenge.targetReps,
          challenge.targetVolume,
          challenge.deadline,
          challenge.splitStrategy,
          challenge.isPublic ? 1 : 0,
          now,
          now,
        );
      // Reading the row back returns exactly what was stored, including the generated client id
      // and the starting status.
      return this.byId(id);
    });
  }

  /** Newest portion first. */
  logs(challengeId: string): ChallengeLogRow[] {
    return this.db
      .prepare('SELECT * FROM challenge_logs WHERE challenge_id = ? ORDER BY logged_at DESC, created_at DESC, id')
      .all(challengeId) as ChallengeLogRow[];
  }

  /**
   * Adds a portion of repetitions to the challenge. A client id already logged answers that log and counts
   * nothing again, so a retried request or a pushed copy of an answered one never adds twice.
   */
  addLog(challenge: ChallengeRow, log: NewChallengeLog): ChallengeLogRow {
    return inTransaction(this.db, () => {
      // The lookup covers all of the user's logs, not just this challenge's, because the table
      // makes client ids unique per user.
      const known = this.db
        .prepare('SELECT * FROM challenge_logs WHERE user_id = ? AND client_id = ?')
        .get(challenge.user_id, log.clientId) as ChallengeLogRow | undefined;
      if (known !== undefined) {
        // Returning the known log here would tell the caller that repetitions were added to this
        // challenge when they had gone to another one.
        if (known.challenge_id !== challenge.id) throw new HttpError(409, 'this client id belongs to a log of another challenge');
        return known;
      }
      const id = randomUUID();
      // One instant serves the log and its challenge, so both pass the same sync cursor. A portion
      // done last week keeps its own logged_at but gets the present updated_at, and a pull still
      // finds it.
      const now = isoAt(this.nowMs());
      this.db
        .prepare(
          `INSERT INTO challenge_logs (id, user_id, challenge_id, client_id, reps_added, logged_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, challenge.user_id, challenge.id, log.clientId, log.repsAdded, log.loggedAt ?? now, now, now);
      // The row passed in may have been read before other logs arrived, so the total starts from a
      // fresh read. If the caller's copy says 80 but 95 is stored, adding 10 must give 105, not
      // 90.
      const current = this.byId(challenge.id);
      const currentReps = current.current_reps + log.repsAdded;
      // Only an active challenge can turn 'completed'; any other status is kept while the
      // repetitions still count. With a target of 100 and 80 done, a log of 30 gives 110 and
      // completes it, and a later log of 5 raises the total to 115 without touching the status.
      const status = current.status === 'active' && currentReps >= current.target_reps ? 'completed' : current.status;
      this.db
        .prepare('UPDATE challenges SET current_reps = ?, status = ?, updated_at = ? WHERE id = ?')
        .run(currentReps, status, now, challenge.id);
      return this.db.prepare('SELECT * FROM challenge_logs WHERE id = ?').get(id) as ChallengeLogRow;
    });
  }

  /** Challenges and logs changed after the cursor (exclusive), oldest change first: what a sync pull hands out. */
  changedSince(userId: string, sinceIso: string | null): { challenges: ChallengeRow[]; logs: ChallengeLogRow[] } {
    const since = sinceIso ?? '';
    // Times are compared as text, so the cursor must have the same ISO form as the stored
    // updated_at values.
    return {
      challenges: this.db
        .prepare('SELECT * FROM challenges WHERE user_id = ? AND updated_at > ? ORDER BY updated_at, id')
        .all(userId, since) as ChallengeRow[],
      logs: this.db
        .prepare('SELECT * FROM challenge_logs WHERE user_id = ? AND updated_at > ? ORDER BY updated_at, id')
        .all(userId, since) as ChallengeLogRow[],
    };
  }

  /** Every user's public challenges, best progress first. */
  leaderboard(): LeaderboardRow[] {
    // The cast to REAL matters: integer division would turn 50 of 100 into 0 and rank all
    // unfinished challenges alike. Equal ratios are ordered by more repetitions, then by the
    // earlier last change, then by id to keep the order stable.
    return this.db
      .prepare(
        `SELECT c.*, u.name AS user_name, u.username AS user_username
         FROM challenges c JOIN users u ON u.id = c.user_id
         WHERE c.is_public = 1
         ORDER BY CASE WHEN c.target_reps < 1 THEN 1.0 ELSE CAST(c.current_reps AS REAL) / c.target_reps END DESC,
                  c.current_reps DESC, c.updated_at, c.id
         LIMIT ?`,
      )
      .all(LEADERBOARD_SIZE) as LeaderboardRow[];
  }

  /**
   * Matches the client id alone, unlike find(), so create() never mistakes another challenge's
   * server id for a repeat.
   */
  private findByClientId(userId: string, clientId: string): ChallengeRow | null {
    const row = this.db
      .prepare('SELECT * FROM challenges WHERE user_id = ? AND client_id = ?')
      .get(userId, clientId) as ChallengeRow | undefined;
    return row ?? null;
  }

  /**
   * For rows the caller expects to exist: a missing one raises a not-found error instead of
   * returning null.
   */
  private byId(id: string): ChallengeRow {
    const row = this.db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined;
    if (row === undefined) throw notFound('challenge not found');
    return row;
  }
}

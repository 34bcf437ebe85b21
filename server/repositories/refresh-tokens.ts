import type { Db } from '../database';

// One row per refresh token ever issued, keyed by the token's SHA-256. Tokens of one sign-in form a
// family: each refresh marks the presented token used and adds its successor to the family.
export const refreshTokensSchema = `
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL,
  used_at_ms INTEGER,
  revoked_at_ms INTEGER,
  revoked_reason TEXT
);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens (family_id);`;

/** Why a family was revoked: a used token came back, or the user signed out. */
export type RefreshRevokeReason = 'reuse' | 'logout';

export interface RefreshTokenRow {
  readonly token_hash: string;
  readonly family_id: string;
  readonly user_id: string;
  readonly created_at_ms: number;
  readonly expires_at_ms: number;
  readonly used_at_ms: number | null;
  readonly revoked_at_ms: number | null;
  readonly revoked_reason: RefreshRevokeReason | null;
}

export interface NewRefreshToken {
  readonly tokenHash: string;
  readonly familyId: string;
  readonly userId: string;
  readonly createdAtMs: number;
  readonly expiresAtMs: number;
}

export class RefreshTokensRepository {
  constructor(private readonly db: Db) {}

  insert(token: NewRefreshToken): void {
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (token_hash, family_id, user_id, created_at_ms, expires_at_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(token.tokenHash, token.familyId, token.userId, token.createdAtMs, token.expiresAtMs);
  }

  findByHash(tokenHash: string): RefreshTokenRow | null {
    return (
      (this.db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as
        | RefreshTokenRow
        | undefined) ?? null
    );
  }

  /** False when the token was already used or revoked, so two refreshes cannot both succeed. */
  markUsed(tokenHash: string, nowMs: number): boolean {
    const result = this.db
      .prepare(
        `UPDATE refresh_tokens SET used_at_ms = ?
         WHERE token_hash = ? AND used_at_ms IS NULL AND revoked_at_ms IS NULL`,
      )
      .run(nowMs, tokenHash);
    return result.changes === 1;
  }

  /** Revokes every token of the family that is not revoked yet; the number revoked. */
  revokeFamily(familyId: string, nowMs: number, reason: RefreshRevokeReason): number {
    return this.db
      .prepare(
        `UPDATE refresh_tokens SET revoked_at_ms = ?, revoked_reason = ?
         WHERE family_id = ? AND revoked_at_ms IS NULL`,
      )
      .run(nowMs, reason, familyId).changes;
  }

  /** Forgets tokens past their expiry; they are refused as unknown from then on. */
  deleteExpired(beforeMs: number): number {
    return this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at_ms < ?').run(beforeMs).changes;
  }
}

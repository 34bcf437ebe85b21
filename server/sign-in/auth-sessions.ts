import { randomUUID } from 'node:crypto';
import { inTransaction } from '../database';
import { HttpError } from '../http-error';
import { RefreshTokensRepository } from '../repositories/refresh-tokens';
import type { UserRow } from '../repositories/users';
import type { ServerContext } from '../server-context';
import { newSecretToken, secretTokenHash } from './secret-tokens';
import { userJson } from '../user-json';

/** The token pair with the user, as the sign-in exchange and the refresh answer it. */
export interface AuthSessionJson {
  readonly token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: 'Bearer';
  readonly user: Readonly<Record<string, unknown>>;
}

// The app drops both tokens on exactly this code, so it is also the answer for every token of a
// family revoked after reuse: the legitimate holder is signed out too.
const reuseDetected = (): HttpError =>
  new HttpError(401, 'refresh token reuse detected', { code: 'token_reuse_detected' });

/** Issues token pairs, rotates refresh tokens and revokes them on reuse and sign-out. */
export class AuthSessions {
  private readonly refreshTokens: RefreshTokensRepository;

  constructor(private readonly ctx: ServerContext) {
    this.refreshTokens = new RefreshTokensRepository(ctx.db);
  }

  /** A new pair opening a new refresh-token family. */
  issue(user: UserRow): AuthSessionJson {
    this.refreshTokens.deleteExpired(this.ctx.nowMs());
    return this.pairFor(user, randomUUID());
  }

  /** Trades a refresh token for a new pair; the presented token can never be used again. */
  refresh(refreshToken: string): AuthSessionJson {
    const nowMs = this.ctx.nowMs();
    const tokenHash = secretTokenHash(refreshToken);
    // A refusal is returned, not thrown, out of the transaction so that a family revocation is kept.
    const outcome = inTransaction(this.ctx.db, (): AuthSessionJson | HttpError => {
      const row = this.refreshTokens.findByHash(tokenHash);
      if (row === null) return new HttpError(401, 'invalid refresh token', { code: 'invalid_refresh_token' });
      if (row.revoked_reason === 'reuse') return reuseDetected();
      if (row.revoked_at_ms !== null) return new HttpError(401, 'refresh token revoked', { code: 'token_revoked' });
      if (row.used_at_ms !== null) {
        // A rotated token came back: either holder may be a thief, so the whole family ends.
        this.refreshTokens.revokeFamily(row.family_id, nowMs, 'reuse');
        return reuseDetected();
      }
      if (row.expires_at_ms <= nowMs) return new HttpError(401, 'refresh token expired', { code: 'token_expired' });
      const user = this.ctx.users.findById(row.user_id);
      if (user === null) return new HttpError(401, 'invalid refresh token', { code: 'invalid_refresh_token' });
      this.refreshTokens.markUsed(tokenHash, nowMs);
      return this.pairFor(user, row.family_id);
    });
    if (outcome instanceof HttpError) throw outcome;
    return outcome;
  }

  /** Revokes the family of the user's refresh token; unknown tokens and other users' are left alone. */
  logout(userId: string, refreshToken: string | null): void {
    if (refreshToken === null) return;
    const row = this.refreshTokens.findByHash(secretTokenHash(refreshToken));
    if (row === null || row.user_id !== userId) return;
    this.refreshTokens.revokeFamily(row.family_id, this.ctx.nowMs(), 'logout');
  }

  private pairFor(user: UserRow, familyId: string): AuthSessionJson {
    const nowMs = this.ctx.nowMs();
    const refreshToken = newSecretToken();
    this.refreshTokens.insert({
      tokenHash: secretTokenHash(refreshToken),
      familyId,
      userId: user.id,
      createdAtMs: nowMs,
      expiresAtMs: nowMs + this.ctx.settings.refreshTokenLifetimeSec * 1000,
    });
    return {
      token: this.ctx.accessTokens.sign(user.id, this.ctx.accessTokens.lifetimeSec, familyId),
      refresh_token: refreshToken,
      expires_in: this.ctx.accessTokens.lifetimeSec,
      token_type: 'Bearer',
      user: userJson(this.ctx, user),
    };
  }
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// HS256 JSON Web Tokens carrying the user id in "sub", the expiry in "exp" and, for a token of a sign-in,
// that sign-in (its refresh-token family) in "sid": which of the user's phones a request comes from.

export interface AccessTokenClaims {
  readonly sub: string;
  readonly exp: number;
  readonly iat: number;
  readonly jti: string;
  readonly sid?: string;
}

/** What a valid token says: the user, and the sign-in it belongs to (null for a token of none). */
export interface AccessTokenHolder {
  readonly userId: string;
  readonly signInId: string | null;
}

export interface AccessTokenSignerOptions {
  readonly secret: Buffer;
  /** Lifetime of an access token in seconds. */
  readonly lifetimeSec: number;
  /** Seconds since the epoch; injectable so tests can age tokens. */
  readonly nowSec?: () => number;
}

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export class AccessTokenSigner {
  private readonly secret: Buffer;
  readonly lifetimeSec: number;
  private readonly nowSec: () => number;

  constructor(options: AccessTokenSignerOptions) {
    if (options.secret.length < 32) throw new Error('The token signing secret must be at least 32 bytes');
    this.secret = options.secret;
    this.lifetimeSec = options.lifetimeSec;
    this.nowSec = options.nowSec ?? (() => Math.floor(Date.now() / 1000));
  }

  sign(userId: string, lifetimeSec: number = this.lifetimeSec, signInId: string | null = null): string {
    const iat = this.nowSec();
    const claims: AccessTokenClaims = {
      sub: userId,
      iat,
      exp: iat + lifetimeSec,
      jti: randomBytes(8).toString('hex'),
      ...(signInId === null ? {} : { sid: signInId }),
    };
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`)}`;
  }

  /** The user id of a valid, unexpired token, else null. */
  verify(token: string): string | null {
    return this.holderOf(token)?.userId ?? null;
  }

  /** Who holds a valid, unexpired token, else null. */
  holderOf(token: string): AccessTokenHolder | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, signature] = parts;
    const expected = Buffer.from(this.signature(`${head}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (claims === null || typeof claims !== 'object') return null;
    const { sub, exp, sid } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof exp !== 'number') return null;
    if (exp <= this.nowSec()) return null;
    return { userId: sub, signInId: typeof sid === 'string' ? sid : null };
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

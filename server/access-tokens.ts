import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// HS256 JSON Web Tokens carrying the user id in "sub" and the expiry in "exp".

export interface AccessTokenClaims {
  readonly sub: string;
  readonly exp: number;
  readonly iat: number;
  readonly jti: string;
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

  sign(userId: string, lifetimeSec: number = this.lifetimeSec): string {
    const iat = this.nowSec();
    const claims: AccessTokenClaims = { sub: userId, iat, exp: iat + lifetimeSec, jti: randomBytes(8).toString('hex') };
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`)}`;
  }

  /** The user id of a valid, unexpired token, else null. */
  verify(token: string): string | null {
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
    const { sub, exp } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof exp !== 'number') return null;
    if (exp <= this.nowSec()) return null;
    return sub;
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

/*
 * Holds the result of a sign-in and converts it from and to its JSON form. `fromJson` pulls each
 * key through `JsonFields`, and the constructor then settles what was left out. `toJson` writes
 * the same five keys, so a written session reads back as an equal one.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { sameValue } from './value-equality';
import { VantreloUser } from './vantrelo-user';

export interface AuthSessionFields {
  readonly token: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly tokenType?: string;
  readonly user?: VantreloUser | null;
}

/** The answer of the sign-in token exchange. */
export class AuthSession {
  /** The access token. */
  readonly token: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly tokenType: string;
  readonly user: VantreloUser | null;

  constructor(fields: AuthSessionFields) {
    this.token = fields.token;
    this.refreshToken = fields.refreshToken;
    this.expiresIn = fields.expiresIn;
    // `??` steps in for null and undefined alone, so an empty text would be kept.
    this.tokenType = fields.tokenType ?? 'Bearer';
    this.user = fields.user ?? null;
  }

  static fromJson(json: JsonObject): AuthSession {
    const read = new JsonFields(json, 'AuthSession', 'typeMismatch');
    return new AuthSession({
      token: read.requiredText('token'),
      refreshToken: read.requiredText('refresh_token'),
      expiresIn: read.requiredTruncatedInt('expires_in'),
      tokenType: read.textOr('token_type', 'Bearer'),
      user: read.optionalObject('user', VantreloUser.fromJson),
    });
  }

  toJson(): JsonMap {
    // A session without a user writes `user: null` instead of dropping the key.
    return {
      token: this.token,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      user: this.user?.toJson() ?? null,
    };
  }

  equals(other: AuthSession): boolean {
    // Two reads build two separate user objects, which `===` would call different; `sameValue`
    // compares them by content.
    return (
      this.token === other.token &&
      this.refreshToken === other.refreshToken &&
      this.expiresIn === other.expiresIn &&
      this.tokenType === other.tokenType &&
      sameValue(this.user, other.user)
    );
  }
}

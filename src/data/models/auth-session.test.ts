/*
 * Pins how a session is read from JSON, written back and compared. The cases feed wire keys in
 * snake_case to `fromJson` and look at the resulting fields, at `toJson` and at `equals`.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { AuthSession } from './auth-session';

describe('AuthSession', () => {
  it('reads the defaults and no user for null', () => {
    // 3600.7 comes out as 3600 because the fraction is cut; rounding would give 3601. `token_type`
    // is absent here, so "Bearer" has to be filled in.
    const session = AuthSession.fromJson({ token: 'a', refresh_token: 'r', expires_in: 3600.7, user: null });
    expect([session.tokenType, session.user, session.expiresIn]).toEqual(['Bearer', null, 3600]);
  });

  it('round-trips with its user', () => {
    const json = {
      token: 'a',
      refresh_token: 'r',
      expires_in: 3600,
      token_type: 'Bearer',
      user: { id: 'u', telegram_id: 1, name: null, username: null, role: 'user', language_code: null, height_cm: null, birth_year: null, gender: null, age: null, integrations: null },
    };
    const session = AuthSession.fromJson(json);
    expect(session.toJson()).toEqual(json);
    expect(AuthSession.fromJson(session.toJson()).equals(session)).toBe(true);
    // Just the token differs, so this fails if `equals` stops comparing it.
    expect(AuthSession.fromJson({ ...json, token: 'b' }).equals(session)).toBe(false);
  });

  it.each([
    ['no refresh token', { token: 'a', expires_in: 1 }],
    ['expires_in as text', { token: 'a', refresh_token: 'r', expires_in: '1' }],
    ['a user that is text', { token: 'a', refresh_token: 'r', expires_in: 1, user: 'u' }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => AuthSession.fromJson(json)).toThrow(TypeMismatchException);
  });
});

/*
 * Checks how a token's claims are read and when a token counts as due for a refresh, using a fixed
 * time and tokens assembled by hand.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth-tokens';

const NOW_MS = Date.UTC(2026, 11, 21, 12, 0, 0);
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature can be any text, because reading the claims does not verify it.
 */
const tokenWith = (claims: unknown) => `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
const inSec = (seconds: number) => NOW_MS / 1000 + seconds;

describe('AuthTokens.payload', () => {
  it('reads the claims of a three-part token, Cyrillic included', () => {
    expect(AuthTokens.payload(tokenWith({ sub: 'u1', name: 'Иван', exp: 5 }))).toEqual({ sub: 'u1', name: 'Иван', exp: 5 });
  });

  it.each([
    ['two parts', 'a.b'],
    ['four parts', `a.${part({ exp: 1 })}.c.d`],
    ['a middle part that is not base64', 'a.@@@.c'],
    ['claims that are not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['claims that are a list', `a.${part([1, 2])}.c`],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
  ])('has no claims with %s', (_name, token) => {
    expect(AuthTokens.payload(token)).toBeNull();
    expect(AuthTokens.isExpired(token, NOW_MS)).toBe(true);
  });
});

describe('AuthTokens.isExpired', () => {
  // The comparison is strict: at 60 s, now + 60,000 ms equals the expiry and the token still
  // counts as usable. An `exp` 60.9 s away is cut to 60 and gives the same result, while 59 s
  // falls inside the margin.
  it.each([
    ['exp in 61 s', { exp: inSec(61) }, false],
    ['exp exactly 60 s away', { exp: inSec(60) }, false],
    ['exp in 59 s', { exp: inSec(59) }, true],
    ['a fractional exp cut to whole seconds', { exp: inSec(60) + 0.9 }, false],
    ['exp in the past', { exp: inSec(-10) }, true],
    ['exp written as text', { exp: String(inSec(3600)) }, true],
    ['no exp', { sub: 'u1' }, true],
  ])('%s: %s', (_name, claims, expired) => {
    expect(AuthTokens.isExpired(tokenWith(claims), NOW_MS)).toBe(expired);
  });
});

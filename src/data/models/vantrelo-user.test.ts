/*
 * These tests show how strictly a user record is read: ids, texts and the integrations map must
 * have the right JSON type, while height, birth year and age become null when unreadable. They
 * also cover the round trip, the exact role match behind `isAdmin`, and the deep freezing and
 * comparing of integrations.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import type { JsonMap } from './json-read';
import { VantreloUser } from './vantrelo-user';

const user: JsonMap = {
  id: 'u1',
  telegram_id: 123456789,
  name: 'Ann',
  username: 'ann',
  role: 'admin',
  language_code: 'ru',
  height_cm: 170.5,
  birth_year: 1990,
  gender: 'female',
  age: 34,
  integrations: { nurvane: { available: true, deep_link_url: 'https://nurvane.test/u1', tags: ['a', 'b'] } },
};

describe('VantreloUser', () => {
  it('round-trips all eleven keys in order', () => {
    const read = VantreloUser.fromJson(user);
    expect(read.toJson()).toEqual(user);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(user));
    expect(VantreloUser.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['no role', undefined, false],
    ['the role "Admin"', 'Admin', false],
    ['the role "admin"', 'admin', true],
  ])('with %s is admin: %s', (_situation, role, admin) => {
    // An undefined `role` behaves like an absent key and falls back to "user"; "Admin" is kept as
    // it is but fails the case-sensitive match.
    const read = VantreloUser.fromJson({ id: 'u', telegram_id: 1, role } as JsonMap);
    expect(read.isAdmin).toBe(admin);
    if (role === undefined) expect(read.role).toBe('user');
  });

  it('truncates the Telegram id and reads the body figures leniently', () => {
    // A decimal comma is accepted, so "180,5" gives 180.5. The Telegram id loses its fraction,
    // 123.9 giving 123, but it must already be a number: the text "123" is refused.
    const read = VantreloUser.fromJson({ id: 'u', telegram_id: 123.9, height_cm: '180,5', birth_year: '', age: 'old' });
    expect([read.telegramId, read.heightCm, read.birthYear, read.age]).toEqual([123, 180.5, null, null]);
  });

  it.each<[string, JsonMap]>([
    ['a Telegram id written as text', { ...user, telegram_id: '123' }],
    ['integrations as a list', { ...user, integrations: [] }],
    ['a numeric name', { ...user, name: 1 }],
    ['no id', { telegram_id: 1 }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => VantreloUser.fromJson(json)).toThrow(TypeMismatchException);
  });

  it('keeps integrations as a frozen map, null when absent', () => {
    expect(VantreloUser.fromJson({ id: 'u', telegram_id: 1 }).integrations).toBeNull();
    const read = VantreloUser.fromJson({ id: 'u', telegram_id: 1, integrations: {} });
    expect(read.integrations).toEqual({});
    // `Object.isFrozen` looks at one level only, so asking about the nested object shows that the
    // freezing goes deeper than the outer map.
    expect(Object.isFrozen(VantreloUser.fromJson(user).integrations?.nurvane)).toBe(true);
  });

  it('differs when only a nested integration value differs', () => {
    // Only the order of `tags` differs. `sameJson` compares arrays by position, so this is a
    // different user.
    const other = { ...user, integrations: { nurvane: { available: true, deep_link_url: 'https://nurvane.test/u1', tags: ['b', 'a'] } } };
    expect(VantreloUser.fromJson(other).equals(VantreloUser.fromJson(user))).toBe(false);
    // Here the object keys are reordered and the tags are not. Objects are compared by looking up
    // each key, so the users stay equal.
    const sameReordered = { ...user, integrations: { nurvane: { deep_link_url: 'https://nurvane.test/u1', tags: ['a', 'b'], available: true } } };
    expect(VantreloUser.fromJson(sameReordered).equals(VantreloUser.fromJson(user))).toBe(true);
  });
});

/*
 * Checks that an interpolated id stays one path segment, and that an id which a URL parser would
 * drop or resolve is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { apiPath } from './api-path';

describe('apiPath', () => {
  it.each([
    ['a plain id', 'abc-123', '/workout_sessions/abc-123/finish'],
    ['a slash', 'a/b', '/workout_sessions/a%2Fb/finish'],
    ['a query', 'a?x=1', '/workout_sessions/a%3Fx%3D1/finish'],
    ['a fragment', 'a#b', '/workout_sessions/a%23b/finish'],
    ['a parent step inside', '../a', '/workout_sessions/..%2Fa/finish'],
    ['an escape of its own', '%2E%2E', '/workout_sessions/%252E%252E/finish'],
    ['a space', 'a b', '/workout_sessions/a%20b/finish'],
  ])('keeps %s inside its segment', (_case, id, path) => {
    expect(apiPath`/workout_sessions/${id}/finish`).toBe(path);
    // Parsing the full address shows that the escaping survives a URL parser: for `../a` the
    // pathname keeps `..%2Fa` instead of climbing out of `/workout_sessions`.
    expect(new URL(`http://h/api${path}`).pathname).toBe(`/api${path}`);
  });

  it.each(['', '.', '..'])('refuses the segment "%s", which URL parsers would drop or resolve', (id) => {
    expect(() => apiPath`/workout_sessions/${id}/finish`).toThrow(FormatException);
  });
});

/*
 * Checks in a table how two async values combine into one number: a value counts while its status
 * is data, even during a reload, and a side that is loading or failed adds 0 without hiding the
 * other.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../core/providers/async-provider';
import { profileBadgeCount } from './profile-badge-count';

const data = <T>(value: T, refreshing = false): AsyncValue<T> => ({ status: 'data', value, refreshing });
const loading: AsyncValue<never> = { status: 'loading' };
const failed: AsyncValue<never> = { status: 'error', error: new Error('db'), refreshing: false };

describe('profileBadgeCount', () => {
  // The columns are case name, queued count, conflict list and expected sum.
  it.each<[string, AsyncValue<number>, AsyncValue<readonly unknown[]>, number]>([
    ['nothing queued and no conflict', data(0), data([]), 0],
    ['2 queued and 1 conflict', data(2), data(['c']), 3],
    ['the queue count still loading: only the conflicts', loading, data(['c', 'd']), 2],
    ['a reload under way keeps the last count', data(4, true), data([], true), 4],
    ['both failed', failed, failed, 0],
  ])('%s', (_case, pending, conflicts, count) => {
    expect(profileBadgeCount(pending, conflicts)).toBe(count);
  });
});

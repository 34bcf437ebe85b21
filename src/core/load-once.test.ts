/*
 * Checks the per-key loader through mock and inline load functions: callers share one promise, a
 * failure is dropped, and subscribers hear of a value once it is stored. The call counts show
 * whether a loader ran again.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { LoadOnce } from './load-once';

describe('LoadOnce', () => {
  it('loads a key once, gives every caller the same promise, and has the value at hand after', async () => {
    const pending = deferred<string>();
    const load = vi.fn(() => pending.promise);
    const values = new LoadOnce({ a: load, b: async () => 'b' });
    const first = values.load('a');
    expect(values.load('a')).toBe(first);
    expect(values.loaded('a')).toBeNull();
    pending.resolve('A');
    await expect(first).resolves.toBe('A');
    expect(values.loaded('a')).toBe('A');
    expect(values.loaded('b')).toBeNull();
    // After success the settled promise stays in the map of loads, so this third call gets it too
    // and the count remains 1.
    await values.load('a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next need tries again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce('A');
    const values = new LoadOnce({ a: load });
    await expect(values.load('a')).rejects.toThrow('chunk missing');
    expect(values.loaded('a')).toBeNull();
    await expect(values.load('a')).resolves.toBe('A');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners after each value has loaded, until they unsubscribe', async () => {
    const values = new LoadOnce({ a: async () => 'A', b: async () => 'B' });
    const heard: Array<string | null> = [];
    // The listener reads the value back: hearing 'A' and not null shows that the value is stored
    // before listeners run.
    const unsubscribe = values.subscribe(() => heard.push(values.loaded('a')));
    await values.load('a');
    unsubscribe();
    await values.load('b');
    expect(heard).toEqual(['A']);
  });
});

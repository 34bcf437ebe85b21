/*
 * Runs the in-memory preferences against the IndexedDB backing to check what survives reopening,
 * what a getter answers for a value of another kind, and when use is refused. Opening a second
 * instance on the same database name plays the part of another page or the service worker. Each
 * instance has its own memory, so it learns of another's writes only by loading again. Tests use
 * separate database names to keep their values apart.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/errors';
import { CachedPreferences } from './cached-preferences';
import { IdbPreferenceBacking } from './idb-preference-backing';

describe('CachedPreferences on IndexedDB', () => {
  it('reads back every kind of value after reopening', async () => {
    const backing = new IdbPreferenceBacking('prefs-roundtrip');
    const first = await CachedPreferences.open(backing);
    await first.setString('vantrelo.theme_mode', 'dark');
    await first.setInt('vantrelo.hr_sample_interval_sec', 15);
    await first.setDouble('x.ratio', 0.25);
    // False rather than true, so that a stored false is told apart from a missing key, which reads
    // as null.
    await first.setBool('vantrelo.watch_sync_enabled', false);
    await first.setStringList('x.list', ['a', 'b']);

    // A new backing and a new cache, so the values below can come only from the database and not
    // from the first instance's memory.
    const reopened = await CachedPreferences.open(new IdbPreferenceBacking('prefs-roundtrip'));
    expect(reopened.getString('vantrelo.theme_mode')).toBe('dark');
    expect(reopened.getInt('vantrelo.hr_sample_interval_sec')).toBe(15);
    expect(reopened.getDouble('x.ratio')).toBe(0.25);
    expect(reopened.getBool('vantrelo.watch_sync_enabled')).toBe(false);
    expect(reopened.getStringList('x.list')).toEqual(['a', 'b']);
  });

  it.each([
    ['a text read as a number', 'k', 'five', (p: CachedPreferences) => p.getInt('k')],
    ['a fraction read as a whole number', 'k', 2.5, (p: CachedPreferences) => p.getInt('k')],
    ['a number read as text', 'k', 5, (p: CachedPreferences) => p.getString('k')],
    ['a number read as a flag', 'k', 1, (p: CachedPreferences) => p.getBool('k')],
  ])('gives null for %s', async (_name, key, value, read) => {
    // The value is part of the name, which gives each row its own database although all rows use
    // the key 'k'.
    const prefs = await CachedPreferences.open(new IdbPreferenceBacking(`prefs-kind-${String(value)}`));
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setDouble(key, value);
    // The value is stored, so null here comes from the getter's kind check and not from a missing
    // key. Numbers carry no mark of how they were set: a 5 written with `setDouble` would be read
    // by `getInt` as 5.
    expect(read(prefs)).toBeNull();
  });

  it('forgets a removed key after reopening, and sees writes made by another context on reload', async () => {
    const prefs = await CachedPreferences.open(new IdbPreferenceBacking('prefs-remove'));
    await prefs.setString('vantrelo.locale', 'ru');
    await prefs.remove('vantrelo.locale');
    const other = await CachedPreferences.open(new IdbPreferenceBacking('prefs-remove'));
    expect(other.containsKey('vantrelo.locale')).toBe(false);

    // This reaches the database and the memory of `other`, while `prefs` keeps its old map until
    // `reload` replaces it.
    await other.setString('vantrelo.pending_notif_action', '{"action_id":"skip_rest"}');
    expect(prefs.getString('vantrelo.pending_notif_action')).toBeNull();
    await prefs.reload();
    expect(prefs.getString('vantrelo.pending_notif_action')).toBe('{"action_id":"skip_rest"}');
  });

  it('opened without waiting, refuses every use until the stored values are read, then has them', async () => {
    const stored = await CachedPreferences.open(new IdbPreferenceBacking('prefs-opening'));
    await stored.setString('vantrelo.theme_mode', 'dark');

    const { preferences, read } = CachedPreferences.opening(new IdbPreferenceBacking('prefs-opening'));
    // Nothing is awaited since `opening`, so the read cannot have finished yet. Getters throw at
    // once, while `setString` reports the same error as a rejected promise.
    expect(() => preferences.getString('vantrelo.theme_mode')).toThrow(StateError);
    expect(() => preferences.keys()).toThrow(StateError);
    // A write now would be lost when the stored values arrive over it.
    await expect(preferences.setString('vantrelo.locale', 'ru')).rejects.toThrow(StateError);
    await read;
    expect(preferences.getString('vantrelo.theme_mode')).toBe('dark');
    // The refused write failed before touching either the map or the database, so it does not turn
    // up later.
    expect(preferences.containsKey('vantrelo.locale')).toBe(false);
  });
});

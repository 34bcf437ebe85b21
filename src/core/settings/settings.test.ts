/*
 * Checks seven settings in both directions between the preferences and the state. The first group
 * seeds stored values, runs `restoreSettings` and compares what the providers hold; the second
 * calls the setters and compares the held value with the raw one in `preferencesBacking`. Keys and
 * stored values are written out as literals, so a renamed key, which would cut users off from what
 * they had stored, fails here.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../test/test-store';
import { read } from '../providers/provider';
import { healthConnectEnabledProvider } from './health-connect-enabled-provider';
import { hrSampleIntervalProvider } from './hr-sample-interval-provider';
import { localeProvider } from './locale-provider';
import { restoreSettings, settingsInRestoreOrder } from './restore-settings';
import { themeModeProvider } from './theme-mode-provider';
import { timerAlertModeProvider } from './timer-alert-mode-provider';
import { watchSyncEnabledProvider } from './watch-sync-enabled-provider';
import { workoutScreenAwakeProvider } from './workout-screen-awake-provider';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import type { AppStore } from '../providers/app-store';
import type { Readable } from '../providers/provider';

/**
 * Seeds the preferences before the restore and returns what each provider then holds; the property
 * names are the ones the table below picks by its `field` column.
 */
async function restoredWith(preferences: Record<string, PreferenceValue>) {
  const { store } = await createTestStore({ preferences });
  await restoreSettings(store);
  return {
    theme: read(store, themeModeProvider),
    locale: read(store, localeProvider),
    alert: read(store, timerAlertModeProvider),
    awake: read(store, workoutScreenAwakeProvider),
    watch: read(store, watchSyncEnabledProvider),
    hr: read(store, hrSampleIntervalProvider),
    health: read(store, healthConnectEnabledProvider),
  };
}

describe('restoring settings', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await restoredWith({})).toEqual({
      theme: 'system',
      locale: null,
      alert: 'sound',
      awake: 0,
      watch: true,
      hr: 10,
      health: false,
    });
  });

  // Each row stores one key and checks one field. `as const` keeps the field names literal, so
  // they can index the result. The text '20' must end as 10: `Math.max` would turn it into 20, so
  // the row also shows that `getInt` gives nothing for a value that isn't a number.
  it.each([
    ['theme "dark"', { 'vantrelo.theme_mode': 'dark' }, 'theme', 'dark'],
    ['theme "system"', { 'vantrelo.theme_mode': 'system' }, 'theme', 'system'],
    ['theme of another form', { 'vantrelo.theme_mode': 3 }, 'theme', 'system'],
    ['language "ru"', { 'vantrelo.locale': 'ru' }, 'locale', 'ru'],
    ['language "de"', { 'vantrelo.locale': 'de' }, 'locale', null],
    ['alert "sound_voice"', { 'vantrelo.timer_alert_mode': 'sound_voice' }, 'alert', 'soundWithVoice'],
    ['alert "vibrate"', { 'vantrelo.timer_alert_mode': 'vibrate' }, 'alert', 'vibrate'],
    ['alert unrecognised', { 'vantrelo.timer_alert_mode': 'loud' }, 'alert', 'sound'],
    ['awake minutes 15', { 'vantrelo.workout_screen_awake_minutes': 15 }, 'awake', 15],
    ['awake minutes 7', { 'vantrelo.workout_screen_awake_minutes': 7 }, 'awake', 0],
    ['heart-rate interval 3', { 'vantrelo.hr_sample_interval_sec': 3 }, 'hr', 5],
    ['heart-rate interval 100', { 'vantrelo.hr_sample_interval_sec': 100 }, 'hr', 60],
    ['heart-rate interval as text', { 'vantrelo.hr_sample_interval_sec': '20' }, 'hr', 10],
    ['watch sync off', { 'vantrelo.watch_sync_enabled': false }, 'watch', false],
    ['Health Connect on', { 'vantrelo.health_connect_enabled': true }, 'health', true],
  ] as const)('maps stored %s', async (_name, preferences, field, expected) => {
    expect((await restoredWith({ ...preferences }))[field]).toBe(expected);
  });

  // Records the keys as they are read, so the test sees the order of the reads and not just the
  // order of the list.
  it('restores in the start-up order', async () => {
    const { store, platform } = await createTestStore();
    const keysRead: string[] = [];
    // `bind` keeps `this` on the preferences, since the originals are called below as plain
    // functions.
    const original = platform.preferences.getString.bind(platform.preferences);
    const originalInt = platform.preferences.getInt.bind(platform.preferences);
    const originalBool = platform.preferences.getBool.bind(platform.preferences);
    // The comma expression notes the key, then returns the original result, so decoding goes on as
    // usual. These three getters cover the seven codecs; a setting read through another one would
    // be missing from the list.
    platform.preferences.getString = (key) => (keysRead.push(key), original(key));
    platform.preferences.getInt = (key) => (keysRead.push(key), originalInt(key));
    platform.preferences.getBool = (key) => (keysRead.push(key), originalBool(key));
    await restoreSettings(store);
    expect(keysRead).toEqual([
      'vantrelo.theme_mode',
      'vantrelo.locale',
      'vantrelo.timer_alert_mode',
      'vantrelo.workout_screen_awake_minutes',
      'vantrelo.watch_sync_enabled',
      'vantrelo.hr_sample_interval_sec',
      'vantrelo.health_connect_enabled',
    ]);
    // A listed provider that read no key would leave the key list unchanged, so the length is
    // checked as well.
    expect(settingsInRestoreOrder).toHaveLength(7);
  });
});

describe('setting a value', () => {
  // A row holds a name, the action, the provider, the key, the raw stored value and the held
  // value. The last two are separate because a codec may store another text: 'sound_voice' for
  // 'soundWithVoice'.
  type Row = readonly [string, (store: AppStore) => Promise<void>, () => unknown, string, PreferenceValue, unknown];
  const rows: readonly Row[] = [
    ['setMinutes(7)', (s) => workoutScreenAwakeProvider.notifierOf(s).setMinutes(7), () => workoutScreenAwakeProvider, 'vantrelo.workout_screen_awake_minutes', 0, 0],
    ['setMinutes(15)', (s) => workoutScreenAwakeProvider.notifierOf(s).setMinutes(15), () => workoutScreenAwakeProvider, 'vantrelo.workout_screen_awake_minutes', 15, 15],
    ['setSeconds(1)', (s) => hrSampleIntervalProvider.notifierOf(s).setSeconds(1), () => hrSampleIntervalProvider, 'vantrelo.hr_sample_interval_sec', 5, 5],
    ['setSeconds(90)', (s) => hrSampleIntervalProvider.notifierOf(s).setSeconds(90), () => hrSampleIntervalProvider, 'vantrelo.hr_sample_interval_sec', 60, 60],
    ['setMode(system)', (s) => themeModeProvider.notifierOf(s).setMode('system'), () => themeModeProvider, 'vantrelo.theme_mode', 'system', 'system'],
    ['setMode(soundWithVoice)', (s) => timerAlertModeProvider.notifierOf(s).setMode('soundWithVoice'), () => timerAlertModeProvider, 'vantrelo.timer_alert_mode', 'sound_voice', 'soundWithVoice'],
    ['setEnabled(false) for the watch', (s) => watchSyncEnabledProvider.notifierOf(s).setEnabled(false), () => watchSyncEnabledProvider, 'vantrelo.watch_sync_enabled', false, false],
  ];

  it.each(rows)('%s holds and stores the normalised value', async (_name, act, setting, key, stored, held) => {
    const { store, platform } = await createTestStore();
    await act(store);
    // The setter's promise covers the write, so the raw value can be read as soon as it is
    // awaited.
    expect(platform.preferencesBacking.stored.get(key)).toBe(stored);
    expect(read(store, setting() as Readable<unknown>)).toBe(held);
  });

  // The key is seeded first; without it, `has` would be false even if `setLocale(null)` removed
  // nothing.
  it('choosing the device language removes the key', async () => {
    const { store, platform } = await createTestStore({ preferences: { 'vantrelo.locale': 'ru' } });
    await localeProvider.notifierOf(store).setLocale(null);
    expect(platform.preferencesBacking.stored.has('vantrelo.locale')).toBe(false);
    expect(read(store, localeProvider)).toBeNull();
  });

  it('changes the state before the write, and keeps it when the write fails', async () => {
    const { store, platform } = await createTestStore();
    platform.preferencesBacking.failWritesWith = new Error('disk full');
    // Not awaited yet: an async method runs up to its first await within the call, so the state
    // has changed by the time the promise is returned.
    const pending = themeModeProvider.notifierOf(store).setMode('dark');
    expect(read(store, themeModeProvider)).toBe('dark');
    // The write error passes through `set` and `setMode` to the caller, and the check after it
    // shows that the state is not rolled back.
    await expect(pending).rejects.toThrow('disk full');
    expect(read(store, themeModeProvider)).toBe('dark');
  });
});

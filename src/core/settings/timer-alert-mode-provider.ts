/*
 * Holds one of four alert modes, starting at 'sound'. Each mode has its own stored text, looked up
 * by mode when writing and searched by text when reading.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { SettingNotifier, type SettingCodec } from './setting-notifier';

/** How the end of a rest or timed set is signalled, from quietest to loudest. */
export type TimerAlertMode = 'silent' | 'vibrate' | 'sound' | 'soundWithVoice';

/**
 * `decode` searches this list, so a mode left out of it could be written but not read back.
 */
export const timerAlertModes: readonly TimerAlertMode[] = ['silent', 'vibrate', 'sound', 'soundWithVoice'];

/**
 * Changing a text here makes values already stored under the old one unrecognised.
 */
const stored: Record<TimerAlertMode, string> = {
  silent: 'silent',
  vibrate: 'vibrate',
  sound: 'sound',
  soundWithVoice: 'sound_voice',
};

const codec: SettingCodec<TimerAlertMode> = {
  key: 'vantrelo.timer_alert_mode',
  decode(preferences) {
    const text = preferences.getString(this.key);
    // Missing or unknown text, such as 'loud', matches no mode and gives 'sound'.
    return timerAlertModes.find((mode) => stored[mode] === text) ?? 'sound';
  },
  encode(preferences, value) {
    return preferences.setString(this.key, stored[value]);
  },
};

export class TimerAlertModeNotifier extends SettingNotifier<TimerAlertMode> {
  setMode(mode: TimerAlertMode): Promise<void> {
    return this.set(mode);
  }
}

export const timerAlertModeProvider = notifierProvider<TimerAlertMode, TimerAlertModeNotifier>(
  'timerAlertModeProvider',
  'sound',
  (context) => new TimerAlertModeNotifier(context, codec),
);

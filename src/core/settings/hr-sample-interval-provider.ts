/*
 * Keeps a number of seconds that starts at 10 and is clamped on both ways in, from the setter and
 * from the preferences.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { SettingNotifier, type SettingCodec } from './setting-notifier';

const MIN_SEC = 5;
const MAX_SEC = 60;

export class HrSampleIntervalNotifier extends SettingNotifier<number> {
  /** The watch samples the heart rate every 5 to 60 seconds. */
  static clamp(seconds: number): number {
    return Math.min(MAX_SEC, Math.max(MIN_SEC, seconds));
  }

  setSeconds(seconds: number): Promise<void> {
    return this.set(seconds);
  }
}

const codec: SettingCodec<number> = {
  key: 'vantrelo.hr_sample_interval_sec',
  // Truncating drops the fraction before the range is applied: 7.9 is held as 7, 90 as 60.
  normalise: (seconds) => HrSampleIntervalNotifier.clamp(Math.trunc(seconds)),
  decode(preferences) {
    // A stored 3 is held as 5, but the 3 stays in the preferences until the next set.
    return HrSampleIntervalNotifier.clamp(preferences.getInt(this.key) ?? 10);
  },
  encode(preferences, value) {
    return preferences.setInt(this.key, value);
  },
};

export const hrSampleIntervalProvider = notifierProvider<number, HrSampleIntervalNotifier>(
  'hrSampleIntervalProvider',
  10,
  (context) => new HrSampleIntervalNotifier(context, codec),
);

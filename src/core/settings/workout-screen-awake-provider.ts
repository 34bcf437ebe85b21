/*
 * Holds a number of minutes limited to a list of choices, with one check applied to the setter's
 * value and to the stored one.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { SettingNotifier, type SettingCodec } from './setting-notifier';

/** Minutes the live workout screen stays awake after the last touch; 0 keeps it awake while open. */
export const workoutScreenAwakeMinuteChoices: readonly number[] = [0, 1, 2, 5, 10, 15, 30];

/**
 * There is no rounding to the nearest choice: 7 gives 0, not 5 or 10, while 15 stays 15.
 */
const allowedOrZero = (minutes: number): number => (workoutScreenAwakeMinuteChoices.includes(minutes) ? minutes : 0);

const codec: SettingCodec<number> = {
  key: 'vantrelo.workout_screen_awake_minutes',
  normalise: allowedOrZero,
  decode(preferences) {
    // Nothing stored gives 0, the same value as the provider's initial state.
    return allowedOrZero(preferences.getInt(this.key) ?? 0);
  },
  encode(preferences, value) {
    return preferences.setInt(this.key, value);
  },
};

export class WorkoutScreenAwakeNotifier extends SettingNotifier<number> {
  setMinutes(minutes: number): Promise<void> {
    return this.set(minutes);
  }
}

export const workoutScreenAwakeProvider = notifierProvider<number, WorkoutScreenAwakeNotifier>(
  'workoutScreenAwakeProvider',
  0,
  (context) => new WorkoutScreenAwakeNotifier(context, codec),
);

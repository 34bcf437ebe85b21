/*
 * Supplies the English texts for choosing what happens when a rest or set timer ends: silent,
 * vibration, sound, or sound with voice. Each choice pairs a short title with an explanation. The
 * strings are fixed, so the locale name is unused.
 */
import type { WorkoutAlertsTexts } from './workout-alerts-texts';

export function workoutAlertsTextsEn(_localeName: string): WorkoutAlertsTexts {
  return {
    timerAlertsTitle: 'Timer notifications',
    timerAlertsExplained: 'What happens when a rest or set timer ends.',
    timerAlertSilent: 'Silent',
    timerAlertSilentExplained: 'Notification only — no sound or vibration.',
    timerAlertVibrate: 'Vibration',
    timerAlertVibrateExplained: 'Notification with vibration when the timer ends.',
    timerAlertSound: 'Sound',
    timerAlertSoundExplained: 'Beeps three times when the timer ends.',
    timerAlertSoundWithVoice: 'Sound with voice',
    timerAlertSoundWithVoiceExplained: 'Announces the start of the set and the exercise name (or the next exercise).',
  };
}

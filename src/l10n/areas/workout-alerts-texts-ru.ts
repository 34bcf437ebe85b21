/*
 * Supplies the Russian titles and explanations for the same four timer alert choices. The strings
 * describe the behaviour without controlling it, so a change such as a different number of beeps
 * has to be repeated in the wording here.
 */
import type { WorkoutAlertsTexts } from './workout-alerts-texts';

export function workoutAlertsTextsRu(_localeName: string): WorkoutAlertsTexts {
  return {
    timerAlertsTitle: 'Уведомления таймера',
    timerAlertsExplained: 'Что происходит, когда заканчивается таймер отдыха или подхода.',
    timerAlertSilent: 'Без звука',
    timerAlertSilentExplained: 'Только уведомление — без звука и вибрации.',
    timerAlertVibrate: 'Вибрация',
    timerAlertVibrateExplained: 'Уведомление с вибрацией при окончании таймера.',
    timerAlertSound: 'Со звуком',
    timerAlertSoundExplained: 'Три коротких сигнала при окончании таймера.',
    timerAlertSoundWithVoice: 'Со звуком с озвучиванием',
    timerAlertSoundWithVoiceExplained: 'Озвучивает начало подхода и упражнение (или следующее упражнение).',
  };
}

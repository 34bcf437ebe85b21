/** Texts of the timer alert settings sheet (the live workout's notification texts are fixed and live with them). */
export interface WorkoutAlertsTexts {
  readonly timerAlertsTitle: string;
  readonly timerAlertsExplained: string;
  readonly timerAlertSilent: string;
  readonly timerAlertSilentExplained: string;
  readonly timerAlertVibrate: string;
  readonly timerAlertVibrateExplained: string;
  readonly timerAlertSound: string;
  readonly timerAlertSoundExplained: string;
  readonly timerAlertSoundWithVoice: string;
  readonly timerAlertSoundWithVoiceExplained: string;
}

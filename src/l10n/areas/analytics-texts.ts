/** Texts of analytics, analytics history and the exercise log. */
export interface AnalyticsTexts {
  /** The hour and minute words the analytics duration texts take ("2 h 5 min", "1h 31min"). */
  readonly analyticsHourUnit: string;
  readonly analyticsMinuteUnit: string;
}

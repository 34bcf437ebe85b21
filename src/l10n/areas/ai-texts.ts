/** Texts of AI recaps, their quotas and notices. */
export interface AiTexts {
  /** Every recap card's retry button. */
  readonly aiRecapTryAgain: string;
  readonly aiRecapHighlights: string;
  readonly aiRecapRecommendations: string;

  readonly aiWorkoutRecapTitle: string;
  readonly aiWorkoutRecapAnalyzing: string;
  readonly aiWorkoutRecapFailed: string;
  readonly aiWorkoutRecapNextFocus: string;

  readonly aiExerciseRecapTitle: string;
  readonly aiExerciseRecapAnalyzing: string;
  readonly aiExerciseRecapFailed: string;
  readonly aiExerciseRecapAlternatives: string;
  readonly aiExerciseRecapNextFocus: string;

  readonly aiTodayRecapTitle: string;
  readonly aiTodayRecapAnalyzing: string;
  readonly aiTodayRecapFailed: string;
  readonly aiTodayRecapStrongPoints: string;
  readonly aiTodayRecapWeakPoints: string;
  readonly aiTodayRecapNextFocus: string;

  /** Under a cached recap once no new one may be asked for. */
  readonly aiQuotaLimitReached: string;
  aiQuotaExceededWorkout(limit: number): string;
  readonly aiQuotaExceededExerciseJournal: string;
  aiQuotaExceededBody(limit: number): string;
  /** A quota of a kind this app does not know. */
  readonly aiQuotaExceededOther: string;
}

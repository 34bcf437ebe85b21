/** Texts of the statistics screen. */
export interface StatsTexts {
  readonly statsTitle: string;
  statsLoadError(error: string): string;

  readonly statsWorkoutsLabel: string;
  readonly statsVolumeLabel: string;
  readonly statsPerWeekLabel: string;
  /** The workouts card's caption: the count of the last 30 days. */
  statsSessionsLast30Days(count: number): string;
  readonly statsVolumeCaption: string;
  readonly statsPerWeekCaption: string;

  readonly statsVolumeByWeek: string;
  readonly statsFrequencyByWeekday: string;
  readonly statsWorkoutCalendar: string;
  /** A calendar cell's tooltip on a day with workouts; `kg` is already rounded. */
  statsHeatmapDayTooltip(dayKey: string, sessionsCount: number, kg: number): string;

  readonly statsVolumeByMuscleGroup: string;
  /** A weight after its number; the same unit in both languages on this screen's rows. */
  statsRowKg(kg: string): string;
  readonly statsChallengeProgress: string;
  /** A challenge with neither a name nor an exercise. */
  readonly statsChallengeUnnamed: string;
  statsChallengeReps(current: number, target: number): string;

  readonly statsPersonalRecords: string;
  readonly statsNoRecords: string;
  /** The record row's subtitle; both weights are already formatted ("—" when absent). */
  statsRecordSubtitle(maxWeight: string, oneRepMax: string): string;
  statsRecordBestSet(reps: number, weight: string): string;
  readonly statsRepPrsAtWeight: string;
  statsBestReps(reps: number): string;
}

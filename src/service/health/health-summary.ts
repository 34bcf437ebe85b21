/** Today's figures from Health Connect, since local midnight. */
export interface HealthSummary {
  /** Kilocalories of active energy, rounded to a whole number. */
  readonly activeKcal: number;
  /** The last heart-rate reading; null when there is none. */
  readonly latestHeartRateBpm: number | null;
  readonly steps: number;
}

/** Short vibrations that confirm a touch: the wheels' ticks, alerts and presses. */
export interface Haptics {
  /** The light tick of a picker moving onto a new value. */
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  /** Vibrates for a duration in milliseconds, or a pattern of on and off durations. */
  vibrate(pattern: number | readonly number[]): void;
}

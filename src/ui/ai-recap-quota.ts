/**
 * The server's usage quota of one kind of AI recap, as the recap cards read it: how many recaps the
 * period allows, how many are left, and when the period starts again (unknown: null).
 */
export interface AiRecapQuota {
  /** "workout", "exercise_journal", "body", or a kind the app does not know. */
  readonly kind: string;
  readonly limit: number;
  readonly remaining: number;
  readonly resetsAt: Date | null;
}

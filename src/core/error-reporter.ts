import { errorMessageOf } from './errors';

/** One failure that was absorbed instead of reaching a caller or a screen. */
export interface ReportedError {
  readonly error: unknown;
  /** Where it happened, in a few words ("live workout: rest notification"). */
  readonly context: string;
}

export type ReportedErrorListener = (reported: ReportedError) => void;

// Enough to see what went wrong lately without growing for the life of the app.
const KEPT_REPORTS = 200;

/**
 * The one place background failures go: what may fail quietly (notifications, sounds, the watch,
 * Health Connect) and failures of work nobody awaits (start-up hooks, the connectivity watcher). Each is
 * logged with its context, so nothing fails without a trace; tests read what arrived.
 */
export class ErrorReporter {
  private readonly kept: ReportedError[] = [];
  private readonly listeners = new Set<ReportedErrorListener>();

  constructor(private readonly log: (line: string, error: unknown) => void = defaultLog) {}

  report(error: unknown, context: string): void {
    const reported: ReportedError = { error, context };
    this.kept.push(reported);
    if (this.kept.length > KEPT_REPORTS) this.kept.shift();
    this.log(`${context}: ${errorMessageOf(error)}`, error);
    for (const listener of [...this.listeners]) listener(reported);
  }

  /** A handler for `promise.catch(...)` that reports under `context`. */
  reportingAs(context: string): (error: unknown) => void {
    return (error) => this.report(error, context);
  }

  /** The latest reports, oldest first. */
  reported(): readonly ReportedError[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }

  subscribe(listener: ReportedErrorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function defaultLog(line: string, error: unknown): void {
  console.warn(line, error);
}

/** The app's reporter. */
export const errorReporter = new ErrorReporter();

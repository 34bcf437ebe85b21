import type { WorkoutSession } from '../../../data/models/workout-session';

/** What finishing a live workout hands to its summary. */
export class WorkoutFinishResult {
  /** The session as saved, with the calories measured on the phone filled in. */
  readonly session: WorkoutSession;
  /** The workout clock at the moment of finishing, in milliseconds. */
  readonly elapsed: number;
  /** Rest taken, including the part of a rest that was still running. */
  readonly restSec: number;

  constructor(session: WorkoutSession, elapsed: number, restSec: number) {
    this.session = session;
    this.elapsed = elapsed;
    this.restSec = restSec;
  }
}

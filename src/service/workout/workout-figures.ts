import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';

// The times of one workout, the same on every screen that shows them: the summary after finishing, the
// history's summary and day cards, and the analytics. They are made from the saved session alone, since
// that is all the later screens have: the workout time runs from its start to its finish, and the rest is
// the time the session shows was spent resting.
//
// A set is done here by its `completed` flag, and its completion time is when its rest began. The rest
// after a set lasts until the next set was done (or the workout finished, after the last one), but no
// longer than the rest planned for it: past its end the time belongs to the next set's work. A set done
// without a readable completion time shows no rest; one done outside the workout's start and finish (a
// set added when a past workout is logged or edited afterwards) counts at the nearer end, so its rest
// cannot fall outside the workout either. So the rest never exceeds the workout's time, a skipped rest
// counts only what passed before the next set was done, and a pause counts in the workout's time (the
// saved session does not know it) but not as rest beyond the plan.

const DEFAULT_REST_SEC = 90;

export class WorkoutFigures {
  /** Whole seconds from start to finish; 0 when either is missing or the finish comes first. */
  readonly durationSec: number;
  /** Whole seconds of rest, never more than `durationSec`. */
  readonly restSec: number;
  /** The rest of the workout's time. */
  readonly activeSec: number;

  private constructor(durationMs: number, restMs: number) {
    this.durationSec = Math.trunc(durationMs / 1000);
    this.restSec = Math.trunc(restMs / 1000);
    this.activeSec = this.durationSec - this.restSec;
  }

  static of(session: WorkoutSession): WorkoutFigures {
    const finish = session.finishedAt === null ? null : isoInstantOrNull(session.finishedAt);
    return WorkoutFigures.between(session, isoInstantOrNull(session.startedAt), finish);
  }

  /** For a caller that has read the start and the finish already. */
  static between(session: WorkoutSession, start: Date | null, finish: Date | null): WorkoutFigures {
    const durationMs = durationMsBetween(start, finish);
    if (start === null || durationMs === 0) return new WorkoutFigures(0, 0);
    const startMs = start.getTime();
    return new WorkoutFigures(durationMs, restMsWithin(session, startMs, startMs + durationMs));
  }
}

/** Finish minus start in milliseconds; zero when either is missing or they are reversed. */
export function durationMsBetween(start: Date | null, finish: Date | null): number {
  if (start === null || finish === null) return 0;
  const difference = finish.getTime() - start.getTime();
  return difference >= 0 ? difference : 0;
}

function restMsWithin(session: WorkoutSession, startMs: number, finishMs: number): number {
  const moments: number[] = [];
  const plannedMs: number[] = [];
  let inOrder = true;
  for (const exercise of session.exercises) {
    for (const set of exercise.sets) {
      if (!set.completed || set.completedAt === null) continue;
      const done = isoInstantOrNull(set.completedAt);
      if (done === null) continue;
      const moment = Math.min(finishMs, Math.max(startMs, done.getTime()));
      if (moments.length > 0 && moment < moments[moments.length - 1]) inOrder = false;
      moments.push(moment);
      plannedMs.push(Math.max(0, set.restSec ?? DEFAULT_REST_SEC) * 1000);
    }
  }
  // Supersets and sets done out of their list order rest in the order they were done.
  const order = moments.map((_, index) => index);
  if (!inOrder) order.sort((a, b) => moments[a] - moments[b] || a - b);
  let restMs = 0;
  order.forEach((index, position) => {
    const until = position + 1 < order.length ? moments[order[position + 1]] : finishMs;
    restMs += Math.min(plannedMs[index], until - moments[index]);
  });
  return restMs;
}

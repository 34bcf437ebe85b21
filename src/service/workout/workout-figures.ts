import { isoInstantMs, isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession, WorkoutSessionSet } from '../../data/models/workout-session';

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
    const start = isoInstantOrNull(session.startedAt);
    const finish = session.finishedAt === null ? null : isoInstantOrNull(session.finishedAt);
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

/** One pass for the usual session, whose sets were done in their list order. */
function restMsWithin(session: WorkoutSession, startMs: number, finishMs: number): number {
  let restMs = 0;
  let lastMoment = Number.NaN;
  let lastPlannedMs = 0;
  for (const exercise of session.exercises) {
    for (const set of exercise.sets) {
      const moment = doneMomentMs(set, startMs, finishMs);
      if (Number.isNaN(moment)) continue;
      if (moment < lastMoment) return restMsInDoneOrder(session, startMs, finishMs);
      if (!Number.isNaN(lastMoment)) restMs += Math.min(lastPlannedMs, moment - lastMoment);
      lastMoment = moment;
      lastPlannedMs = plannedRestMs(set);
    }
  }
  return Number.isNaN(lastMoment) ? 0 : restMs + Math.min(lastPlannedMs, finishMs - lastMoment);
}

/** A done set's moment of completion within the workout, or NaN when it has none that reads. */
function doneMomentMs(set: WorkoutSessionSet, startMs: number, finishMs: number): number {
  if (!set.completed || set.completedAt === null) return Number.NaN;
  const done = isoInstantMs(set.completedAt);
  return Number.isNaN(done) ? done : Math.min(finishMs, Math.max(startMs, done));
}

function plannedRestMs(set: WorkoutSessionSet): number {
  return Math.max(0, set.restSec ?? DEFAULT_REST_SEC) * 1000;
}

/** Supersets and sets done out of their list order rest in the order they were done. */
function restMsInDoneOrder(session: WorkoutSession, startMs: number, finishMs: number): number {
  const done: { readonly moment: number; readonly plannedMs: number; readonly index: number }[] = [];
  for (const exercise of session.exercises) {
    for (const set of exercise.sets) {
      const moment = doneMomentMs(set, startMs, finishMs);
      if (!Number.isNaN(moment)) done.push({ moment, plannedMs: plannedRestMs(set), index: done.length });
    }
  }
  done.sort((a, b) => a.moment - b.moment || a.index - b.index);
  let restMs = 0;
  done.forEach((set, position) => {
    const until = position + 1 < done.length ? done[position + 1].moment : finishMs;
    restMs += Math.min(set.plannedMs, until - set.moment);
  });
  return restMs;
}

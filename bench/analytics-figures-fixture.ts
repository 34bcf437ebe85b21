import { enUS } from 'date-fns/locale';
import { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../src/data/models/workout-session';
import { AnalyticsMetrics } from '../src/service/analytics/analytics-metrics';
import { AnalyticsOverviewFigures } from '../src/features/analytics/analytics-overview-figures';
import { SeededRandom } from '../src/core/seeded-random';

// What the analytics screen computes for one build over a long training history: the points of every
// session, the 18 month buckets, the chosen and previous month's counts and points, and the time and
// weight charts' figures. Each build chooses another month and other bars, as a user tapping through
// the screen does; the sessions stay the same, so what the sets give is read from them only once.
// Against one plain loop that sums weight × repetitions over the same sets. No Node imports: the
// runner also bundles this file and times it in the browser the app runs in.

const SESSIONS = 1_500;
const EXERCISES_PER_SESSION = 8;
const SETS_PER_EXERCISE = 4;
const MONTHS = 18;
const MEASURES = ['reps_per_kg', 'reps_per_kg', 'reps_per_kg', 'reps', 'time', 'km', 'time_per_km', null];
const NOW = new Date(2026, 2, 20, 18, 0);

export function benchSessions(): WorkoutSession[] {
  const random = new SeededRandom(20_260_320);
  const spanMs = NOW.getTime() - new Date(NOW.getFullYear(), NOW.getMonth() - (MONTHS - 1), 1).getTime();
  const sessions: WorkoutSession[] = [];
  for (let s = 0; s < SESSIONS; s += 1) {
    const startMs = NOW.getTime() - Math.floor(random.nextDouble() * spanMs);
    const startedAt = new Date(startMs - (startMs % 1000));
    const exercises = Array.from({ length: EXERCISES_PER_SESSION }, (_, e) => {
      const measure = MEASURES[random.nextInt(MEASURES.length)];
      const sets = Array.from({ length: SETS_PER_EXERCISE }, (_, k) => {
        const roll = random.nextInt(10);
        const doneAt = new Date(startedAt.getTime() + (e * SETS_PER_EXERCISE + k + 1) * 150_000).toISOString();
        return new WorkoutSessionSet({
          id: `set-${s}-${e}-${k}`,
          setNumber: k + 1,
          reps: roll === 0 ? null : 5 + random.nextInt(8),
          weightKg: roll === 1 ? null : 20 + random.nextInt(160) / 2,
          restSec: random.nextInt(4) === 0 ? null : 60 + random.nextInt(120),
          // Most sets flagged done, some done only by their completion time (older clients), a few not done.
          completed: roll < 7,
          completedAt: roll < 9 ? doneAt : null,
        });
      });
      return new WorkoutSessionExercise({ id: `se-${s}-${e}`, exerciseId: `ex-${random.nextInt(120)}`, exerciseName: `Exercise ${e}`, measure, sets });
    });
    const finishedAt = new Date(startedAt.getTime() + (40 + random.nextInt(60)) * 60_000);
    sessions.push(
      new WorkoutSession({
        id: `session-${s}`,
        status: random.nextInt(20) === 0 ? 'in_progress' : 'completed',
        startedAt: startedAt.toISOString(),
        finishedAt: finishedAt.toISOString(),
        exercises,
      }),
    );
  }
  return sessions;
}

/** Everything one build of the analytics screen computes from the session list; `choice` picks the month and bars. */
export function analyticsScreenBuild(sessions: readonly WorkoutSession[], choice = 0): number {
  const points = AnalyticsMetrics.pointsFor(sessions);
  const figures = AnalyticsOverviewFigures.of(points, NOW);
  const view = figures.view(
    { month: new Date(NOW.getFullYear(), NOW.getMonth() - (choice % MONTHS), 1), timeIndex: choice % 7, weightIndex: (choice * 37) % points.length },
    { hourUnit: 'h', minuteUnit: 'min', kgSuffix: ' kg', dateLocale: enUS },
  );
  // The chosen workout's time card and the chosen session's exercise rows read their sets.
  const timeCard = view.timeIndex === null ? 0 : view.monthPoints[view.timeIndex].activeSec + view.monthPoints[view.timeIndex].restSec;
  const exerciseRows = view.weightIndex === null ? 0 : points[view.weightIndex].exercises.length;
  const charts = (view.timeChart?.bars.length ?? 0) + (view.weightChart?.spots.length ?? 0) + figures.monthBuckets.length;
  return view.monthCount + view.previousMonthCount + charts + timeCard + exerciseRows;
}

export function volumeSumLoop(sessions: readonly WorkoutSession[]): number {
  let volumeKg = 0;
  for (const session of sessions) {
    for (const exercise of session.exercises) {
      for (const set of exercise.sets) volumeKg += (set.weightKg ?? 0) * (set.reps ?? 0);
    }
  }
  return volumeKg;
}

export interface AnalyticsFiguresTimings {
  readonly buildMs: number;
  readonly loopMs: number;
}

let builds = 0;

function medianOf(runs: number, warmups: number, measure: () => number): number {
  const timings: number[] = [];
  let sink = 0;
  for (let i = 0; i < warmups + runs; i += 1) {
    const started = performance.now();
    sink += measure();
    if (i >= warmups) timings.push(performance.now() - started);
  }
  if (sink === 0) throw new Error('The benchmark computed nothing');
  timings.sort((a, b) => a - b);
  return timings[Math.floor(timings.length / 2)];
}

/** Medians after warm-up of one screen build and of the reference loop over the same sessions, in wall time. */
export function timeAnalyticsFigures(): AnalyticsFiguresTimings {
  const sessions = benchSessions();
  return {
    buildMs: medianOf(41, 15, () => analyticsScreenBuild(sessions, (builds += 1))),
    loopMs: medianOf(41, 15, () => volumeSumLoop(sessions)),
  };
}

// In the browser the runner times each call itself, by the page thread's own CPU time.
let pageSessions: readonly WorkoutSession[] = [];

export function preparePageSessions(): void {
  pageSessions = benchSessions();
}

export function buildOnce(): number {
  builds += 1;
  return analyticsScreenBuild(pageSessions, builds);
}

export function loopOnce(): number {
  return volumeSumLoop(pageSessions);
}

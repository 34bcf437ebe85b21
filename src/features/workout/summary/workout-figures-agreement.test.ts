import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { readAsync } from '../../../core/providers/provider';
import { localDayKey } from '../../../core/local-day-key';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { AnalyticsMetrics } from '../../../service/analytics/analytics-metrics';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { WorkoutFigures } from '../../../service/workout/workout-figures';
import { analyticsPointsProvider } from '../../analytics/analytics-providers';
import { statsProvider } from '../../stats/stats-providers';
import type { LiveWorkoutController } from '../../../service/live-workout/engine/live-workout-controller';
import { workoutHistoryDayProvider } from '../history/workout-history-providers';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { passSeconds } from '../../../service/live-workout/testing/live-workout-fixture';
import type { WorkoutFinishResult } from '../../../service/live-workout/engine/workout-finish-result';

// One workout, walked through the live workout against the stand-in, and its figures as each screen
// computes them: the summary right after finishing, the history's summary and day card, the analytics
// and the server's statistics. The stand-in runs on the phone's clock, so every moment it records is
// known. The suite runs this file in Moscow, New York and Santiago (see package.json).

let server: TestServer;
let now: () => number = () => Date.now();

beforeAll(async () => {
  server = await startTestServer({ nowMs: () => now(), accessTokenLifetimeSec: 86_400 });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

let phone: TestPhone;
let controller: LiveWorkoutController;

beforeEach(async () => {
  now = () => Date.now();
  phone = await signedInPhone(server);
  // Noon, so that no workout below crosses the phone's midnight.
  phone.platform.clock.jumpTo(new Date(2026, 2, 4, 12, 0).getTime());
  now = () => phone.platform.clock.nowMs();
  controller = notifierOf(phone.store, liveWorkoutControllerProvider);
});

/** Two exercises of two sets, each with a planned rest of 60 s. */
async function startedWorkout(): Promise<void> {
  const template = await phone.api.createWorkoutTemplate({
    client_id: crypto.randomUUID(),
    name: 'Upper',
    workout_template_exercises_attributes: [
      ['ex-barbell-bench-press', 60],
      ['ex-barbell-row', 50],
    ].map(([exerciseId, weightKg], index) => ({
      exercise_id: exerciseId,
      sort_order: index,
      group_type: 'normal',
      workout_template_sets_attributes: [1, 2].map((setNumber) => ({ set_number: setNumber, reps: 8, weight_kg: weightKg, rest_sec: 60 })),
    })),
  });
  await controller.attach(await phone.service.startWorkoutSession(crypto.randomUUID(), template));
}

const seconds = (count: number) => passSeconds(phone.platform, count);

/** Works for `workSec`, then completes the set the workout points at. */
async function setDone(workSec: number): Promise<void> {
  await seconds(workSec);
  const { exerciseIndex, setIndex } = controller.state;
  await controller.toggleSetComplete(exerciseIndex, setIndex);
}

async function finished(): Promise<WorkoutFinishResult> {
  const result = await controller.finish();
  if (result === null) throw new Error('No workout was finished');
  return result;
}

interface Figures {
  readonly durationSec: number;
  readonly restSec: number;
  readonly activeSec: number;
  readonly volumeKg: number;
}

const figuresOf = (session: WorkoutSession): Figures => {
  const { durationSec, restSec, activeSec } = WorkoutFigures.of(session);
  return { durationSec, restSec, activeSec, volumeKg: AnalyticsMetrics.pointFor(session)?.volumeKg ?? Number.NaN };
};

/** What each screen shows of the session, as the screen computes it. */
async function screensOf(finishSummary: WorkoutSession): Promise<Record<string, Figures>> {
  const id = finishSummary.id;
  const start = new Date(finishSummary.startedAt);
  const historySummary = await phone.api.getWorkoutSession(id);
  const dayCard = (await readAsync(phone.store, workoutHistoryDayProvider(new Date(start.getFullYear(), start.getMonth(), start.getDate())))).find((s) => s.id === id);
  const point = (await readAsync(phone.store, analyticsPointsProvider(17))).find((p) => p.session.id === id);
  const stats = await readAsync(phone.store, statsProvider);
  const day = stats.workoutDays.find((d) => d.date === localDayKey(start));
  if (dayCard === undefined || point === undefined || day === undefined) throw new Error('A screen does not show the workout');
  const card = AnalyticsMetrics.pointFor(dayCard);
  expect([stats.totalSessions, day.sessionsCount]).toEqual([1, 1]);
  return {
    'finish summary': figuresOf(finishSummary),
    'history summary': figuresOf(historySummary),
    'history day card': { ...figuresOf(dayCard), durationSec: card?.durationSec ?? Number.NaN },
    analytics: { durationSec: point.durationSec, restSec: point.restSec, activeSec: point.activeSec, volumeKg: point.volumeKg },
    // The statistics show no times; their volume is the server's own sum.
    statistics: { ...figuresOf(finishSummary), volumeKg: stats.totalVolumeKg },
  };
}

// Work of 20 s per set unless a case says otherwise; the volume of four sets is 2 × 8 × 60 + 2 × 8 × 50.
const FULL_VOLUME = 1760;

/** Four sets 80 s apart (20 s of work after each 60 s rest), then the finish `afterLastSec` after the last. */
const restsWaitedOutThenFinishedAfter = (afterLastSec: number) => async (): Promise<WorkoutFinishResult> => {
  for (const work of [20, 80, 80, 80]) await setDone(work);
  await seconds(afterLastSec);
  return finished();
};

/** Four sets; `afterSec` into each of the three rests between them the rest is changed, and the next set is done `workSec` later. */
const everyRestChanged =
  (walk: { readonly afterSec: number; readonly change: () => Promise<void>; readonly workSec: number; readonly finishAfterSec: number }) =>
  async (): Promise<WorkoutFinishResult> => {
    await setDone(20);
    for (let set = 1; set < 4; set++) {
      await seconds(walk.afterSec);
      await walk.change();
      await setDone(walk.workSec);
    }
    await seconds(walk.finishAfterSec);
    return finished();
  };

describe('one finished workout on every screen', () => {
  it.each<[string, () => Promise<WorkoutFinishResult>, { readonly durationSec: number; readonly restSec: number; readonly volumeKg?: number }]>([
    [
      'rests waited out, finished 5 s after the last set',
      restsWaitedOutThenFinishedAfter(5),
      // Sets done at 20, 100, 180 and 260 s: three rests of 60 s and the 5 s after the last.
      { durationSec: 265, restSec: 185 },
    ],
    [
      'rests skipped after 15 s',
      everyRestChanged({ afterSec: 15, change: () => controller.skipRest(), workSec: 20, finishAfterSec: 0 }),
      // Each skipped rest counts until its next set was done (35 s): the session does not know when the rest ended.
      { durationSec: 125, restSec: 105 },
    ],
    [
      'rests extended by 30 s',
      everyRestChanged({ afterSec: 10, change: () => controller.extendRest(30), workSec: 100, finishAfterSec: 2 }),
      // What passed beyond the planned 60 s until the next set was done belongs to that set.
      { durationSec: 352, restSec: 182 },
    ],
    [
      'a rest after the last set, running when the workout is finished',
      restsWaitedOutThenFinishedAfter(40),
      { durationSec: 300, restSec: 220 },
    ],
    [
      'paused for five minutes during a rest',
      async () => {
        await setDone(20);
        await seconds(10);
        await controller.pauseWorkout();
        await seconds(300);
        await controller.resumeWorkout();
        for (const work of [70, 80, 80]) await setDone(work);
        await seconds(5);
        return finished();
      },
      // From start to finish, the pause included: the saved session does not know the pause.
      { durationSec: 565, restSec: 185 },
    ],
    [
      'a set logged without repetitions',
      async () => {
        await setDone(20);
        await seconds(80);
        await controller.toggleSetComplete(0, 1, { reps: 0 });
        await seconds(5);
        return finished();
      },
      // A weight moved once: 8 × 60 + 60; the row, with no set done, is dropped by finishing.
      { durationSec: 105, restSec: 65, volumeKg: 540 },
    ],
  ])('%s', async (_name, walk, expected) => {
    await startedWorkout();
    const result = await walk();
    const screens = await screensOf(result.session);
    const { durationSec, restSec, volumeKg = FULL_VOLUME } = expected;
    const figures: Figures = { durationSec, restSec, activeSec: durationSec - restSec, volumeKg };
    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((screen) => [screen, figures])));
  });

  it('edited from the history: a set added afterwards changes the volume on every screen and the times on none', async () => {
    await startedWorkout();
    for (const work of [20, 80, 80]) await setDone(work);
    await seconds(5);
    const first = await finished();
    const before = await screensOf(first.session);
    expect(before['history summary']).toEqual({ durationSec: 185, restSec: 125, activeSec: 60, volumeKg: 1360 });

    await seconds(3_600);
    const reopened = await phone.service.reopenWorkoutSession(await phone.api.getWorkoutSession(first.session.id));
    await controller.attachForHistoryEdit(reopened, new Date(first.session.finishedAt ?? ''));
    await controller.resumeWorkout();
    await controller.toggleSetComplete(1, 1);
    await seconds(30);
    const edited = await finished();

    expect(edited.session.finishedAt).toBe(first.session.finishedAt);
    const after = await screensOf(edited.session);
    const figures: Figures = { durationSec: 185, restSec: 125, activeSec: 60, volumeKg: FULL_VOLUME };
    expect(after).toEqual(Object.fromEntries(Object.keys(after).map((screen) => [screen, figures])));
  });
});

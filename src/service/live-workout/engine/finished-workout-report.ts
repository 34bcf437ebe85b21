import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { Clock } from '../../../platform/clock/clock';
import type { HealthService } from '../../../service/health/health-service';
import type { WatchSyncService } from '../../../service/watch/watch-sync-service';

const DEFAULT_WORKOUT_NAME = 'Workout';

export interface FinishedWorkoutReportDeps {
  readonly clock: Clock;
  readonly health: Pick<HealthService, 'writeCompletedWorkout'>;
  readonly watchSync: Pick<WatchSyncService, 'publishWorkoutFinished'>;
}

/**
 * Health Connect gets the workout as saved, from its start to its finish: a day logged afterwards must
 * not become a workout lasting until now. A failing health write skips the watch; both may fail quietly,
 * so the failure goes to `report`.
 */
export async function reportFinishedWorkout(
  deps: FinishedWorkoutReportDeps,
  finished: { readonly saved: WorkoutSession; readonly elapsedMs: number; readonly caloriesTotalKcal: number },
  report: (error: unknown, context: string) => void,
): Promise<void> {
  const { saved, elapsedMs, caloriesTotalKcal } = finished;
  try {
    const end = (saved.finishedAt === null ? null : isoInstantOrNull(saved.finishedAt)) ?? deps.clock.now();
    const start = isoInstantOrNull(saved.startedAt) ?? end;
    await deps.health.writeCompletedWorkout(start, end);
    await deps.watchSync.publishWorkoutFinished(saved.name ?? DEFAULT_WORKOUT_NAME, {
      elapsedSec: Math.trunc(elapsedMs / 1000),
      caloriesKcal: caloriesTotalKcal >= 1 ? caloriesTotalKcal : saved.caloriesKcal,
    });
  } catch (error) {
    report(error, 'the finished workout to Health Connect and the watch');
  }
}

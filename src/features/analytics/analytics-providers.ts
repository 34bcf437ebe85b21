import { isRecoverable } from '../../core/errors';
import { asyncProviderFamily } from '../../core/providers/family';
import type { ProviderRef } from '../../core/providers/provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';
import { clockProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';

// The analytics views read whole months of sessions: a list that has loaded stays until the sessions
// change on the phone (a workout finished, edited or deleted, a pull that brought sessions), and the next
// view that shows it then loads it again. A failed load is not kept either: an offline open whose cache
// read failed would otherwise break every analytics view, so the next view that shows the list tries again.

/** From local midnight of the first day N months back to the last millisecond of the current month. */
export interface AnalyticsRequestBounds {
  readonly from: Date;
  readonly to: Date;
}

export function analyticsRequestBounds(now: Date, monthsBack: number): AnalyticsRequestBounds {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Date rolls a negative or overflowing month into the years around it.
  const from = new Date(year, month - monthsBack, 1);
  const to = new Date(new Date(year, month + 1, 1).getTime() - 1);
  return { from, to };
}

/** The cached sessions that started within the bounds; a session whose start does not read is left out. */
export function sessionsWithinBounds(sessions: readonly WorkoutSession[], bounds: AnalyticsRequestBounds): WorkoutSession[] {
  const fromMs = bounds.from.getTime();
  const toMs = bounds.to.getTime();
  return sessions.filter((session) => {
    const start = isoInstantOrNull(session.startedAt);
    return start !== null && start.getTime() >= fromMs && start.getTime() <= toMs;
  });
}

async function loadAnalyticsSessions(ref: ProviderRef, monthsBack: number): Promise<readonly WorkoutSession[]> {
  const bounds = analyticsRequestBounds(ref.read(clockProvider).now(), monthsBack);
  try {
    return await ref.read(vantreloApiProvider).listWorkoutSessions(bounds);
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    return sessionsWithinBounds(await ref.read(syncServiceProvider).cachedSessions(), bounds);
  }
}

const keptUntilSessionsChange = { keepAlive: true, reloadAfterError: true, dependsOn: [workoutSessionsChanged] } as const;

/** The sessions of the last N whole months and the current one, in the order the server or the cache gave them. */
export const analyticsSessionsProvider = userScopedProvider(
  asyncProviderFamily<number, readonly WorkoutSession[]>('analyticsSessionsProvider', loadAnalyticsSessions, keptUntilSessionsChange),
);

/** The analytics points of the same sessions, oldest first. */
export const analyticsPointsProvider = userScopedProvider(
  asyncProviderFamily<number, readonly AnalyticsSessionPoint[]>(
    'analyticsPointsProvider',
    async (ref, monthsBack) => AnalyticsMetrics.pointsFor(await ref.readAsync(analyticsSessionsProvider(monthsBack))),
    keptUntilSessionsChange,
  ),
);

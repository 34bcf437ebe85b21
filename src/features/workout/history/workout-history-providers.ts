import { isRecoverable } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import type { AppStore } from '../../../core/providers/app-store';
import { asyncProviderFamily } from '../../../core/providers/family';
import type { ProviderRef } from '../../../core/providers/provider';
import { userScopedProvider } from '../../../core/providers/user-scope';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { workoutSessionsChanged } from '../../../data/providers/workout-sessions-changed';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { dayRangeOf, monthRangeOf, refreshKeysOf, sessionsStartedOn, sessionsStartedWithin, type HistorySelection } from './workout-history-dates';

// The history asks the server first and, when the server cannot answer, shows what the phone has
// cached: the calendar then still works offline, as far as the phone knows. A failed cache read is
// the provider's error, as is anything that is not a failed operation (a fault of the program).
// A list is kept until the sessions change on the phone (a workout finished, edited or deleted, a pull
// that brought sessions) or the screen is pulled down.

const keptUntilSessionsChange = { keepAlive: true, dependsOn: [workoutSessionsChanged] } as const;

async function serverOrCached(
  ref: ProviderRef,
  ask: () => Promise<readonly WorkoutSession[]>,
  keep: (cached: readonly WorkoutSession[]) => WorkoutSession[],
): Promise<readonly WorkoutSession[]> {
  try {
    return await ask();
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    return keep(await ref.read(syncServiceProvider).cachedSessions());
  }
}

/** The sessions of the month of a key (the screen passes a first-of-month midnight). */
export const workoutHistoryMonthProvider = userScopedProvider(
  asyncProviderFamily<Date, readonly WorkoutSession[]>(
    'workoutHistoryMonthProvider',
    (ref, month) => {
      const { from, to } = monthRangeOf(month);
      return serverOrCached(
        ref,
        () => ref.read(vantreloApiProvider).listWorkoutSessions({ from, to }),
        (cached) => sessionsStartedWithin(cached, from, to),
      );
    },
    keptUntilSessionsChange,
  ),
);

/**
 * The sessions of the local day of a key (the screen passes a local midnight). The server is asked for the
 * day's instants, as for a month, not for its date: a server reads a date in a zone of its own, which need
 * not be the phone's, and the day list would then miss what the calendar marks on that day.
 */
export const workoutHistoryDayProvider = userScopedProvider(
  asyncProviderFamily<Date, readonly WorkoutSession[]>(
    'workoutHistoryDayProvider',
    (ref, day) => {
      const { from, to } = dayRangeOf(day);
      return serverOrCached(
        ref,
        () => ref.read(vantreloApiProvider).listWorkoutSessions({ from, to }),
        (cached) => sessionsStartedOn(cached, localDayKey(day)),
      );
    },
    keptUntilSessionsChange,
  ),
);

/** Reloads what the history screen shows for this selection; the screens keep their last lists meanwhile. */
export function invalidateWorkoutHistory(store: AppStore, selection: HistorySelection): { readonly months: readonly Date[]; readonly day: Date } {
  const keys = refreshKeysOf(selection);
  for (const month of keys.months) workoutHistoryMonthProvider.invalidate(store, month);
  workoutHistoryDayProvider.invalidate(store, keys.day);
  return keys;
}

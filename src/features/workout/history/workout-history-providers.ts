import { startOfDay, startOfMonth } from 'date-fns';
import { isRecoverable } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import type { AppStore } from '../../../core/providers/app-store';
import { asyncProviderFamily } from '../../../core/providers/family';
import type { ProviderRef } from '../../../core/providers/provider';
import { userScopedProvider } from '../../../core/providers/user-scope';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { monthRangeOf, refreshKeysOf, sessionsStartedOn, sessionsStartedWithin, type HistorySelection } from './workout-history-dates';

// The history asks the server first and, when the server cannot answer, shows what the phone has
// cached: the calendar then still works offline, as far as the phone knows. A failed cache read is
// the provider's error, as is anything that is not a failed operation (a fault of the program).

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
    { keepAlive: true },
  ),
);

/** The sessions of the local day of a key (the screen passes a local midnight). */
export const workoutHistoryDayProvider = userScopedProvider(
  asyncProviderFamily<Date, readonly WorkoutSession[]>(
    'workoutHistoryDayProvider',
    (ref, day) => {
      const date = localDayKey(day);
      return serverOrCached(
        ref,
        () => ref.read(vantreloApiProvider).listWorkoutSessions({ date }),
        (cached) => sessionsStartedOn(cached, date),
      );
    },
    { keepAlive: true },
  ),
);

/** Reloads what the history screen shows for this selection; the screens keep their last lists meanwhile. */
export function invalidateWorkoutHistory(store: AppStore, selection: HistorySelection): { readonly months: readonly Date[]; readonly day: Date } {
  const keys = refreshKeysOf(selection);
  for (const month of keys.months) workoutHistoryMonthProvider.invalidate(store, month);
  workoutHistoryDayProvider.invalidate(store, keys.day);
  return keys;
}

/** Reloads the day and the month of a session's local start, after the session changed elsewhere. */
export function invalidateWorkoutHistoryAt(store: AppStore, start: Date): void {
  workoutHistoryDayProvider.invalidate(store, startOfDay(start));
  workoutHistoryMonthProvider.invalidate(store, startOfMonth(start));
}

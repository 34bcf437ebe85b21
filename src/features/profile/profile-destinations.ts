import type { ComponentType } from 'react';
import { provider } from '../../core/providers/provider';

/** Loads a screen the Profile tab opens as a page. */
export type ScreenLoader = () => Promise<ComponentType>;

/** Screens of other subsystems that the Profile tab opens. */
export interface ProfileDestinations {
  readonly plateCalculator: ScreenLoader;
  readonly stats: ScreenLoader;
  readonly workoutHistory: ScreenLoader;
  readonly syncConflicts: ScreenLoader;
}

export const profileDestinationsProvider = provider<ProfileDestinations>('profileDestinationsProvider', () => ({
  plateCalculator: async () => (await import('../tools/plate-calculator-screen')).PlateCalculatorScreen,
  stats: async () => (await import('../stats/stats-screen')).StatsScreen,
  workoutHistory: async () => (await import('../workout/history/workout-history-screen')).WorkoutHistoryScreen,
  syncConflicts: async () => (await import('../sync/sync-conflicts-screen')).SyncConflictsScreen,
}));

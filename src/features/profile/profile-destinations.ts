import { provider } from '../../core/providers/provider';
import { pushStats } from '../stats/open-stats';
import { pushSyncConflicts } from '../sync/open-sync-conflicts';
import { pushPlateCalculator } from '../tools/open-plate-calculator';
import { pushWorkoutHistory } from '../workout/history/open-workout-history';

/** Opens a page of another subsystem, unless the Profile tab is no longer shown once it has loaded. */
export type PageOpener = (stillShown: () => boolean) => Promise<void>;

/** Screens of other subsystems that the Profile tab opens. */
export interface ProfileDestinations {
  readonly plateCalculator: PageOpener;
  readonly stats: PageOpener;
  readonly workoutHistory: PageOpener;
  readonly syncConflicts: PageOpener;
}

export const profileDestinationsProvider = provider<ProfileDestinations>('profileDestinationsProvider', () => ({
  plateCalculator: (stillShown) => pushPlateCalculator(stillShown),
  stats: (stillShown) => pushStats(stillShown),
  workoutHistory: (stillShown) => pushWorkoutHistory(null, stillShown),
  syncConflicts: (stillShown) => pushSyncConflicts(stillShown),
}));

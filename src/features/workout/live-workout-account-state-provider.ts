import { provider } from '../../core/providers/provider';
import type { AccountStateHolder } from '../../service/account/account-state-port';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';

/**
 * The live workout held for an account whose data was cleared (another account signed in): the workout
 * is dropped from memory and its notification removed. Its document went with the account's preferences.
 */
export const liveWorkoutAccountStateProvider = provider<AccountStateHolder>('liveWorkoutAccountStateProvider', (ref) => ({
  async forgetAccountState() {
    const store = ref.store;
    liveWorkoutControllerProvider.notifierOf(store).dispose();
    liveWorkoutControllerProvider.reset(store);
    // The workout made afresh takes the notifications' responses and the watch's messages from here on.
    liveWorkoutControllerProvider.notifierOf(store).bindNotificationHandlers();
    liveWorkoutControllerProvider.notifierOf(store).bindWatchHandlers();
    await liveWorkoutControllerProvider.notifierOf(store).refreshNotification();
  },
}));

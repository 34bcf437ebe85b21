import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { LiveWorkoutBanner } from './live-workout-banner';
import { shellServicesProvider } from './shell-services-provider';

/** The banner while a workout runs and its screen is closed; nothing otherwise. */
export function LiveWorkoutBannerHost() {
  const store = useAppStore();
  const workout = useProvider(liveWorkoutControllerProvider);
  if (!workout.isActive || workout.uiOpen) return null;
  return (
    <LiveWorkoutBanner
      workout={{ paused: workout.paused, elapsedMs: workout.elapsed, sessionName: workout.session?.name ?? null }}
      onTap={() => void read(store, shellServicesProvider).openLiveWorkoutRoute()}
    />
  );
}

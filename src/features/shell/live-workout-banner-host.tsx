import { read } from '../../core/providers/provider';
import { useAppStore } from '../../core/providers/react-bindings';
import { shallowEqual, useProviderSlice } from '../../core/providers/use-provider-slice';
import type { LiveWorkoutState } from '../../service/live-workout/engine/live-workout-state';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { LiveWorkoutBanner, type LiveWorkoutBannerView } from './live-workout-banner';
import { shellServicesProvider } from './shell-services-provider';

const HIDDEN = { shown: false } as const;

/** What the banner shows, or that it is hidden: while the workout's screen is open its sets and ticks change nothing here. */
function bannerSlice(state: LiveWorkoutState): (LiveWorkoutBannerView & { readonly shown: true }) | typeof HIDDEN {
  if (!state.isActive || state.uiOpen) return HIDDEN;
  return { shown: true, paused: state.paused, elapsedMs: state.elapsed, sessionName: state.session?.name ?? null };
}

/** The banner while a workout runs and its screen is closed; nothing otherwise. */
export function LiveWorkoutBannerHost() {
  const store = useAppStore();
  const banner = useProviderSlice(liveWorkoutControllerProvider, bannerSlice, shallowEqual);
  if (!banner.shown) return null;
  return (
    <LiveWorkoutBanner
      workout={{ paused: banner.paused, elapsedMs: banner.elapsedMs, sessionName: banner.sessionName }}
      onTap={() => void read(store, shellServicesProvider).openLiveWorkoutRoute()}
    />
  );
}

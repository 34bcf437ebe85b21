/*
 * Shows the countdown that liveCountdownOf picks from the controller's state, with the set it
 * concerns from countdownSetInfo. Both views get the same shared props, so the bar and the panel
 * agree on seconds, labels and buttons and differ in accent colour and in the collapse control.
 * The component holds no state: the owner of the view prop hears of a collapse through
 * onCollapsedChange and passes the other view back.
 */
import Check from '@mui/icons-material/Check';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { shallowEqual, useProviderSlice } from '../../../core/providers/use-provider-slice';
import { useL10n } from '../../../l10n/l10n-scope';
import { CircularRestTimer } from '../../../ui/circular-rest-timer';
import { CompactRestTimerBar } from '../../../ui/compact-rest-timer-bar';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { useKrv } from './live-workout-colors';
import { countdownSetInfo, liveCountdownOf } from './live-workout-figures';

export interface LiveCountdownActions {
  /** Ends the timed set (completing it) or skips the rest. */
  skip(): void;
  extend(): void;
  shorten(): void;
}

export interface LiveWorkoutCountdownProps {
  /** The full panel over the body, or the slim bar at its top. */
  readonly view: 'panel' | 'bar';
  readonly actions: LiveCountdownActions;
  readonly onCollapsedChange: (collapsed: boolean) => void;
}

/** The running rest or timed set, as the full panel or the compact bar; nothing while neither runs. */
export function LiveWorkoutCountdown({ view, actions, onCollapsedChange }: LiveWorkoutCountdownProps) {
  const l10n = useL10n();
  const krv = useKrv();
  // liveCountdownOf builds a new object at each call, so identity alone would report a change for
  // each state update. Objects are compared field by field, and null equals only null.
  const countdown = useProviderSlice(liveWorkoutControllerProvider, liveCountdownOf, (a, b) => (a === null || b === null ? a === b : shallowEqual(a, b)));
  const info = useProviderSlice(liveWorkoutControllerProvider, (state) => countdownSetInfo(l10n, state), (a, b) => (a === null || b === null ? a === b : shallowEqual(a, b)));
  // Cut to whole seconds, so updates within one second cause no render: 61,900 ms gives 61, handed
  // on below as 61,000 ms.
  const elapsedSec = useProviderSlice(liveWorkoutControllerProvider, (state) => Math.trunc(state.elapsed / 1000));
  // Stays below the hooks, which React needs to run in the same order at each render.
  if (countdown === null) return null;
  const shared = {
    remainingSec: countdown.remainingSec,
    totalSec: countdown.totalSec,
    endsAt: countdown.endsAt,
    title: countdown.setWork ? l10n.liveWorkoutCountdownSet : l10n.liveWorkoutCountdownRest,
    subtitle: info?.setLabel ?? null,
    caption: info?.detailLine ?? null,
    elapsed: elapsedSec * 1000,
    onShorten: actions.shorten,
    onExtend: actions.extend,
    onPrimary: actions.skip,
    shortenTooltip: l10n.liveWorkoutShortenRest,
    extendTooltip: l10n.liveWorkoutExtendRest,
    primaryTooltip: countdown.setWork ? l10n.liveWorkoutMarkSetDone : l10n.liveWorkoutStartNextSet,
    primaryIcon: countdown.setWork ? <Check /> : <PlayArrow />,
  };
  if (view === 'bar') {
    return <CompactRestTimerBar {...shared} accentColor={krv.ink} onExpand={() => onCollapsedChange(false)} expandTooltip={l10n.liveWorkoutExpandTimer} />;
  }
  return (
    <CircularRestTimer
      {...shared}
      accentColor={krv.isDark ? '#A3D4D1' : '#C5E8E6'}
      onMinimize={() => onCollapsedChange(true)}
      minimizeTooltip={l10n.liveWorkoutMinimizeTimer}
    />
  );
}

import { localDayKey } from '../../core/local-day-key';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { Clock } from '../../platform/clock/clock';
import { isConnected, type Connectivity } from '../../platform/connectivity/connectivity';

export interface TodayPlanReloaderDeps {
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly clock: Clock;
  /** Whether the plan's last result is a failure. */
  readonly planFailed: () => boolean;
  /** The local day ("yyyy-MM-dd") the plan on screen was loaded on; null before the first plan. */
  readonly planLoadedOn: () => string | null;
  readonly reloadPlan: () => void;
  readonly reloadCompletion: () => void;
}

/**
 * The plan is otherwise reloaded only by what changes it, so two situations would stick: a plan that
 * failed (the app was started offline) would say so until another screen reloads it, and a tab left
 * open overnight would offer yesterday's workout. A failed plan is asked again when the app comes to
 * the front or the connection returns; on coming to the front after midnight, the plan and the
 * completion flags are asked again.
 */
export class TodayPlanReloader {
  constructor(private readonly deps: TodayPlanReloaderDeps) {}

  /** Starts listening; the answer stops it. */
  start(): () => void {
    const stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.onResumed();
    });
    const stopConnectivity = this.deps.connectivity.subscribe((results) => {
      if (isConnected(results) && this.deps.planFailed()) this.deps.reloadPlan();
    });
    return () => {
      stopLifecycle();
      stopConnectivity();
    };
  }

  private onResumed(): void {
    const loadedOn = this.deps.planLoadedOn();
    const dayChanged = loadedOn !== null && loadedOn !== localDayKey(this.deps.clock.now());
    if (dayChanged || this.deps.planFailed()) this.deps.reloadPlan();
    if (dayChanged) this.deps.reloadCompletion();
  }
}

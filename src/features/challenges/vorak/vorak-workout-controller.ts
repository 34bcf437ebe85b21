import { errorReporter } from '../../../core/error-reporter';
import { ListenerSet } from '../../../core/listener-set';
import type { CancelTimer, Clock } from '../../../platform/clock/clock';
import type { PlanDay } from './plan-day';

export interface VorakWorkoutState {
  /** One value per set: the planned one until the set is done, then what the user entered. */
  readonly actualSets: readonly number[];
  /** 0-based. */
  readonly setIndex: number;
  /** The value in the input for the current set. */
  readonly currentValue: number;
  readonly resting: boolean;
  readonly restRemainingSec: number;
  /** The whole rest including additions. */
  readonly restTotalSec: number;
  /** When the rest ends; null when not resting. */
  readonly restEndsAt: Date | null;
  readonly finished: boolean;
  /** The finished day is being stored; "OK" waits. */
  readonly saving: boolean;
  /** The sum of the sets done so far; of all sets once finished. */
  readonly displayTotal: number;
}

/** Starts the rest-end sound; resolves once it has started or failed to (the rest then ends either way). */
export type StartBeep = () => Promise<void>;

const DEFAULT_STEP_SEC = 15;

/**
 * One plan day walked set by set: a set is done with the entered value, then a rest counts down to its
 * end instant (a late tick or a stay in the background never stretches it), with a beep when it ends.
 * The ticker runs only during a rest, at most one at a time, and stops for good on `dispose`.
 */
export class VorakWorkoutController {
  private current: VorakWorkoutState;
  private ticker: CancelTimer | null = null;
  // Bumped by every rest that starts or stops, so a beep that ends one rest never ends the next.
  private restGeneration = 0;
  private restEnding = false;
  private disposed = false;
  private readonly listeners = new ListenerSet<void>();

  constructor(
    private readonly day: PlanDay,
    private readonly clock: Clock,
    private readonly startBeep: StartBeep,
  ) {
    const actualSets = [...day.sets];
    this.current = {
      actualSets,
      setIndex: 0,
      currentValue: actualSets[0] ?? 0,
      resting: false,
      restRemainingSec: 0,
      restTotalSec: 0,
      restEndsAt: null,
      // A day without sets has nothing to do: it is finished from the start, with a total of 0.
      finished: actualSets.length === 0,
      saving: false,
      displayTotal: 0,
    };
  }

  get state(): VorakWorkoutState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setCurrentValue(value: number): void {
    if (this.current.resting || this.current.finished) return;
    this.update({ currentValue: value });
  }

  /** The set is done with the entered value: a rest follows, or the finished view after the last set. */
  onDonePressed(): void {
    const state = this.current;
    if (state.resting || state.finished) return;
    const actualSets = state.actualSets.map((value, index) => (index === state.setIndex ? state.currentValue : value));
    if (state.setIndex < actualSets.length - 1) {
      const restSec = this.day.restSeconds;
      this.update({ actualSets, resting: true, restRemainingSec: restSec, restTotalSec: restSec, restEndsAt: new Date(this.clock.nowMs() + restSec * 1000) });
      this.startTicker();
      return;
    }
    this.update({ actualSets, finished: true, resting: false });
  }

  /** Ends the rest at once, without a beep. */
  stopRest(): void {
    if (!this.current.resting) return;
    this.cancelTicker();
    this.nextSet();
  }

  extendRest(bySec: number = DEFAULT_STEP_SEC): void {
    const state = this.current;
    if (!state.resting || this.restEnding) return;
    const endMs = (state.restEndsAt?.getTime() ?? this.clock.nowMs()) + bySec * 1000;
    this.update({ restEndsAt: new Date(endMs), restTotalSec: state.restTotalSec + bySec, restRemainingSec: this.wholeSecondsUntil(endMs) });
  }

  /** Takes time off the rest; with no more than that left, the next set starts at once, without a beep. */
  shortenRest(bySec: number = DEFAULT_STEP_SEC): void {
    const state = this.current;
    if (!state.resting || this.restEnding) return;
    if (bySec < state.restRemainingSec) {
      const endMs = (state.restEndsAt?.getTime() ?? this.clock.nowMs()) - bySec * 1000;
      const left = this.wholeSecondsUntil(endMs);
      if (left > 0) {
        const total = Math.min(state.restTotalSec, Math.max(left, state.restTotalSec - bySec));
        this.update({ restEndsAt: new Date(endMs), restTotalSec: total, restRemainingSec: left });
        return;
      }
    }
    this.stopRest();
  }

  /** Marks the day as being stored; false while it already is (a second "OK"). */
  beginSaving(): boolean {
    if (!this.current.finished || this.current.saving) return false;
    this.update({ saving: true });
    return true;
  }

  /** Storing failed: "OK" works again. */
  endSaving(): void {
    if (this.current.saving) this.update({ saving: false });
  }

  /** The screen went away: no rest ends and no beep starts until it is shown again. */
  dispose(): void {
    this.disposed = true;
    this.cancelTicker();
  }

  /** The screen is shown (again): a rest that was running counts on to its end instant. */
  activate(): void {
    this.disposed = false;
    if (this.current.resting && this.ticker === null && !this.restEnding) this.runTicker();
  }

  private startTicker(): void {
    this.cancelTicker();
    this.restGeneration += 1;
    this.restEnding = false;
    this.runTicker();
  }

  private runTicker(): void {
    const generation = this.restGeneration;
    this.ticker = this.clock.every(1000, () => void this.tick(generation));
  }

  private async tick(generation: number): Promise<void> {
    if (this.disposed) {
      this.cancelTicker();
      return;
    }
    const state = this.current;
    const remaining = state.restEndsAt === null ? state.restRemainingSec - 1 : this.wholeSecondsUntil(state.restEndsAt.getTime());
    if (remaining > 0) {
      if (remaining !== state.restRemainingSec) this.update({ restRemainingSec: remaining });
      return;
    }
    this.cancelTicker();
    this.restEnding = true;
    await this.startBeep().catch(errorReporter.reportingAs('vorak workout: rest-end sound'));
    if (this.disposed || generation !== this.restGeneration || !this.current.resting) return;
    this.nextSet();
  }

  private nextSet(): void {
    this.restGeneration += 1;
    this.restEnding = false;
    const state = this.current;
    const setIndex = state.setIndex + 1;
    this.update({ resting: false, setIndex, currentValue: state.actualSets[setIndex] ?? 0, restRemainingSec: 0, restTotalSec: 0, restEndsAt: null });
  }

  private cancelTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }

  /** Whole seconds from now to an instant, truncated toward zero. */
  private wholeSecondsUntil(instantMs: number): number {
    return Math.trunc((instantMs - this.clock.nowMs()) / 1000);
  }

  private update(changes: Partial<Omit<VorakWorkoutState, 'displayTotal'>>): void {
    const next = { ...this.current, ...changes };
    const done = next.finished ? next.actualSets : next.actualSets.slice(0, next.setIndex);
    this.current = { ...next, displayTotal: done.reduce((sum, value) => sum + value, 0) };
    this.listeners.emit();
  }
}

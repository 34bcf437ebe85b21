import { errorReporter } from '../../../../core/error-reporter';
import { ListenerSet } from '../../../../core/listener-set';
import type { CancelTimer, Clock } from '../../../../platform/clock/clock';
import {
  IDLE_COUNTDOWN,
  countdownExtended,
  countdownShortened,
  countdownStarted,
  countdownTicked,
  type Countdown,
} from '../../../../service/live-workout/engine/countdown';
import type { PlanDay } from '../model/plan-day';

export interface VorakWorkoutState {
  /** One value per set: the planned one until the set is done, then what the user entered. */
  readonly actualSets: readonly number[];
  /** 0-based. */
  readonly setIndex: number;
  /** The value in the input for the current set. */
  readonly currentValue: number;
  readonly resting: boolean;
  /**
   * The rest between two sets, counted from its end instant: its seconds left, its whole length including
   * additions, and when it ends. Idle (0, 0, no end) when not resting.
   */
  readonly rest: Countdown;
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
      rest: IDLE_COUNTDOWN,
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
      this.update({ actualSets, resting: true, rest: countdownStarted(this.day.restSeconds, this.clock.nowMs(), false) });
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
    this.update({ rest: countdownExtended(state.rest, bySec, this.clock.nowMs(), false) });
  }

  /** Takes time off the rest; with no more than that left, the next set starts at once, without a beep. */
  shortenRest(bySec: number = DEFAULT_STEP_SEC): void {
    const state = this.current;
    if (!state.resting || this.restEnding) return;
    const shortened = countdownShortened(state.rest, bySec, this.clock.nowMs(), { paused: false, highestTotalSec: state.rest.totalSec });
    if (shortened === null) this.stopRest();
    else this.update({ rest: shortened });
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
    const tick = countdownTicked(state.rest, this.clock.nowMs());
    // Every rest here runs from an end instant; without one there is nothing to count.
    if (tick.kind === 'idle') {
      this.cancelTicker();
      return;
    }
    if (tick.kind === 'running') {
      // The rest has no ten-second warning; only the seconds left are kept.
      if (tick.countdown.remainingSec !== state.rest.remainingSec) this.update({ rest: tick.countdown });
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
    this.update({ resting: false, setIndex, currentValue: state.actualSets[setIndex] ?? 0, rest: IDLE_COUNTDOWN });
  }

  private cancelTicker(): void {
    this.ticker?.();
    this.ticker = null;
  }

  private update(changes: Partial<Omit<VorakWorkoutState, 'displayTotal'>>): void {
    const next = { ...this.current, ...changes };
    const done = next.finished ? next.actualSets : next.actualSets.slice(0, next.setIndex);
    this.current = { ...next, displayTotal: done.reduce((sum, value) => sum + value, 0) };
    this.listeners.emit();
  }
}

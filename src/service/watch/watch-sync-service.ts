import { errorReporter } from '../../core/error-reporter';
import type { WatchDataLayer, WatchMessage } from '../../platform/watch-link/watch-data-layer';

/** The values of one "rest_timer" message; optional ones are left out of the message when absent. */
export interface RestTimerMessage {
  readonly seconds: number;
  readonly restTotal: number;
  readonly setNumber: number;
  readonly setsTotal: number;
  readonly exercise?: string | null;
  readonly restEndsAtMs?: number | null;
  readonly reps?: number | null;
  readonly weightKg?: number | null;
  readonly durationSec?: number | null;
  readonly showReps: boolean;
  readonly showWeight: boolean;
  readonly showDuration: boolean;
}

export interface WorkoutFinishedFigures {
  readonly elapsedSec?: number | null;
  readonly caloriesKcal?: number | null;
}

export type WatchMessageHandler = (message: WatchMessage) => void;

/**
 * The phone's end of the link to the watch app: the running workout's state, the rest countdown
 * and the end of a workout go out; every message from the watch goes to one receiver.
 */
export class WatchSyncService {
  private subscription: (() => void) | null = null;
  private listening = false;

  constructor(
    private readonly dataLayer: WatchDataLayer,
    /** Read at each publish, so switching watch sync off stops sending at once. */
    private readonly isEnabled: () => boolean,
  ) {}

  /** The state map as the live workout builds it, sent and then kept as the application context. */
  async publishWorkoutState(state: WatchMessage): Promise<void> {
    await this.publish({ type: 'workout_state', ...state }, true);
  }

  async publishRestTimer(rest: RestTimerMessage): Promise<void> {
    const message: Record<string, unknown> = {
      type: 'rest_timer',
      seconds: rest.seconds,
      exercise: rest.exercise ?? null,
      resting: rest.seconds >= 1,
      rest_total: rest.restTotal,
    };
    putWhenKnown(message, 'rest_ends_at_ms', rest.restEndsAtMs);
    message.set_number = rest.setNumber;
    message.sets_total = rest.setsTotal;
    putWhenKnown(message, 'reps', rest.reps);
    putWhenKnown(message, 'weight_kg', rest.weightKg);
    putWhenKnown(message, 'duration_sec', rest.durationSec);
    message.show_reps = rest.showReps;
    message.show_weight = rest.showWeight;
    message.show_duration = rest.showDuration;
    await this.publish(message, false);
  }

  async publishWorkoutFinished(session: string, figures: WorkoutFinishedFigures = {}): Promise<void> {
    const message = {
      type: 'workout_finished',
      session,
      active: false,
      elapsed_sec: figures.elapsedSec ?? null,
      calories_kcal: figures.caloriesKcal ?? null,
    };
    await this.publish(message, true);
  }

  /** The data layer's own answer; a failure reaches the caller. */
  isSupported(): Promise<boolean> {
    return this.dataLayer.isSupported();
  }

  /**
   * Subscribes once; a second call while listening keeps the first handler. The returned stop ends
   * the subscription this call made (the holder of the handler went away), and does nothing otherwise.
   */
  listen(handler: WatchMessageHandler): () => void {
    if (this.listening) return () => undefined;
    this.listening = true;
    this.subscription?.();
    const subscription = this.dataLayer.subscribe((message) => handler(message));
    this.subscription = subscription;
    return () => {
      if (this.subscription !== subscription) return;
      this.dispose();
    };
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.listening = false;
  }

  // Sending fails quietly: the watch may be out of reach, and the next state replaces this one. The
  // failure still goes to the error reporter.
  private async publish(message: WatchMessage, keepAsContext: boolean): Promise<void> {
    if (!this.isEnabled()) return;
    if (!(await this.dataLayer.isSupported())) return;
    await this.dataLayer.sendMessage(message).catch(errorReporter.reportingAs(`watch: sending ${String(message.type)}`));
    if (keepAsContext) await this.dataLayer.updateApplicationContext(message).catch(errorReporter.reportingAs('watch: the application context'));
  }
}

function putWhenKnown(message: Record<string, unknown>, key: string, value: number | null | undefined): void {
  if (value !== null && value !== undefined) message[key] = value;
}

import type { TimerAlertMode } from '../../../core/settings/timer-alert-mode-provider';
import type { Clock } from '../../../platform/clock/clock';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { LiveWorkoutNotificationService } from '../../../service/notifications/live-workout-notification-service';
import type { TimerAlertService } from '../alerts/timer-alert-service';
import { ongoingWorkoutNotificationText } from '../notification/ongoing-workout-notification-text';
import type { LiveWorkoutWatchPublisher } from '../watch/live-workout-watch-publisher';
import { restEndSignalledByAlarm } from './countdown';
import { ACTIVE_LIVE_WORKOUT_KEY, LiveWorkoutDocument } from './live-workout-document';
import type { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutEffect, orderedEffects } from './live-workout-step';
import { WorkoutPosition } from './workout-position';

/** What the effects reach outside the workout. */
export interface LiveWorkoutEffectDeps {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  readonly notifications: LiveWorkoutNotificationService;
  readonly timerAlerts: TimerAlertService;
  readonly watch: LiveWorkoutWatchPublisher;
  /** Read at every alert, so a change of the setting applies at once. */
  timerAlertMode(): TimerAlertMode;
  /** Where absorbed failures go (the error reporter). */
  report(error: unknown, context: string): void;
}

/** The workout the effects serve: its state as it is when each effect runs. */
export interface LiveWorkoutEffectTarget {
  readonly state: LiveWorkoutState;
  /** Brings the workout clock up to date (the notification shows it). */
  syncElapsed(): void;
  restartTicker(): void;
}

/**
 * Runs the effects of a change in their fixed order, each on the state as it then is. Only the document
 * can fail the change: its failure reaches the caller once the other effects have run, so the device
 * still matches the state in memory. Alarms, notifications, alerts, haptics and the watch may fail
 * quietly; their failures go to the error reporter.
 */
export class LiveWorkoutEffects {
  constructor(
    private readonly deps: LiveWorkoutEffectDeps,
    private readonly workout: LiveWorkoutEffectTarget,
  ) {}

  async run(effects: ReadonlyArray<LiveWorkoutEffect>): Promise<void> {
    let failure: { readonly error: unknown } | null = null;
    let restEndSignalled = false;
    for (const effect of orderedEffects(effects)) {
      switch (effect.kind) {
        case 'restartTicker':
          this.workout.restartTicker();
          break;
        case 'persist':
          try {
            await this.persist();
          } catch (error) {
            failure ??= { error };
          }
          break;
        case 'checkRestDoneAlarm':
          restEndSignalled = await this.restEndSignalled(effect.endsAt, effect.endedAtMs);
          break;
        case 'restDoneAlert':
          if (!restEndSignalled) await this.restDoneAlert(effect.announcement);
          break;
        default:
          await this.runAbsorbed(effect);
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** Writes the workout document; with no session held nothing is written (an old document stays). */
  async persist(): Promise<void> {
    const state = this.workout.state;
    if (state.session === null) return;
    await this.deps.preferences.setString(ACTIVE_LIVE_WORKOUT_KEY, LiveWorkoutDocument.write(state));
  }

  /** Rebuilds the ongoing notification, or removes it when no workout runs. */
  async publishNotification(): Promise<void> {
    const { notifications } = this.deps;
    const state = this.workout.state;
    if (state.session === null || !state.isActive) {
      await this.quietly('notification', () => notifications.cancel());
      return;
    }
    this.workout.syncElapsed();
    const current = this.workout.state;
    const { title, body } = ongoingWorkoutNotificationText(current, WorkoutPosition.firstIncomplete(state.session));
    const clockBase = new Date(this.deps.clock.nowMs() - current.elapsed);
    const resting = current.restRemaining >= 1 && !current.paused;
    await this.quietly('notification', () =>
      notifications.showWorkout({ title, body, clockBase, paused: current.paused, restEndsAt: current.restEndsAt, resting }),
    );
  }

  /** Runs an effect that may fail quietly; a background one is not waited for. */
  private async runAbsorbed(effect: Exclude<LiveWorkoutEffect, { kind: 'restartTicker' | 'persist' | 'checkRestDoneAlarm' | 'restDoneAlert' }>): Promise<void> {
    const { notifications, timerAlerts, watch } = this.deps;
    const state = this.workout.state;
    const watchable = state.session !== null && state.session.exercises.length > 0;
    switch (effect.kind) {
      case 'restAlarms':
        return this.maybeInBackground(effect.background, 'rest alarms', () => this.alignRestAlarms());
      case 'cancelRestAlarms':
        return this.maybeInBackground(effect.background, 'rest alarms', () => notifications.cancelScheduledRestAlerts());
      case 'cancelRestWarningAlarm':
        return this.inBackground('rest alarms', () => notifications.cancelRestWarning());
      case 'notification':
        return this.publishNotification();
      case 'selectionClick':
        return this.quietly('haptics', () => this.deps.haptics.selectionClick());
      case 'tenSecondWarning':
        return this.inBackground('timer alert', () => timerAlerts.playTenSecondWarning());
      case 'setWorkFinishedAlert':
        return this.inBackground('timer alert', () => timerAlerts.handleTimerFinished());
      case 'watchRest':
        if (watchable) await this.quietly('watch', () => watch.publishRestTimer(state, effect.seconds));
        return;
      case 'watchState':
        if (watchable) await this.quietly('watch', () => watch.publishWorkoutState(state, () => this.workout.state));
        return;
    }
  }

  /** The rest's alarms as the state wants them: scheduled for a rest that runs unpaused, else cancelled. */
  private async alignRestAlarms(): Promise<void> {
    const state = this.workout.state;
    if (state.restEndsAt === null || state.paused || state.restRemaining < 1) {
      await this.deps.notifications.cancelScheduledRestAlerts();
      return;
    }
    await this.deps.notifications.scheduleRestAlerts(state.restEndsAt, this.deps.timerAlertMode(), state.restWarned);
  }

  /**
   * The system's rest-done alarm may already have sounded while the app was away; then the app stays quiet.
   * A failed query counts as pending, so the app alerts itself. Both alarms are cancelled either way.
   */
  private async restEndSignalled(endsAt: Date | null, endedAtMs: number): Promise<boolean> {
    let alarmPending = true;
    try {
      alarmPending = await this.deps.notifications.hasPendingRestDoneSchedule();
    } catch (error) {
      this.report(error, 'rest alarms');
    }
    await this.quietly('rest alarms', () => this.deps.notifications.cancelScheduledRestAlerts());
    return restEndSignalledByAlarm(endsAt, endedAtMs, alarmPending);
  }

  private async restDoneAlert(announcement: Parameters<TimerAlertService['handleTimerFinished']>[0]): Promise<void> {
    const mode = this.deps.timerAlertMode();
    this.inBackground('timer alert', () => this.deps.timerAlerts.handleTimerFinished(announcement));
    await this.quietly('rest-done notification', () => this.deps.notifications.showRestDone(mode));
  }

  private async maybeInBackground(background: boolean | undefined, context: string, run: () => Promise<unknown>): Promise<void> {
    if (background === true) this.inBackground(context, run);
    else await this.quietly(context, run);
  }

  private inBackground(context: string, run: () => Promise<unknown> | unknown): void {
    void this.quietly(context, run);
  }

  private async quietly(context: string, run: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.report(error, context);
    }
  }

  private report(error: unknown, context: string): void {
    this.deps.report(error, `live workout: ${context}`);
  }
}

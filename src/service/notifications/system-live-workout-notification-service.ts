import { errorReporter } from '../../core/error-reporter';
import type { TimerAlertMode } from '../../core/settings/timer-alert-mode-provider';
import type { Clock } from '../../platform/clock/clock';
import type { LocalNotificationRequest, LocalNotifications } from '../../platform/notifications/local-notifications';
import {
  LIVE_WORKOUT_NOTIFICATION_ID,
  REST_DONE_NOTIFICATION_ID,
  REST_WARNING_NOTIFICATION_ID,
  ongoingWorkoutActions,
} from './live-workout-notification-buttons';
import type { LiveWorkoutNotificationService, OngoingWorkoutNotification } from './live-workout-notification-service';
import { LIVE_WORKOUT_PAYLOAD } from './pending-notification-action';
import type { VantreloLocalNotifications } from './vantrelo-local-notifications';

const LIVE_WORKOUT_CHANNEL = 'live_workout_v2';
const REST_TITLE = 'Vantrelo';
const REST_DONE_BODY = 'Rest complete — next set!';
const REST_WARNING_BODY = '10 seconds left';
const WARNING_BEFORE_END_MS = 10_000;
/** An alarm due sooner than this would come after the app's own countdown has ended the rest. */
const SCHEDULE_MARGIN_MS = 400;

/** What a rest notification looks like in each alert mode: the channel decides sound and vibration. */
interface RestDetails {
  readonly channelId: string;
}

const restChannelByMode: Record<TimerAlertMode, string> = {
  silent: 'rest_timer_silent',
  vibrate: 'rest_timer_vibrate',
  sound: 'rest_timer_sound',
  soundWithVoice: 'rest_timer_sound',
};

// Asked once per run of the app, like the phone's own prompt; the flag is set before asking.
const exactAlarmsAsked = new WeakSet<LocalNotifications>();

/**
 * The live workout's notifications on the device's local notifications: the ongoing one (its
 * texts and buttons in Russian) and the rest alarms (in English). The workout starts alarm changes
 * without waiting for them ("+30 сек" then "К следующему" in quick succession, say), so they run one
 * after another in the order they were asked for: an older schedule never lands after a newer cancel.
 */
export class SystemLiveWorkoutNotificationService implements LiveWorkoutNotificationService {
  private alarmWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: VantreloLocalNotifications,
    private readonly clock: Clock,
  ) {}

  async showWorkout(notification: OngoingWorkoutNotification): Promise<void> {
    const plugin = await this.plugin();
    const { title, body, clockBase, paused, restEndsAt, resting } = notification;
    const time = paused || !resting ? clockBase : (restEndsAt ?? this.clock.now());
    await plugin.show({
      id: LIVE_WORKOUT_NOTIFICATION_ID,
      title,
      body,
      channelId: LIVE_WORKOUT_CHANNEL,
      actions: ongoingWorkoutActions(paused, resting),
      payload: LIVE_WORKOUT_PAYLOAD,
      time,
      ongoing: true,
    });
  }

  async cancel(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.cancel(LIVE_WORKOUT_NOTIFICATION_ID);
    await this.cancelScheduledRestAlerts();
  }

  scheduleRestAlerts(restEndsAt: Date, mode: TimerAlertMode, warningGiven: boolean): Promise<void> {
    return this.inTurn(async (plugin) => {
      await this.requestExactAlarmsOnce(plugin);
      await this.cancelRestAlarms(plugin);
      const nowMs = this.clock.nowMs();
      const endMs = restEndsAt.getTime();
      if (endMs > nowMs + SCHEDULE_MARGIN_MS) {
        await this.zonedScheduleExactPreferred(REST_DONE_BODY, this.restDetails(mode), REST_DONE_NOTIFICATION_ID, restEndsAt);
      }
      if (warningGiven || (mode !== 'sound' && mode !== 'soundWithVoice')) return;
      const warningMs = endMs - WARNING_BEFORE_END_MS;
      if (warningMs > nowMs + SCHEDULE_MARGIN_MS) {
        await this.zonedScheduleExactPreferred(REST_WARNING_BODY, this.restDetails('sound'), REST_WARNING_NOTIFICATION_ID, new Date(warningMs));
      }
    });
  }

  cancelScheduledRestAlerts(): Promise<void> {
    return this.inTurn((plugin) => this.cancelRestAlarms(plugin));
  }

  cancelRestWarning(): Promise<void> {
    return this.inTurn((plugin) => plugin.cancel(REST_WARNING_NOTIFICATION_ID));
  }

  showRestDone(mode: TimerAlertMode): Promise<void> {
    return this.inTurn((plugin) => plugin.show(this.restRequest(REST_DONE_NOTIFICATION_ID, REST_DONE_BODY, this.restDetails(mode), this.clock.now())));
  }

  hasPendingRestDoneSchedule(): Promise<boolean> {
    return this.inTurn(async (plugin) => (await plugin.pendingRequests()).some((pending) => pending.request.id === REST_DONE_NOTIFICATION_ID));
  }

  private restDetails(mode: TimerAlertMode): RestDetails {
    return { channelId: restChannelByMode[mode] };
  }

  /** An exact alarm when allowed, else an inexact one at the same instant; the second failure reaches the caller. */
  private async zonedScheduleExactPreferred(body: string, details: RestDetails, id: number, at: Date): Promise<void> {
    const plugin = this.notifications.plugin;
    const request = this.restRequest(id, body, details, at);
    try {
      await plugin.schedule(request, at, { exact: true });
    } catch {
      await plugin.schedule(request, at, { exact: false });
    }
  }

  private async requestExactAlarmsOnce(plugin: LocalNotifications): Promise<void> {
    if (exactAlarmsAsked.has(plugin)) return;
    exactAlarmsAsked.add(plugin);
    // The answer does not matter: a refusal only turns the alarms inexact.
    await plugin.requestExactAlarmPermission().catch(errorReporter.reportingAs('notifications: asking for exact alarms'));
  }

  private restRequest(id: number, body: string, details: RestDetails, time: Date): LocalNotificationRequest {
    return { id, title: REST_TITLE, body, channelId: details.channelId, actions: [], payload: LIVE_WORKOUT_PAYLOAD, time, ongoing: false };
  }

  private async cancelRestAlarms(plugin: LocalNotifications): Promise<void> {
    await plugin.cancel(REST_DONE_NOTIFICATION_ID);
    await plugin.cancel(REST_WARNING_NOTIFICATION_ID);
  }

  /** Runs an alarm change once the ones asked for before it have ended, however they ended. */
  private inTurn<T>(work: (plugin: LocalNotifications) => Promise<T>): Promise<T> {
    const turn = this.alarmWork.then(async () => work(await this.plugin()));
    this.alarmWork = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  private async plugin(): Promise<LocalNotifications> {
    await this.notifications.ensureInitialized();
    return this.notifications.plugin;
  }
}

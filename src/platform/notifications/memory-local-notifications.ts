import type { Clock } from '../clock/clock';
import { FakeClock } from '../clock/fake-clock';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionAnswer,
  NotificationResponse,
  NotificationResponseHandler,
  PendingNotificationRequest,
  WeeklyAlarm,
  WeeklyRepeat,
} from './local-notifications';
import { OsAlarmScheduler } from './os-alarm-scheduler';
import { MemoryWeeklyAlarmStore, WeeklyAlarmScheduler, weeklyAlarmOf } from './weekly-alarm-scheduler';

/**
 * Local notifications for tests: what is shown, everything ever posted (with full action lists),
 * the alarms, which fire on the given clock, and the permission answers. `respond` plays the user
 * tapping a notification while the app runs.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  initializeCalls = 0;
  permissionRequests = 0;
  exactPermissionRequests = 0;
  /** What the next permission request answers, or the error it fails with. */
  permissionAnswer: NotificationPermissionAnswer | Error = 'granted';
  /** When set, every call but the set-up fails with it: a notification service that broke. */
  failWith: Error | null = null;
  readonly alarms: OsAlarmScheduler;
  readonly weeklyAlarms: WeeklyAlarmScheduler;
  /** What outlives the app's run: a second instance over it plays a restart. */
  readonly weeklyStore: MemoryWeeklyAlarmStore;
  /** Every weekly scheduling asked for, in order (a replaced one stays listed). */
  readonly weeklyRequests: WeeklyAlarm[] = [];
  private readonly channelsById = new Map<string, NotificationChannel>();
  private readonly shownById = new Map<number, LocalNotificationRequest>();
  private readonly postedRequests: LocalNotificationRequest[] = [];
  private readonly cancelledIds: number[] = [];
  private handler: NotificationResponseHandler | null = null;

  constructor(clock: Clock = new FakeClock(), weeklyStore: MemoryWeeklyAlarmStore = new MemoryWeeklyAlarmStore()) {
    this.alarms = new OsAlarmScheduler(
      clock,
      async (request) => this.post(request),
      () => undefined,
    );
    this.weeklyStore = weeklyStore;
    this.weeklyAlarms = new WeeklyAlarmScheduler(
      clock,
      weeklyStore,
      async (request) => this.post(request),
      () => undefined,
      () => this.alarms.exactAllowed(),
    );
  }

  async initialize(onResponse: NotificationResponseHandler): Promise<void> {
    this.initializeCalls += 1;
    this.handler = onResponse;
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    this.permissionRequests += 1;
    if (this.permissionAnswer instanceof Error) throw this.permissionAnswer;
    return this.permissionAnswer;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelsById.set(channel.id, channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.failIfBroken();
    this.post(request);
  }

  async cancel(id: number): Promise<void> {
    this.failIfBroken();
    this.cancelledIds.push(id);
    this.shownById.delete(id);
    this.alarms.cancel(id);
    await this.weeklyAlarms.cancel(id);
  }

  async schedule(request: LocalNotificationRequest, at: Date, options: { readonly exact: boolean }): Promise<void> {
    this.failIfBroken();
    this.alarms.schedule(request, at, options.exact);
  }

  async scheduleWeekly(request: LocalNotificationRequest, repeat: WeeklyRepeat, options: { readonly exact: boolean }): Promise<void> {
    this.failIfBroken();
    const alarm = weeklyAlarmOf(request, repeat, options.exact);
    await this.weeklyAlarms.schedule(alarm);
    this.weeklyRequests.push(alarm);
  }

  async weeklySchedules(): Promise<readonly WeeklyAlarm[]> {
    this.failIfBroken();
    await this.weeklyAlarms.restore();
    return this.weeklyAlarms.list();
  }

  async pendingRequests(): Promise<readonly PendingNotificationRequest[]> {
    this.failIfBroken();
    return this.alarms.pending();
  }

  async requestExactAlarmPermission(): Promise<boolean> {
    this.exactPermissionRequests += 1;
    this.failIfBroken();
    return this.alarms.exactAllowed();
  }

  /** The user taps a notification or one of its buttons while the app runs; false when no handler listens. */
  respond(response: NotificationResponse): boolean {
    if (this.handler === null) return false;
    this.handler(response);
    return true;
  }

  channels(): readonly NotificationChannel[] {
    return [...this.channelsById.values()];
  }

  shown(id: number): LocalNotificationRequest | null {
    return this.shownById.get(id) ?? null;
  }

  shownIds(): readonly number[] {
    return [...this.shownById.keys()];
  }

  /** Every notification posted, alarms that fired included, oldest first. */
  posted(): readonly LocalNotificationRequest[] {
    return [...this.postedRequests];
  }

  cancelled(): readonly number[] {
    return [...this.cancelledIds];
  }

  reset(): void {
    this.postedRequests.length = 0;
    this.cancelledIds.length = 0;
  }

  private post(request: LocalNotificationRequest): void {
    this.postedRequests.push(request);
    this.shownById.set(request.id, request);
  }

  private failIfBroken(): void {
    if (this.failWith !== null) throw this.failWith;
  }
}

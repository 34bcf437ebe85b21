import { isKnownTimeZone, nextWeeklyInstant } from '../../../../core/zoned-weekly-instant';
import type { Clock } from '../../../../platform/clock/clock';
import type { LocalNotificationRequest, LocalNotifications, NotificationChannel } from '../../../../platform/notifications/local-notifications';
import type { Preferences } from '../../../../platform/preferences/preferences';
import type { TimeZone } from '../../../../platform/time-zone/time-zone';
import { VorakDayReminder } from './vorak-day-reminder';
import { VorakExercise } from '../model/vorak-exercise';
import { vorakReminderId } from './vorak-reminder-id';

const KEY_PREFIX = 'vorak_reminders_';
const LOCAL_TZ_KEY = 'vorak_reminders_local_tz';
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
// A time this close ahead is taken as passed: it would ring before the alarm is in place.
const LEAD_MS = 2_000;

/** The channel of the reminders; its name and description are the same in both languages. */
export const VORAK_REMINDER_CHANNEL: NotificationChannel = {
  id: 'vorak_reminders',
  name: 'Vorak Reminders',
  description: '',
  importance: 'high',
  playSound: true,
  vibrate: true,
  showBadge: true,
};

export interface VorakReminderDevice {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly timeZone: TimeZone;
}

export interface VorakReminderDeps extends VorakReminderDevice {
  /** Sets up the app's notifications once (the launcher icon, the permission, the workout's channels). */
  readonly ensureNotificationsInitialized: () => Promise<void>;
  readonly plugin: LocalNotifications;
}

interface StoredMeta {
  readonly title: string | null;
  readonly body: string | null;
}

/**
 * The programme's weekly reminders: seven day settings per exercise variant in the preferences, one
 * repeating notification per enabled weekday, all scheduled again when the device's zone changes.
 */
export class VorakReminderService {
  private localZone = 'UTC';
  private zoneSet = false;
  // Saves and checks run one after another: two that interleave could leave a day scheduled that the later one turned off.
  private scheduling: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly device: VorakReminderDevice,
    private readonly plugin: LocalNotifications,
  ) {}

  static async create(deps: VorakReminderDeps): Promise<VorakReminderService> {
    await deps.ensureNotificationsInitialized();
    const service = new VorakReminderService(deps, deps.plugin);
    await service.ensureLocalTz(false);
    await deps.plugin.createChannel(VORAK_REMINDER_CHANNEL);
    await service.rescheduleIfTimezoneChanged();
    return service;
  }

  static storageKey(code: string, variantId: string): string {
    return `${KEY_PREFIX}${code}_v${variantId}`;
  }

  /** The seven days, Monday first, from the preferences' memory copy. */
  read(exercise: VorakExercise, variantId: string): readonly VorakDayReminder[] {
    return this.parseDays(this.device.preferences.getString(VorakReminderService.storageKey(exercise.code, variantId)));
  }

  save(exercise: VorakExercise, variantId: string, days: readonly VorakDayReminder[], body: string, title: string): Promise<void> {
    return this.serially(() => this.saveNow(exercise, variantId, days, body, title));
  }

  private async saveNow(exercise: VorakExercise, variantId: string, days: readonly VorakDayReminder[], body: string, title: string): Promise<void> {
    const stored = { days: days.map((day) => day.toJson()), title, body };
    await this.device.preferences.setString(VorakReminderService.storageKey(exercise.code, variantId), JSON.stringify(stored));
    const zoneName = await this.deviceZoneName();
    if (zoneName !== null) await this.device.preferences.setString(LOCAL_TZ_KEY, zoneName);
    await this.reschedule(body, days, exercise, title, variantId);
  }

  /** False only when the user refuses notifications; exact alarms are asked for after, whatever they answer. */
  async requestPermission(): Promise<boolean> {
    if ((await this.plugin.requestPermission()) === 'denied') return false;
    await this.plugin.requestExactAlarmPermission().catch(() => false);
    return true;
  }

  rescheduleIfTimezoneChanged(): Promise<void> {
    return this.serially(() => this.rescheduleNowIfTimezoneChanged());
  }

  private async rescheduleNowIfTimezoneChanged(): Promise<void> {
    await this.ensureLocalTz(true);
    const zoneName = await this.deviceZoneName();
    const { preferences } = this.device;
    if (zoneName !== null && zoneName === preferences.getString(LOCAL_TZ_KEY)) return;
    if (zoneName !== null) await preferences.setString(LOCAL_TZ_KEY, zoneName);
    for (const key of preferences.keys()) {
      if (!key.startsWith(KEY_PREFIX) || key === LOCAL_TZ_KEY) continue;
      const parts = key.slice(KEY_PREFIX.length).split('_v');
      if (parts.length < 2) continue;
      const variantId = parts[parts.length - 1];
      const exercise = VorakExercise.byCode(parts.slice(0, -1).join('_v'));
      if (exercise === null) continue;
      const days = this.read(exercise, variantId);
      if (!days.some((day) => day.enabled)) continue;
      const meta = this.parseMeta(preferences.getString(key));
      await this.reschedule(meta.body ?? '', days, exercise, meta.title ?? exercise.code, variantId);
    }
  }

  /** The zone the reminders are computed in: the device's when the database knows it, else UTC. */
  private async ensureLocalTz(force: boolean): Promise<void> {
    if (this.zoneSet && !force) return;
    const zoneName = await this.deviceZoneName();
    this.localZone = zoneName !== null && isKnownTimeZone(zoneName) ? zoneName : 'UTC';
    this.zoneSet = true;
  }

  /** The first time after now (and the lead) that the local zone's clocks show the weekday and time. */
  nextInstance(weekday: number, hour: number, minute: number): Date {
    return nextWeeklyInstant({ weekday, hour, minute, timeZone: this.localZone }, this.device.clock.nowMs() + LEAD_MS);
  }

  private async zonedScheduleExactPreferred(id: number, title: string, body: string, day: VorakDayReminder): Promise<void> {
    const request: LocalNotificationRequest = { id, title, body, channelId: VORAK_REMINDER_CHANNEL.id, actions: [], payload: null, time: null, ongoing: false };
    const repeat = { firstAt: this.nextInstance(day.weekday, day.hour, day.minute), weekday: day.weekday, hour: day.hour, minute: day.minute, timeZone: this.localZone };
    try {
      await this.plugin.scheduleWeekly(request, repeat, { exact: true });
    } catch {
      // Without the exact-alarm permission the reminder may come a little late.
      await this.plugin.scheduleWeekly(request, repeat, { exact: false });
    }
  }

  /**
   * An enabled day's reminder is replaced under its id, never cancelled first: a page closed between the
   * two would leave that day without one. The days switched off are cancelled once the others are in place.
   */
  private async reschedule(body: string, days: readonly VorakDayReminder[], exercise: VorakExercise, title: string, variantId: string): Promise<void> {
    await this.ensureLocalTz(true);
    const idOf = (day: VorakDayReminder) => vorakReminderId(exercise.code, variantId, day.weekday);
    for (const day of days) if (day.enabled) await this.zonedScheduleExactPreferred(idOf(day), title, body, day);
    for (const day of days) if (!day.enabled) await this.plugin.cancel(idOf(day));
  }

  /** Seven days, Monday first; a text that breaks off keeps what was read before the break. */
  private parseDays(text: string | null): readonly VorakDayReminder[] {
    const byWeekday = new Map<number, VorakDayReminder>();
    if (text !== null) {
      try {
        const decoded: unknown = JSON.parse(text);
        const entries = isObject(decoded) ? (decoded.days ?? []) : decoded;
        if (!Array.isArray(entries)) throw new TypeError('The reminder days are no list');
        for (const entry of entries) {
          if (!isObject(entry)) throw new TypeError('A reminder day is no object');
          const day = VorakDayReminder.fromJson(entry);
          byWeekday.set(day.weekday, day);
        }
      } catch {
        // What was read before the fault stays; the other days are the default.
      }
    }
    return WEEKDAYS.map((weekday) => byWeekday.get(weekday) ?? VorakDayReminder.defaultOf(weekday));
  }

  private parseMeta(text: string | null): StoredMeta {
    if (text === null) return { title: null, body: null };
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) return { title: null, body: null };
      const { title = null, body = null } = decoded;
      // A part of another kind spoils both: the check then titles the reminder with the code.
      if ((title !== null && typeof title !== 'string') || (body !== null && typeof body !== 'string')) return { title: null, body: null };
      return { title, body };
    } catch {
      return { title: null, body: null };
    }
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.scheduling.then(work);
    this.scheduling = run.catch(() => undefined);
    return run;
  }

  private async deviceZoneName(): Promise<string | null> {
    try {
      const name = await this.device.timeZone.localName();
      return name === '' ? null : name;
    } catch {
      return null;
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

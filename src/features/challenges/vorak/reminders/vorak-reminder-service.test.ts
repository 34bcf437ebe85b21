/*
 * Runs the reminder service against an in-memory phone and checks what lands in its preferences
 * and its weekly alarms. Each test fixes the clock, the zone and the stored preferences first,
 * since creating the service already runs a zone check that may schedule stored sets. Tests then
 * save, read or check the zone again, and compare ids, UTC instants and stored JSON. The store of
 * weekly alarms can outlive one notifications object, which is how a restart is played.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory-platform';
import { MemoryLocalNotifications } from '../../../../platform/notifications/memory-local-notifications';
import type { PreferenceValue } from '../../../../platform/preferences/preferences';
import { VorakDayReminder } from './vorak-day-reminder';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakReminderService } from './vorak-reminder-service';

// FNV-1a of "PULLUPS|2|<weekday>", low 30 bits: a later run must find exactly these ids again.
const PULLUPS_V2_IDS = [463888833, 413555976, 430333595, 514221690, 530999309, 480666452, 497444071];
/**
 * Built as the service's storageKey builds it: the prefix, the exercise code, "_v" and the
 * variant. Sets stored under another form of key would no longer be found.
 */
const KEY = 'vorak_reminders_PULLUPS_v2';
/**
 * Starts with the same prefix as the stored sets, so the service has to step over it when it walks
 * the keys.
 */
const TZ_KEY = 'vorak_reminders_local_tz';

interface Phone {
  readonly platform: MemoryPlatform;
  readonly notifications: MemoryLocalNotifications;
  /**
   * Already past its creation check, so alarms may have been scheduled before a test's first own
   * call.
   */
  readonly service: VorakReminderService;
}

/** A phone at a wall-clock instant of its zone, with the service made as start-up makes it. */
async function phoneAt(now: Date, zone: string | null = 'Europe/Berlin', preferences: Record<string, PreferenceValue> = {}): Promise<Phone> {
  // The preferences are filled before the service exists, because creation compares the stored
  // zone name with the device's.
  const platform = await createMemoryPlatform({ now, preferences });
  // The zone, too, must be in place before the service is made. The rejection stands for a device
  // that can't name its zone; the service turns it into null and counts in UTC.
  if (zone === null) platform.timeZone.localName = () => Promise.reject(new Error('no zone'));
  else platform.timeZone.name = zone;
  return { platform, notifications: platform.localNotifications, service: await serviceOn(platform, platform.localNotifications) };
}

/**
 * Apart from phoneAt so that a second service can be started on a platform that already has
 * preferences and alarms.
 */
function serviceOn(platform: MemoryPlatform, notifications: MemoryLocalNotifications): Promise<VorakReminderService> {
  return VorakReminderService.create({
    preferences: platform.preferences,
    clock: platform.clock,
    timeZone: platform.timeZone,
    plugin: notifications,
    // Creation awaits this before anything else; here there is nothing to set up.
    ensureNotificationsInitialized: async () => undefined,
  });
}

/**
 * Builds the full week that save expects, Monday first. For example, days({ 1: [10, 0] }) is
 * Monday on at 10:00 followed by six default days, which are off.
 */
const days = (enabled: Record<number, readonly [number, number]>) =>
  [1, 2, 3, 4, 5, 6, 7].map((weekday) => {
    const time = enabled[weekday];
    return time === undefined ? VorakDayReminder.defaultOf(weekday) : new VorakDayReminder(weekday, true, time[0], time[1]);
  });

/**
 * The instants are printed in UTC, so 10:00 in Berlin in winter reads 09:00Z.
 */
const weekly = async (phone: Phone) => (await phone.notifications.weeklySchedules()).map((alarm) => [alarm.request.id, alarm.at.toISOString(), alarm.timeZone]);

// The service looks for the first match after now plus two seconds. At 08:59:59Z that limit is
// 09:00:01Z, already past Monday's 09:00Z, so the answer moves on a week; at 08:50:00Z the same
// day still fits.
describe('the first time a weekly reminder rings', () => {
  // Europe/Berlin is UTC+1 in winter: 2026-03-02 is a Monday.
  it.each([
    ['Monday 09:59:59 for Monday 10:00: today is too close, so next Monday', '2026-03-02T08:59:59Z', 1, '2026-03-09T09:00:00.000Z'],
    ['Monday 09:50 for Monday 10:00: today', '2026-03-02T08:50:00Z', 1, '2026-03-02T09:00:00.000Z'],
    ['Wednesday for Monday 10:00: the coming Monday', '2026-03-04T12:00:00Z', 1, '2026-03-09T09:00:00.000Z'],
    ['a week across the spring change: still 10:00 local, now UTC+2', '2026-03-24T12:00:00Z', 1, '2026-03-30T08:00:00.000Z'],
    ['a week across the autumn change: still 10:00 local, now UTC+1', '2026-10-21T12:00:00Z', 1, '2026-10-26T09:00:00.000Z'],
    ['Sunday 10:00 on the day of the spring change', '2026-03-28T12:00:00Z', 7, '2026-03-29T08:00:00.000Z'],
  ])('%s', async (_situation, now, weekday, expected) => {
    // Creation has already settled the zone to count in, so nextInstance can be asked without a
    // save.
    const phone = await phoneAt(new Date(now));
    expect(phone.service.nextInstance(weekday, 10, 0).toISOString()).toBe(expected);
  });

  it.each([
    ['a zone the database does not know', 'Mars/Base'],
    ['no zone found', null],
  ])('with %s counts in UTC', async (_situation, zone) => {
    // The stored zone differs from both cases, which shows whether the name is overwritten or left
    // alone.
    const phone = await phoneAt(new Date('2026-03-02T08:50:00Z'), zone, { [TZ_KEY]: 'Europe/Moscow' });
    // 10:00 is taken as UTC and is still ahead at 08:50Z. Counted in Berlin it would have been
    // 09:00Z.
    expect(phone.service.nextInstance(1, 10, 0).toISOString()).toBe('2026-03-02T10:00:00.000Z');
    await phone.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0] }), 'Workout reminder', 'Pull-ups');
    // The alarm carries the zone the instant was computed in, not the unknown name the device
    // gave.
    expect((await phone.notifications.weeklySchedules())[0].timeZone).toBe('UTC');
    // A zone that could not be found leaves the stored name; one that was found is stored as the device says.
    expect(phone.platform.preferences.getString(TZ_KEY)).toBe(zone ?? 'Europe/Moscow');
  });
});

describe('saving a set', () => {
  it('schedules only the enabled days, exactly, on the reminder channel, and cancels the other five ids', async () => {
    // 08:00Z is 09:00 in Berlin on a Monday, so that day's 10:00 is still an hour ahead.
    const phone = await phoneAt(new Date('2026-03-02T08:00:00Z'));
    await phone.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0], 3: [7, 30] }), 'Workout reminder', 'Pull-ups');
    // Indexes 0 and 2 are Monday and Wednesday, the enabled days. The rest are cancelled in
    // weekday order, whether or not they were ever scheduled.
    expect(phone.notifications.cancelled()).toEqual(PULLUPS_V2_IDS.filter((_id, index) => index !== 0 && index !== 2));
    // Wednesday's 07:30 in Berlin is 06:30Z at UTC+1.
    expect(await weekly(phone)).toEqual([
      [PULLUPS_V2_IDS[0], '2026-03-02T09:00:00.000Z', 'Europe/Berlin'],
      [PULLUPS_V2_IDS[2], '2026-03-04T06:30:00.000Z', 'Europe/Berlin'],
    ]);
    const [monday] = await phone.notifications.weeklySchedules();
    // The service's save takes the body before the title. Both are strings, so the compiler can't
    // catch a swap, but this comparison does.
    expect([monday.request.title, monday.request.body, monday.request.channelId, monday.exact, monday.weekday, monday.hour]).toEqual([
      'Pull-ups',
      'Workout reminder',
      'vorak_reminders',
      true,
      1,
      10,
    ]);
    // All seven days are stored, the ones switched off included. With nothing stored, the empty
    // text makes JSON.parse throw and the test fails.
    expect(JSON.parse(phone.platform.preferences.getString(KEY) ?? '')).toEqual({
      days: days({ 1: [10, 0], 3: [7, 30] }).map((day) => day.toJson()),
      title: 'Pull-ups',
      body: 'Workout reminder',
    });
    // Creation wrote this name first, as no zone was stored yet, and the save writes it again.
    expect(phone.platform.preferences.getString(TZ_KEY)).toBe('Europe/Berlin');
    // The channel is made during creation, before the zone check can schedule anything on it.
    expect(phone.notifications.channels().map((channel) => [channel.id, channel.name, channel.importance])).toEqual([['vorak_reminders', 'Vorak Reminders', 'high']]);
  });

  it('keeps a day that stays enabled scheduled at every step of a save that turns another day off', async () => {
    const phone = await phoneAt(new Date('2026-03-02T08:00:00Z'));
    await phone.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0], 3: [7, 30] }), 'Workout reminder', 'Pull-ups');
    // What a page closed after any one step would leave the device.
    const left: number[][] = [];
    const { weeklyStore } = phone.notifications;
    // The originals are bound and kept before the replacement: the wrappers need them to do the
    // real work, and calling the replaced methods from inside would never end.
    const put = weeklyStore.put.bind(weeklyStore);
    const remove = weeklyStore.delete.bind(weeklyStore);
    // The ids are noted only after the real write is done, so each entry is a state the device
    // could be left in.
    weeklyStore.put = async (alarm) => {
      await put(alarm);
      left.push([...weeklyStore.alarms.keys()].sort());
    };
    weeklyStore.delete = async (id) => {
      await remove(id);
      left.push([...weeklyStore.alarms.keys()].sort());
    };
    // Wednesday is put again under its own id first, while Monday is still there; only then are
    // the disabled days cancelled. A cancel before the new schedule would leave a state without
    // Wednesday.
    await phone.service.save(VorakExercise.pullups, '2', days({ 3: [7, 30] }), 'Workout reminder', 'Pull-ups');
    // Without this, a save that never touched the store would pass the loop below with nothing to
    // look at.
    expect(left.length).toBeGreaterThan(0);
    for (const ids of left) expect(ids).toContain(PULLUPS_V2_IDS[2]);
    expect(left.at(-1)).toEqual([PULLUPS_V2_IDS[2]]);
  });

  it('with every day off leaves nothing scheduled for the variant', async () => {
    const phone = await phoneAt(new Date('2026-03-02T08:00:00Z'));
    await phone.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0] }), 'Workout reminder', 'Pull-ups');
    // The second save enables no day, so it only cancels, and Monday's id is among the seven.
    await phone.service.save(VorakExercise.pullups, '2', days({}), 'Workout reminder', 'Pull-ups');
    expect(await weekly(phone)).toEqual([]);
  });

  it('schedules inexactly when exact alarms are refused', async () => {
    const phone = await phoneAt(new Date('2026-03-02T08:00:00Z'));
    // The exact request now fails, and the service sends the same one again as inexact. The single
    // false below shows that one alarm came of the two tries.
    phone.notifications.alarms.refuseExact(true);
    await phone.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0] }), 'Workout reminder', 'Pull-ups');
    expect((await phone.notifications.weeklySchedules()).map((alarm) => alarm.exact)).toEqual([false]);
  });

  it('after a restart, a changed time replaces the earlier run\'s reminder under the same id', async () => {
    const first = await phoneAt(new Date('2026-03-02T08:00:00Z'));
    await first.service.save(VorakExercise.pullups, '2', days({ 1: [10, 0] }), 'Workout reminder', 'Pull-ups');
    // A new run: the same preferences and the system's alarms, a new notifications facility and service.
    const again = new MemoryLocalNotifications(first.platform.clock, first.notifications.weeklyStore);
    // The zone stored by the first run still matches, so this creation schedules nothing and the
    // old 10:00 alarm waits for the save.
    const service = await serviceOn(first.platform, again);
    expect(service.read(VorakExercise.pullups, '2')[0]).toEqual(new VorakDayReminder(1, true, 10, 0));
    await service.save(VorakExercise.pullups, '2', days({ 1: [18, 15] }), 'Workout reminder', 'Pull-ups');
    // The id is worked out from code, variant and weekday, so the new run reaches the same alarm
    // and 18:15 takes the place of 10:00 rather than joining it.
    expect((await again.weeklySchedules()).map((alarm) => [alarm.request.id, alarm.hour, alarm.minute])).toEqual([[PULLUPS_V2_IDS[0], 18, 15]]);
    expect([...first.notifications.weeklyStore.alarms.keys()]).toEqual([PULLUPS_V2_IDS[0]]);
  });
});

describe('the time-zone check on resume', () => {
  // Four shapes of stored set: complete, with every day off, under a code the exercises don't
  // know, and as a bare list without title or body. Only the first and the last should lead to
  // alarms.
  const storedSets = {
    [KEY]: JSON.stringify({ days: days({ 1: [10, 0] }).map((day) => day.toJson()), title: 'Pull-ups', body: 'Workout reminder' }),
    vorak_reminders_PLANK_v3: JSON.stringify({ days: days({}).map((day) => day.toJson()), title: 'Plank', body: 'Workout reminder' }),
    vorak_reminders_BURPEES_v1: JSON.stringify({ days: days({ 2: [9, 0] }).map((day) => day.toJson()) }),
    vorak_reminders_SQUATS_v4: JSON.stringify([{ weekday: 5, enabled: true, hour: 6, minute: 0 }]),
  };

  it('with a changed zone schedules every set with an enabled day again at its wall-clock time, and skips unknown codes', async () => {
    const phone = await phoneAt(new Date('2026-03-02T06:00:00Z'), 'Europe/Berlin', { ...storedSets, [TZ_KEY]: 'Europe/Berlin' });
    // Stored and current zone agree at creation, so nothing is scheduled yet and the requests
    // checked later come from the explicit call.
    expect(phone.notifications.weeklyRequests).toEqual([]);
    phone.platform.timeZone.name = 'Asia/Tokyo';
    await phone.service.rescheduleIfTimezoneChanged();
    // At 06:00Z it is 15:00 on Monday in Tokyo, UTC+9, so Monday 10:00 has passed and comes on 9
    // March at 01:00Z. Friday 06:00 there is still Thursday 21:00Z.
    expect(phone.notifications.weeklyRequests.map((alarm) => [alarm.request.id, alarm.at.toISOString(), alarm.request.title, alarm.request.body])).toEqual([
      [PULLUPS_V2_IDS[0], '2026-03-09T01:00:00.000Z', 'Pull-ups', 'Workout reminder'],
      // A bare list has no title and body: the code and an empty text.
      [expect.any(Number), '2026-03-05T21:00:00.000Z', 'SQUATS', ''],
    ]);
    // The new name must be stored, or every later resume would schedule all the sets again.
    expect(phone.platform.preferences.getString(TZ_KEY)).toBe('Asia/Tokyo');
  });

  it('without a change schedules nothing', async () => {
    const phone = await phoneAt(new Date('2026-03-02T06:00:00Z'), 'Europe/Berlin', { ...storedSets, [TZ_KEY]: 'Europe/Berlin' });
    await phone.service.rescheduleIfTimezoneChanged();
    expect(phone.notifications.weeklyRequests).toEqual([]);
  });

  it('reads the key of PULLUPS variant 2 back as that exercise and variant', async () => {
    // The stored zone differs from the device's, so creation itself schedules the set and no
    // further call is needed.
    const phone = await phoneAt(new Date('2026-03-02T06:00:00Z'), 'Europe/Berlin', { [KEY]: storedSets[KEY], [TZ_KEY]: 'Europe/Moscow' });
    // The id depends on the code and variant cut out of the key at "_v", so the expected number
    // shows that both came back right.
    expect(phone.notifications.weeklyRequests.map((alarm) => alarm.request.id)).toEqual([PULLUPS_V2_IDS[0]]);
  });
});

describe('reading a stored set', () => {
  // Null leaves the key out altogether. No zone is stored either, so creation's check reads the
  // same text, and a broken one must not make creation fail.
  const read = async (text: string | null) => {
    const phone = await phoneAt(new Date('2026-03-02T06:00:00Z'), 'Europe/Berlin', text === null ? {} : { [KEY]: text });
    return phone.service.read(VorakExercise.pullups, '2').map((day) => [day.weekday, day.enabled, day.hour, day.minute]);
  };
  // The default day as the service fills it in: off, at 00:00.
  const off = (weekday: number) => [weekday, false, 0, 0];

  // Whatever is stored, seven days come back. Weekday 9 is read but never looked up, and a later
  // entry for a weekday overwrites the earlier one. The hour 'late' ends the reading, so Tuesday
  // before it is kept and Friday after it falls back to off. An "enabled" of 'yes' counts as off
  // without ending it, since the Tuesday after it is still read.
  it.each([
    ['nothing stored', null, [off(1), off(2), off(3), off(4), off(5), off(6), off(7)]],
    [
      'a bare list with weekdays 1 and 9',
      JSON.stringify([
        { weekday: 1, enabled: true, hour: 7, minute: 30 },
        { weekday: 9, enabled: true, hour: 8, minute: 0 },
      ]),
      [[1, true, 7, 30], off(2), off(3), off(4), off(5), off(6), off(7)],
    ],
    [
      'two entries for weekday 3: the later counts',
      JSON.stringify({ days: [{ weekday: 3, enabled: true, hour: 6, minute: 0 }, { weekday: 3, enabled: true, hour: 19, minute: 45 }] }),
      [off(1), off(2), [3, true, 19, 45], off(4), off(5), off(6), off(7)],
    ],
    [
      'a set that breaks off: the days before the break',
      JSON.stringify({ days: [{ weekday: 2, enabled: true, hour: 6, minute: 0 }, { weekday: 4, hour: 'late' }, { weekday: 5, enabled: true }] }),
      [off(1), [2, true, 6, 0], off(3), off(4), off(5), off(6), off(7)],
    ],
    ['"enabled" that is not the boolean true, and absent numbers', JSON.stringify([{ enabled: 'yes' }, { weekday: 2, enabled: true }]), [off(1), [2, true, 0, 0], off(3), off(4), off(5), off(6), off(7)]],
    ['a text that is no JSON', '{days:', [off(1), off(2), off(3), off(4), off(5), off(6), off(7)]],
  ])('%s', async (_situation, text, expected) => {
    expect(await read(text)).toEqual(expected);
  });
});

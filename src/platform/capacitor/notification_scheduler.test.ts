/*
 * Runs the Android scheduler against an in-memory plugin, first through the shared contract, in
 * the default zone and in New York, then through cases of its own. The scheduler writes into
 * android.scheduled, which the tests read directly or, through pending(), in the app's own shape.
 * That device object lives for the whole file, so it is reset before each test, together with a
 * new lifecycle. Only Date is faked; the device's zone is changed through TZ, and a return to the
 * app is played by lifecycle.resume().
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { describeNotificationSchedulerContract } from '../../test_support/notification_scheduler_contract';
import { settle, useDeviceTimeZone } from '../../test_support/time_zone';
import { FakeLifecycle } from '../fake/lifecycle';
import type { ScheduledNotification } from '../ports';
import { androidNotifications as android } from './local_notifications_stand_in';
import { createCapacitorNotificationScheduler } from './notification_scheduler';

vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await import('./local_notifications_stand_in')).androidNotifications.plugin,
}));

/** The next moment at which the device's clock shows hour:minute. */
function nextLocalTime(hour: number, minute: number): Date {
  const now = new Date();
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  // A time equal to now counts as the next one. At 08:00 on 30 April in New York, 3:00 has gone
  // by, so the result is 1 May 03:00; setDate carries over the end of the month.
  if (next < now) next.setDate(next.getDate() + 1);
  return next;
}

function dailyZone(notification: LocalNotificationSchema): string | undefined {
  // The extra is typed loosely and has been through JSON, so each level is checked before it is
  // read; a notification without the daily entry gives undefined.
  const extra: unknown = notification.extra;
  if (typeof extra !== 'object' || extra === null || !('solvaneDaily' in extra)) return undefined;
  const daily: unknown = extra.solvaneDaily;
  return typeof daily === 'object' && daily !== null && 'zone' in daily
    ? String(daily.zone)
    : undefined;
}

/** What the device will show, read back from what the plugin holds. */
function pending(): ScheduledNotification[] {
  // Sorted by id because scheduling a known id again moves it to the end of the plugin's list.
  return android.scheduled
    .map((notification) => {
      // Only a daily notification has "on"; a single one has "at", which is text after the bridge
      // and is parsed again. With neither, the date is invalid instead of passing for a real time.
      const on = notification.schedule?.on;
      const zone = dailyZone(notification);
      return {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        at: on
          ? nextLocalTime(on.hour ?? 0, on.minute ?? 0)
          : new Date(notification.schedule?.at ?? Number.NaN),
        channelId: notification.channelId ?? '',
        exact: notification.isExactNotification ?? false,
        ...(zone === undefined ? {} : { repeatsDailyIn: zone }),
      };
    })
    .sort((a, b) => a.id - b.id);
}

let lifecycle: FakeLifecycle;

beforeEach(() => {
  android.reset();
  lifecycle = new FakeLifecycle();
  // Android repeats a daily notification from the next time of day it shows, whatever the day
  // it was given: the clock stands the day before the rules' notifications, so that their
  // first time is the next one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2030-04-30T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describeNotificationSchedulerContract('the Android scheduler', () => ({
  scheduler: createCapacitorNotificationScheduler(lifecycle),
  pending,
}));

describe('on a device in New York', () => {
  useDeviceTimeZone('America/New_York');
  describeNotificationSchedulerContract('the Android scheduler', () => ({
    scheduler: createCapacitorNotificationScheduler(lifecycle),
    pending,
  }));
});

/** Runs the rest of the test with the device's clock in another zone (a trip abroad). */
function travelTo(zone: string): void {
  // Node applies a new TZ value at once, so dates read their local hours in the new zone from here
  // on, inside the scheduler too.
  const home = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    process.env.TZ = home;
  });
}

describe('the Android scheduler', () => {
  // 07:00 UTC on 1 May is 09:00 in Paris, and that wall time is what repeats, not the UTC hour.
  const daily: ScheduledNotification = {
    id: 0,
    title: 'Message du jour',
    body: 'Bonjour',
    at: new Date('2030-05-01T07:00:00Z'),
    channelId: 'daily_message',
    exact: true,
    repeatsDailyIn: 'Europe/Paris',
  };

  // The hours are the device's. 09:00 in Paris is 07:00 UTC in May, so 3 in New York. 16:00 in
  // Tokyo is 07:00 UTC all year: 9 on a device two hours ahead of UTC, 8 in November when it is
  // one hour ahead.
  it.each([
    [
      'the device has gone to another zone',
      'Europe/Paris',
      () => travelTo('America/New_York'),
      { before: 9, after: 3 },
    ],
    [
      "the notification's zone has changed its clock",
      'Asia/Tokyo',
      () => vi.setSystemTime(new Date('2030-11-15T12:00:00Z')),
      { before: 9, after: 8 },
    ],
  ])(
    'gives a daily notification the device hour of its own zone again when %s',
    async (_case, zone, change, hours) => {
      const scheduler = createCapacitorNotificationScheduler(lifecycle);
      // Registers the resume handler that the rest of the test depends on; its own remapping finds
      // nothing pending yet.
      await scheduler.initialize();
      await scheduler.schedule({ ...daily, repeatsDailyIn: zone });
      expect(android.scheduled[0]?.schedule?.on).toEqual({ hour: hours.before, minute: 0 });

      change();
      // The handler starts the remapping without returning its promise, so the test must let it
      // finish before reading the result.
      lifecycle.resume();
      await settle();
      expect(android.scheduled).toHaveLength(1);
      // The pending list returns neither channel nor exact flag, so both can only have come back
      // from the notification's extra.
      expect(android.scheduled[0]).toMatchObject({
        id: 0,
        channelId: 'daily_message',
        isExactNotification: true,
        schedule: { on: { hour: hours.after, minute: 0 } },
      });
    },
  );

  it('schedules again once when started, without waiting for a return to the app', async () => {
    await createCapacitorNotificationScheduler(lifecycle).schedule(daily);
    travelTo('Asia/Tokyo');
    // A second scheduler plays the app's restart: it knows the notification only from the pending
    // list. 09:00 in Paris is 16:00 in Tokyo.
    await createCapacitorNotificationScheduler(lifecycle).initialize();
    expect(android.scheduled[0]?.schedule?.on).toEqual({ hour: 16, minute: 0 });
  });

  it('asks for exact timing only where the device allows it', async () => {
    const scheduler = createCapacitorNotificationScheduler(lifecycle);
    android.exactAlarm = 'denied';
    await expect(scheduler.schedule(daily)).rejects.toThrow(/Exact alarms/);
    // The setting is checked before anything reaches the plugin, so a refusal leaves nothing
    // scheduled.
    expect(android.scheduled).toEqual([]);
    expect(await scheduler.canScheduleExact()).toBe(false);

    // Before Android 12 every app may use exact alarms, and the setting cannot be read.
    android.exactAlarm = 'unsupported';
    expect(await scheduler.canScheduleExact()).toBe(true);
    await scheduler.schedule(daily);
    expect(android.scheduled[0]?.isExactNotification).toBe(true);
  });

  it('drops exact timing from a daily notification once the device no longer allows it', async () => {
    const scheduler = createCapacitorNotificationScheduler(lifecycle);
    await scheduler.initialize();
    await scheduler.schedule(daily);
    android.exactAlarm = 'denied';
    // The zone has to change as well: a notification whose local hour still matches is skipped and
    // would keep its exact flag.
    travelTo('America/New_York');
    lifecycle.resume();
    await settle();
    expect(android.scheduled[0]?.isExactNotification).toBe(false);
  });

  it('removes a cancelled notification from the screen too', async () => {
    const scheduler = createCapacitorNotificationScheduler(lifecycle);
    for (const id of [0, 1, 2]) await scheduler.schedule({ ...daily, id });
    for (const id of [0, 1, 2]) android.delivered.add(id);
    await scheduler.cancel(1);
    expect([...android.delivered]).toEqual([0, 2]);
    await scheduler.cancelAll();
    expect(android.delivered.size).toBe(0);
    expect(android.scheduled).toEqual([]);
  });

  it('gives the channel its importance and leaves its sound to the device', async () => {
    const scheduler = createCapacitorNotificationScheduler(lifecycle);
    const channel = {
      id: 'birthday',
      name: 'Birthdays',
      description: 'Notifications for birthdays',
      vibration: true,
      lights: false,
    };
    await scheduler.createChannel({ ...channel, importance: 'high' });
    await scheduler.createChannel({ ...channel, id: 'daily_message', importance: 'default' });
    // The later importance overrides nothing in channel, which has none; 'high' arrives as
    // Android's 4 and 'default' as 3.
    expect(android.channels.get('birthday')).toMatchObject({ ...channel, importance: 4 });
    expect(android.channels.get('daily_message')?.importance).toBe(3);
    expect(android.channels.get('birthday')?.sound).toBeUndefined();
  });

  // The answer counts only from 'prompt': a device that has already denied stays denied, even with
  // 'granted' as the answer.
  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'granted', false, false],
    ['prompt', 'granted', false, true],
    ['prompt', 'denied', false, false],
  ] as const)(
    'with notifications %s (answer %s): granted %s, after asking %s',
    async (display, answer, before, after) => {
      android.display = display;
      android.answer = answer;
      const scheduler = createCapacitorNotificationScheduler(lifecycle);
      // Read before asking, since the request may change the state.
      expect(await scheduler.isPermissionGranted()).toBe(before);
      expect(await scheduler.requestPermission()).toBe(after);
    },
  );
});

/*
 * Checks when the daily notification is due and what reaches the scheduler when it is set,
 * replaced, refused or cancelled. The clock is set by each test that depends on it, and the fake
 * platform records pending notifications, channels and calls. Failures are queued on the fake
 * before the call under test, which shows which of them the service absorbs and which reach its
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeOfDay } from '../models/time_of_day';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { useDeviceTimeZone } from '../test_support/time_zone';
import { NotificationService } from './notification_service';

let fake: FakePlatform;

const at = (text: string) => TimeOfDay.parse(text);

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is replaced, so real timers keep running while the service reads the moment a test
  // has set.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Its id differs from the daily notification's 0, so cancelling by id must leave it pending.
 */
const birthdayReminder = {
  id: 1,
  title: 'Birthday Reminder',
  body: 'The birthday of 5/3 is approaching!',
  at: new Date('2027-03-04T18:00:00+01:00'),
  channelId: 'birthday_reminder',
  exact: true,
};

// The expected moments are the same for every device zone: a calculation that used the device's
// own calendar day or offset would fail in at least one of them.
describe.each(['America/New_York', 'Asia/Tokyo', 'Europe/Paris'])('on a device in %s', (zone) => {
  useDeviceTimeZone(zone);

  // Each moment carries its own offset, so the rows mean the same on any device. From 10:00 to the
  // next 09:00 is usually 23 hours; here it is 22 across the spring change and 24 across the
  // autumn one.
  it.each([
    ['08:59 Paris: today', '2026-06-10T08:59:00+02:00', 9, 0, '2026-06-10T09:00:00+02:00'],
    ['09:01 Paris: tomorrow', '2026-06-10T09:01:00+02:00', 9, 0, '2026-06-11T09:00:00+02:00'],
    ['09:00 sharp stays today', '2026-06-10T09:00:00+02:00', 9, 0, '2026-06-10T09:00:00+02:00'],
    // Just past midnight in Paris, while it is still the evening before in New York.
    ['00:30 Paris, 01:00 today', '2026-06-10T00:30:00+02:00', 1, 0, '2026-06-10T01:00:00+02:00'],
    [
      '00:30 Paris, 00:15 tomorrow',
      '2026-06-10T00:30:00+02:00',
      0,
      15,
      '2026-06-11T00:15:00+02:00',
    ],
    // Late in Paris, already the next day in Tokyo.
    ['23:30 Paris, 23:45 today', '2026-06-10T23:30:00+02:00', 23, 45, '2026-06-10T23:45:00+02:00'],
    // The next day after a clock change keeps 09:00 on the Paris clock, not 09:00 + 24 hours.
    ['the eve of summer time', '2026-03-28T10:00:00+01:00', 9, 0, '2026-03-29T09:00:00+02:00'],
    ['the eve of winter time', '2026-10-24T10:00:00+02:00', 9, 0, '2026-10-25T09:00:00+01:00'],
  ])('the next %s', (_case, now, hour, minute, expected) => {
    vi.setSystemTime(new Date(now));
    // Instants are compared in milliseconds, because the result is a zoned date and the expected
    // value a plain one.
    expect(NotificationService.nextInstanceOfTime(hour, minute).getTime()).toBe(
      new Date(expected).getTime(),
    );
  });

  it('schedules the daily notification at the Paris time, exact, every day', async () => {
    // One minute past the chosen time, so the first occurrence falls on the next day.
    vi.setSystemTime(new Date('2026-06-10T09:01:00+02:00'));
    await NotificationService.scheduleDailyNotification(at('09:00'), 'Bonjour Léa');
    expect(fake.notifications.pending).toEqual([
      {
        id: 0,
        title: 'Message du jour',
        body: 'Bonjour Léa',
        at: new Date('2026-06-11T09:00:00+02:00'),
        channelId: 'daily_message',
        exact: true,
        repeatsDailyIn: 'Europe/Paris',
      },
    ]);
  });
});

describe('the daily notification', () => {
  beforeEach(() => {
    // At 08:00 in Paris, 07:05 has already passed and moves to the next day, while 09:00 and 18:30
    // are still due today.
    vi.setSystemTime(new Date('2026-06-10T08:00:00+02:00'));
  });

  it('comes on its channel, created with the French name and description', async () => {
    await NotificationService.scheduleDailyNotification(at('07:05'), 'Bonjour');
    expect(fake.notifications.channels.get('daily_message')).toEqual({
      id: 'daily_message',
      name: 'Messages quotidiens',
      description: 'Notifications pour les messages quotidiens',
      importance: 'high',
      vibration: true,
      lights: false,
    });
    expect(fake.notifications.pending[0]?.at).toEqual(new Date('2026-06-11T07:05:00+02:00'));
  });

  it('replaces the earlier daily notification and leaves the birthday reminders alone', async () => {
    await fake.notifications.schedule(birthdayReminder);
    await NotificationService.scheduleDailyNotification(at('09:00'), 'first');
    await NotificationService.scheduleDailyNotification(at('18:30'), 'second');
    expect(fake.notifications.pending.map(({ id, body }) => [id, body])).toEqual([
      [0, 'second'],
      [1, birthdayReminder.body],
    ]);
    expect(fake.notifications.pending[0]?.at).toEqual(new Date('2026-06-10T18:30:00+02:00'));
    // Clearing everything and then restoring the reminders would leave the same pending list, so
    // the call log is checked too.
    expect(fake.notifications.calls).not.toContain('cancelAll');
  });

  it('falls back to inexact timing where exact alarms are not allowed', async () => {
    // The fake refuses the exact attempt but still logs it, which makes the order visible: exact
    // first, then inexact under the same id 0.
    fake.notifications.exactAllowed = false;
    await NotificationService.scheduleDailyNotification(at('09:00'), 'Bonjour');
    expect(fake.notifications.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 0 exact',
      'schedule 0 inexact',
    ]);
    expect(fake.notifications.pending[0]?.exact).toBe(false);
  });

  it('gives up silently when the inexact attempt fails too', async () => {
    // Two failures are queued, one for the exact attempt and one for the inexact retry.
    fake.notifications.failNext('schedule');
    fake.notifications.failNext('schedule');
    await expect(
      NotificationService.scheduleDailyNotification(at('09:00'), 'Bonjour'),
    ).resolves.toBeUndefined();
    expect(fake.notifications.pending).toEqual([]);
  });

  it('still tries inexact timing when the channel cannot be created', async () => {
    // Creating the channel shares a try block with the exact attempt, so its failure skips that
    // attempt and leads straight to the inexact one. The notification is therefore inexact
    // although exact alarms are allowed.
    fake.notifications.failNext('createChannel');
    await NotificationService.scheduleDailyNotification(at('09:00'), 'Bonjour');
    expect(fake.notifications.pending[0]?.exact).toBe(false);
  });

  it('lets a failed cancel reach the caller, as nothing was replaced', async () => {
    // The cancel runs before the code that absorbs scheduling failures, so its rejection ends the
    // call before anything is scheduled.
    fake.notifications.failNext('cancel');
    await expect(NotificationService.scheduleDailyNotification(at('09:00'), 'x')).rejects.toThrow();
    expect(fake.notifications.pending).toEqual([]);
  });

  it('cancels the daily notification alone, or everything', async () => {
    await fake.notifications.schedule(birthdayReminder);
    await NotificationService.scheduleDailyNotification(at('09:00'), 'Bonjour');
    await NotificationService.cancelDailyNotification();
    expect(fake.notifications.pending.map(({ id }) => id)).toEqual([1]);
    await NotificationService.cancelAllNotifications();
    expect(fake.notifications.pending).toEqual([]);
  });
});

describe('the notification permission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asked of the user who answers %s, gives %s', async (answer, expected) => {
    // Permission starts out refused, so a result of true can only come from the user's answer to
    // the request.
    fake.notifications.permissionGranted = false;
    fake.notifications.permissionAfterRequest = answer;
    expect(await NotificationService.requestPermissions()).toBe(expected);
    expect(fake.notifications.permissionRequests).toBe(1);
  });
});

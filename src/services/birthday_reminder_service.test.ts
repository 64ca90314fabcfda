/*
 * Runs the birthday scheduling against a fake platform at a set date, then reads back what the
 * fake holds: pending notifications, channels, stored preferences and the log of calls. The hooks
 * give each test a new fake and take over Date alone, so promises and timers run as usual. A test
 * sets the clock before it schedules, because the service takes both the year and its cut-off from
 * it. The first group repeats its cases with the device in three time zones and expects the same
 * Paris times; the second covers texts, the on/off switch, failures and a device far to the west.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr } from '../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';
import { DateTime } from '../models/date_time';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { useDeviceTimeZone } from '../test_support/time_zone';
import { BirthdayReminderService } from './birthday_reminder_service';

let fake: FakePlatform;
const english = new AppLocalizationsEn();

beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Each scheduled id with its moment in Paris time. */
function scheduled(): [number, string][] {
  // The sv-SE locale prints a moment as 2026-06-11 09:00:00, and the explicit time zone keeps the
  // device's own zone out of the text.
  return fake.notifications.pending.map(({ id, at }) => [
    id,
    at.toLocaleString('sv-SE', { timeZone: 'Europe/Paris' }),
  ]);
}

describe.each(['America/New_York', 'Asia/Tokyo', 'Europe/Paris'])('on a device in %s', (zone) => {
  useDeviceTimeZone(zone);

  // The birthday's day is picked on the device's calendar but 18:00 and 09:00 are Paris times, so
  // one table fits the three zones. For 29 February, 2026 gives 1 March, already past, and 2027
  // gives 1 March again, so the reminder falls on 28 February.
  it.each([
    // 15:00 on the device's clock on 10 June 2026.
    [
      'birthday today: both next year',
      2001,
      6,
      10,
      [
        [1, '2027-06-09 18:00:00'],
        [2, '2027-06-10 09:00:00'],
      ],
    ],
    [
      'birthday tomorrow: the evening before has begun, only the greeting',
      2001,
      6,
      11,
      [[2, '2026-06-11 09:00:00']],
    ],
    [
      'birthday in three days',
      2001,
      6,
      13,
      [
        [1, '2026-06-12 18:00:00'],
        [2, '2026-06-13 09:00:00'],
      ],
    ],
    [
      'birthday yesterday: next year',
      1995,
      6,
      9,
      [
        [1, '2027-06-08 18:00:00'],
        [2, '2027-06-09 09:00:00'],
      ],
    ],
    [
      '29 February in a year without it: 1 March',
      2000,
      2,
      29,
      [
        [1, '2027-02-28 18:00:00'],
        [2, '2027-03-01 09:00:00'],
      ],
    ],
    [
      '1 January, over the turn of the year',
      1990,
      1,
      1,
      [
        [1, '2026-12-31 18:00:00'],
        [2, '2027-01-01 09:00:00'],
      ],
    ],
  ] as const)('%s', async (_case, year, month, day, expected) => {
    // Built inside the test, so that 15:00 is read in the group's zone: it is 21:00 in Paris for
    // New York and 08:00 for Tokyo.
    vi.setSystemTime(DateTime.local(2026, 6, 10, 15, 0).toDate());
    await BirthdayReminderService.scheduleBirthdayReminder(
      DateTime.local(year, month, day),
      english,
    );
    expect(scheduled()).toEqual(expected);
    // An empty list would pass this check and the next; the comparison above has already shown
    // that the list holds something.
    expect(fake.notifications.pending.every(({ exact }) => exact)).toBe(true);
    expect(fake.notifications.pending.some(({ repeatsDailyIn }) => repeatsDailyIn)).toBe(false);
  });

  // In June 2027 the rolled-over 1 March is past, so the year moves on to 2028, which has a 29
  // February.
  it('keeps 29 February in a leap year', async () => {
    vi.setSystemTime(DateTime.local(2027, 6, 10, 15, 0).toDate());
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(2000, 2, 29), english);
    expect(scheduled()).toEqual([
      [1, '2028-02-28 18:00:00'],
      [2, '2028-02-29 09:00:00'],
    ]);
    expect(fake.notifications.pending[0]?.body).toBe('The birthday of 29/2 is approaching!');
  });
});

describe('birthday reminders', () => {
  beforeEach(() => {
    // Runs after the file's own hook, so this date is the one that stands. 5 March is then 13 days
    // ahead, and both notifications fall in 2026.
    vi.setSystemTime(new Date('2026-02-20T15:00:00+01:00'));
  });

  // The Arabic date holds an invisible right-to-left mark (U+200F) before the slash, written as an
  // escape so that it can be seen; without it the texts would differ.
  it.each([
    [
      'English',
      english,
      ['Birthday Reminder', 'The birthday of 5/3 is approaching!'],
      ['Happy Birthday!', 'Today is your birthday! 🎉 Enjoy this special day.'],
      ['Birthday Reminders', 'Notifications for birthday reminders'],
      ['Birthdays', 'Notifications for birthdays'],
    ],
    [
      'French',
      new AppLocalizationsFr(),
      ['Rappel anniversaire', "L'anniversaire du 5/3 approche !"],
      [
        'Joyeux anniversaire !',
        "Aujourd'hui c'est votre anniversaire ! 🎉 Profitez de cette journée spéciale.",
      ],
      ["Rappels d'anniversaire", "Notifications pour les rappels d'anniversaire"],
      ['Anniversaires', 'Notifications pour les anniversaires'],
    ],
    [
      'Arabic',
      new AppLocalizationsAr(),
      ['تذكير عيد الميلاد', 'عيد الميلاد في ٥\u200f/٣ يقترب!'],
      ['عيد ميلاد سعيد!', 'اليوم هو عيد ميلادك! 🎉 استمتعي بهذا اليوم الخاص.'],
      ['تذكيرات عيد الميلاد', 'إشعارات لتذكيرات عيد الميلاد'],
      ['أعياد الميلاد', 'إشعارات لأعياد الميلاد'],
    ],
  ])(
    'in %s, 5 March reads 5/3 in its digits',
    async (_language, texts, reminder, greeting, reminderChannel, greetingChannel) => {
      await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), texts);
      expect(fake.notifications.pending.map(({ title, body }) => [title, body])).toEqual([
        reminder,
        greeting,
      ]);
      expect(fake.notifications.pending.map(({ channelId }) => channelId)).toEqual([
        'birthday_reminder',
        'birthday',
      ]);
      // An id without a channel gives two undefined values, so a missing channel shows up as a
      // failed comparison and not as a thrown error.
      const channel = (id: string) => {
        const found = fake.notifications.channels.get(id);
        return [found?.name, found?.description];
      };
      expect(channel('birthday_reminder')).toEqual(reminderChannel);
      expect(channel('birthday')).toEqual(greetingChannel);
    },
  );

  it('reminds her the evening before, on the calendar day before, after a short night', async () => {
    // The night of 28 to 29 March 2026 lasts 23 hours in Paris.
    vi.setSystemTime(new Date('2026-03-20T12:00:00+01:00'));
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1990, 3, 30), english);
    // On a Paris clock, 24 hours before midnight of 30 March is 23:00 on 28 March, which would put
    // the reminder a day early; stepping back one calendar day gives the 29th.
    expect(scheduled()).toEqual([
      [1, '2026-03-29 18:00:00'],
      [2, '2026-03-30 09:00:00'],
    ]);
  });

  it('is on until switched off, and scheduling while off neither schedules nor cancels', async () => {
    expect(await BirthdayReminderService.isEnabled()).toBe(true);
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english);
    const before = fake.notifications.pending;

    await BirthdayReminderService.setEnabled(false);
    expect(await BirthdayReminderService.isEnabled()).toBe(false);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
    expect(fake.notifications.pending).toEqual([]);

    // Put back through the fake, past the service, so that there is something a call made while
    // off could cancel or replace.
    for (const notification of before) await fake.notifications.schedule(notification);
    fake.notifications.calls.length = 0;
    // Another birth date than before: had the service scheduled anyway, the moments would differ
    // from those put back.
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 4, 5), english);
    expect(fake.notifications.calls).toEqual([]);
    expect(fake.notifications.pending).toEqual(before);
  });

  it('switched off, cancels the reminder then the greeting and leaves the daily notification', async () => {
    await fake.notifications.schedule({
      id: 0,
      title: 'Message du jour',
      body: 'Bonjour',
      at: new Date('2026-02-21T09:00:00+01:00'),
      channelId: 'daily_message',
      exact: true,
      repeatsDailyIn: 'Europe/Paris',
    });
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english);
    // Empties the log so that it shows only what switching off does; the scheduling above has left
    // its own calls there.
    fake.notifications.calls.length = 0;
    await BirthdayReminderService.setEnabled(false);
    expect(fake.notifications.calls).toEqual(['cancel 1', 'cancel 2']);
    expect(fake.notifications.pending.map(({ id }) => id)).toEqual([0]);
  });

  it('switched on, stores the choice and schedules nothing by itself', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    await BirthdayReminderService.setEnabled(true);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(true);
    expect(fake.notifications.calls).toEqual([]);
  });

  it('falls back to inexact timing for each notification, and swallows a second failure', async () => {
    fake.notifications.exactAllowed = false;
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english);
    expect(fake.notifications.pending.map(({ id, exact }) => [id, exact])).toEqual([
      [1, false],
      [2, false],
    ]);

    fake.notifications.exactAllowed = true;
    await fake.notifications.cancelAll();
    // Two failures use up the exact attempt and the inexact retry of the reminder. The greeting is
    // scheduled separately and still goes through, so only id 2 is left.
    fake.notifications.failNext('schedule');
    fake.notifications.failNext('schedule');
    await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english);
    expect(fake.notifications.pending.map(({ id }) => id)).toEqual([2]);
  });

  it('skips a greeting whose Paris morning is already past on a device far to the west', async () => {
    // Set before the date below is built, since DateTime.local reads the device's zone. 22:30
    // there is 09:30 in Paris: the greeting is half an hour late, and the day before has long
    // begun, so the reminder is left out as well.
    process.env.TZ = 'Pacific/Honolulu';
    try {
      // 22:00 on 4 March in Honolulu is 09:00 on 5 March in Paris.
      vi.setSystemTime(DateTime.local(2026, 3, 4, 22, 30).toDate());
      await BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english);
      expect(fake.notifications.pending).toEqual([]);
    } finally {
      // The zone belongs to the whole process, so it is set back even when the expectation fails.
      process.env.TZ = 'Europe/Paris';
    }
  });

  it('lets a failure to read the setting reach the caller', async () => {
    // The setting is read before anything is scheduled and outside the handling that swallows
    // scheduling failures, so the error comes through.
    fake.preferences.setReadsFail();
    await expect(
      BirthdayReminderService.scheduleBirthdayReminder(DateTime.local(1998, 3, 5), english),
    ).rejects.toThrow();
  });
});

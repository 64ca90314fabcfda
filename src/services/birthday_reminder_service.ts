import type { AppLocalizations } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import { DateTime } from '../models/date_time';
import type { NotificationChannel } from '../platform/ports';
import { zonedMoment } from '../platform/zoned_time';
import {
  NotificationService,
  notificationTimeZone,
  scheduleExactOrInexact,
} from './notification_service';
import { Settings, readSetting, writeSetting } from './settings';

export const birthdayReminderId = 1;
export const birthdayGreetingId = 2;

function channel(id: string, name: string, description: string): NotificationChannel {
  return { id, name, description, importance: 'high', vibration: true, lights: false };
}

/**
 * The two notifications of her next birthday: a reminder at 18:00 the evening before and a
 * greeting at 09:00 on the day, both Paris time. They are one-time notifications: the app
 * schedules them again at every start, so they follow her from one year to the next.
 */
export class BirthdayReminderService {
  /** Whether the reminders are on; on until she switches them off. */
  static async isEnabled(): Promise<boolean> {
    return readSetting(Settings.birthdayReminderEnabled);
  }

  /** Stores the choice; switching off also removes the reminders. Switching on schedules nothing. */
  static async setEnabled(value: boolean): Promise<void> {
    await writeSetting(Settings.birthdayReminderEnabled, value);
    if (!value) await BirthdayReminderService.cancelBirthdayReminders();
  }

  /**
   * Schedules the reminders of the next birthday after now (only the month and day of
   * `birthDate` count), in the language of `texts`. Scheduling failures are swallowed.
   */
  static async scheduleBirthdayReminder(
    birthDate: DateTime,
    texts: AppLocalizations,
  ): Promise<void> {
    if (!(await BirthdayReminderService.isEnabled())) return;
    const now = DateTime.now();
    // Midnight of the birthday on the device's calendar; 29 February rolls over to 1 March.
    let next = DateTime.local(now.year, birthDate.month, birthDate.day);
    if (next.isBefore(now)) next = DateTime.local(now.year + 1, birthDate.month, birthDate.day);
    // The calendar day before, not 24 hours before: a night of a clock change is shorter or longer.
    const dayBefore = DateTime.local(next.year, next.month, next.day - 1);
    const t = texts.birthdayReminder;
    const date = formatDate(birthDate, 'numericDayMonth', texts.languageCode);

    if (dayBefore.isAfter(now)) {
      const reminder = channel(
        'birthday_reminder',
        t.reminderChannelName,
        t.reminderChannelDescription,
      );
      const at = zonedMoment(
        dayBefore.year,
        dayBefore.month,
        dayBefore.day,
        18,
        0,
        notificationTimeZone,
      );
      await scheduleExactOrInexact(reminder, ({ exact }) => ({
        id: birthdayReminderId,
        title: t.reminderTitle,
        body: t.reminderBody(date),
        at,
        channelId: reminder.id,
        exact,
      }));
    }

    const greeting = channel('birthday', t.greetingChannelName, t.greetingChannelDescription);
    const at = zonedMoment(next.year, next.month, next.day, 9, 0, notificationTimeZone);
    // Far west of Paris, 09:00 Paris time falls on the evening before: it may already be past.
    if (at.getTime() <= now.epochMillis) return;
    await scheduleExactOrInexact(greeting, ({ exact }) => ({
      id: birthdayGreetingId,
      title: t.greetingTitle,
      body: t.greetingBody,
      at,
      channelId: greeting.id,
      exact,
    }));
  }

  /** Removes the reminder, then the greeting; the daily notification stays. */
  static async cancelBirthdayReminders(): Promise<void> {
    await NotificationService.scheduler().cancel(birthdayReminderId);
    await NotificationService.scheduler().cancel(birthdayGreetingId);
  }
}

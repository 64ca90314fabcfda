import type { TZDate } from '@date-fns/tz';
import type { TimeOfDay } from '../models/time_of_day';
import { platform } from '../platform/current';
import type {
  NotificationChannel,
  NotificationScheduler,
  ScheduledNotification,
} from '../platform/ports';
import { nextWallTime } from '../platform/zoned_time';

/** The zone of every notification time of the app, whatever the device's own zone. */
export const notificationTimeZone = 'Europe/Paris';

export const dailyNotificationId = 0;

/** The daily message's channel; its texts are French in every language of the app. */
export const dailyMessageChannel: NotificationChannel = {
  id: 'daily_message',
  name: 'Messages quotidiens',
  description: 'Notifications pour les messages quotidiens',
  importance: 'high',
  vibration: true,
  lights: false,
};

const dailyNotificationTitle = 'Message du jour';

/**
 * Schedules a notification with exact timing, or with inexact timing where exact timing fails
 * (the device does not allow it). A failure of both is swallowed: the notification does not come.
 */
export async function scheduleExactOrInexact(
  channel: NotificationChannel,
  notification: (mode: { exact: boolean }) => ScheduledNotification,
): Promise<void> {
  const scheduler = NotificationService.scheduler();
  try {
    await scheduler.createChannel(channel);
    await scheduler.schedule(notification({ exact: true }));
  } catch {
    try {
      await scheduler.schedule(notification({ exact: false }));
    } catch {
      // Nothing is scheduled and nothing is reported.
    }
  }
}

/** The daily message-of-the-day notification at the time of day she chooses, in Paris time. */
export class NotificationService {
  /** The device's scheduler, asked of the installed platform at every use. */
  static scheduler(): NotificationScheduler {
    return platform().notifications;
  }

  /** Prepares the scheduler; start-up calls it before anything else uses notifications. */
  static async initialize(): Promise<void> {
    await NotificationService.scheduler().initialize();
  }

  /**
   * Puts notification 0 on the scheduler for every day at `time`, Paris time. Only the earlier
   * daily notification is removed first: the birthday reminders stay.
   */
  static async scheduleDailyNotification(time: TimeOfDay, body: string): Promise<void> {
    await NotificationService.cancelDailyNotification();
    const { hour, minute } = time;
    await scheduleExactOrInexact(dailyMessageChannel, ({ exact }) => ({
      id: dailyNotificationId,
      title: dailyNotificationTitle,
      body,
      // Computed anew for each attempt, as a retry may come a moment later.
      at: NotificationService.nextInstanceOfTime(hour, minute),
      channelId: dailyMessageChannel.id,
      exact,
      repeatsDailyIn: notificationTimeZone,
    }));
  }

  /** Removes the daily notification, pending or shown; the birthday reminders stay. */
  static async cancelDailyNotification(): Promise<void> {
    await NotificationService.scheduler().cancel(dailyNotificationId);
  }

  /** Removes every pending and shown notification of the app, whatever its id or channel. */
  static async cancelAllNotifications(): Promise<void> {
    await NotificationService.scheduler().cancelAll();
  }

  /** Asks for the notification permission; true when notifications are allowed. */
  static async requestPermissions(): Promise<boolean> {
    try {
      return await NotificationService.scheduler().requestPermission();
    } catch {
      return false;
    }
  }

  /**
   * The next moment at which the Paris clock shows hour:minute: today when that moment has not
   * passed (a moment equal to now stays today), else the next calendar day in Paris, at the same
   * time of day even across a clock change.
   */
  static nextInstanceOfTime(hour: number, minute: number): TZDate {
    return nextWallTime(hour, minute, notificationTimeZone, new Date());
  }
}

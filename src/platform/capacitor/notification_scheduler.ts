import {
  type Channel,
  LocalNotifications,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type {
  Lifecycle,
  NotificationChannel,
  NotificationScheduler,
  ScheduledNotification,
} from '../ports';
import { nextWallTime, wallTimeIn } from '../zoned_time';

// Android's NotificationManager importance levels.
const importanceHigh = 4;
const importanceDefault = 3;

/**
 * What a daily notification carries along, so that it can be scheduled again from the pending
 * list alone (after a restart the app does not schedule it by itself).
 */
interface DailyExtra {
  readonly solvaneDaily: {
    readonly zone: string;
    readonly hour: number;
    readonly minute: number;
    readonly channelId: string;
    readonly exact: boolean;
  };
}

function dailyExtra(value: unknown): DailyExtra['solvaneDaily'] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const daily = (value as Partial<DailyExtra>).solvaneDaily;
  return typeof daily?.zone === 'string' ? daily : undefined;
}

async function exactAllowed(): Promise<boolean> {
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    // Before Android 12 every app may use exact alarms and the check may be missing.
    return true;
  }
}

/**
 * The plugin repeats a daily notification at a local hour and minute of the device. The app's
 * time is a wall time of another zone, so it is mapped to the device's hour and minute when
 * scheduled and mapped again at every return to the app: a trip abroad or a clock change of
 * either zone moves the local hour.
 */
function localSchedule(
  zone: string,
  hour: number,
  minute: number,
): { hour: number; minute: number } {
  // A plain Date: the zoned date that nextWallTime gives reads its hours in the zone it was given.
  const next = new Date(nextWallTime(hour, minute, zone, new Date()).getTime());
  return { hour: next.getHours(), minute: next.getMinutes() };
}

async function scheduleOne(notification: LocalNotificationSchema): Promise<void> {
  await LocalNotifications.schedule({ notifications: [notification] });
}

function toPlugin(notification: ScheduledNotification): LocalNotificationSchema {
  const base = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    autoCancel: true,
    // Only asked for once the device allows it, so the plugin never opens the settings itself.
    isExactNotification: notification.exact,
  };
  const zone = notification.repeatsDailyIn;
  if (zone === undefined) {
    return { ...base, schedule: { at: notification.at, allowWhileIdle: true } };
  }
  const wall = wallTimeIn(notification.at, zone);
  return {
    ...base,
    schedule: { on: localSchedule(zone, wall.hour, wall.minute), allowWhileIdle: true },
    extra: {
      solvaneDaily: {
        zone,
        ...wall,
        channelId: notification.channelId,
        exact: notification.exact,
      },
    } satisfies DailyExtra,
  };
}

/** Schedules again every daily notification whose local hour no longer matches its zone's time. */
async function remapDailyNotifications(): Promise<void> {
  const { notifications } = await LocalNotifications.getPending();
  const exact = await exactAllowed();
  for (const pending of notifications) {
    const daily = dailyExtra(pending.extra);
    if (!daily) continue;
    const local = localSchedule(daily.zone, daily.hour, daily.minute);
    if (pending.schedule?.on?.hour === local.hour && pending.schedule.on.minute === local.minute) {
      continue;
    }
    await scheduleOne({
      id: pending.id,
      title: pending.title,
      body: pending.body,
      channelId: daily.channelId,
      autoCancel: true,
      isExactNotification: daily.exact && exact,
      schedule: { on: local, allowWhileIdle: true },
      extra: { solvaneDaily: { ...daily, exact: daily.exact && exact } } satisfies DailyExtra,
    });
  }
}

async function remapQuietly(): Promise<void> {
  try {
    await remapDailyNotifications();
  } catch {
    // The notification keeps its earlier hour until the next return to the app.
  }
}

export function createCapacitorNotificationScheduler(lifecycle: Lifecycle): NotificationScheduler {
  let initialized = false;
  return {
    async initialize() {
      if (initialized) return;
      initialized = true;
      lifecycle.onResume(() => void remapQuietly());
      await remapQuietly();
    },

    async createChannel(channel: NotificationChannel) {
      const settings: Channel = {
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance === 'high' ? importanceHigh : importanceDefault,
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      };
      // Without a sound name the channel plays the device's default notification sound.
      await LocalNotifications.createChannel(settings);
    },

    async schedule(notification) {
      if (notification.exact && !(await exactAllowed())) {
        throw new Error('Exact alarms are not allowed on this device');
      }
      await scheduleOne(toPlugin(notification));
    },

    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
    },

    async cancelAll() {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      await LocalNotifications.removeAllDeliveredNotifications();
    },

    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },

    async isPermissionGranted() {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    },

    canScheduleExact: exactAllowed,
  } satisfies NotificationScheduler;
}

import type {
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';

/**
 * An in-memory stand-in for the parts of the LocalNotifications plugin that the Android
 * scheduler uses, for tests that install it with vi.mock. What is scheduled crosses the bridge
 * as JSON, as on the device (a date comes back as text), and the pending list gives back what
 * Android's does: id, title, body, schedule and extra, without the channel or the exact flag.
 */
export class LocalNotificationsStandIn {
  /** What the device holds, as the plugin received it; a new one with a known id replaces it. */
  scheduled: LocalNotificationSchema[] = [];
  /** The ids of the notifications on screen. */
  readonly delivered = new Set<number>();
  readonly channels = new Map<string, Channel>();
  /** Whether notifications are allowed. */
  display: PermissionState = 'granted';
  /** What she answers when asked. */
  answer: PermissionState = 'granted';
  /** "Alarms & reminders"; 'unsupported' where the device has no such setting (before 12). */
  exactAlarm: PermissionState | 'unsupported' = 'granted';

  reset(): void {
    this.scheduled = [];
    this.delivered.clear();
    this.channels.clear();
    this.display = 'granted';
    this.answer = 'granted';
    this.exactAlarm = 'granted';
  }

  readonly plugin = {
    schedule: async ({ notifications }) => {
      for (const notification of notifications) {
        const sent = JSON.parse(JSON.stringify(notification)) as LocalNotificationSchema;
        this.scheduled = [...this.scheduled.filter(({ id }) => id !== sent.id), sent];
      }
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    getPending: async () => ({
      notifications: this.scheduled.map(
        ({ id, title, body, schedule, extra }): PendingLocalNotificationSchema => ({
          id,
          title,
          body,
          schedule,
          extra: extra as unknown,
        }),
      ),
    }),
    cancel: async ({ notifications }) => {
      const ids = new Set(notifications.map(({ id }) => id));
      this.scheduled = this.scheduled.filter(({ id }) => !ids.has(id));
    },
    removeDeliveredNotificationsById: async ({ ids }) => {
      for (const id of ids) this.delivered.delete(id);
    },
    removeAllDeliveredNotifications: async () => {
      this.delivered.clear();
    },
    createChannel: async (channel) => {
      this.channels.set(channel.id, { ...channel });
    },
    checkPermissions: async () => ({ display: this.display }),
    requestPermissions: async () => {
      if (this.display.startsWith('prompt')) this.display = this.answer;
      return { display: this.display };
    },
    checkExactNotificationSetting: async () => {
      if (this.exactAlarm === 'unsupported') throw new Error('Not implemented on this device');
      return { exact_alarm: this.exactAlarm };
    },
  } satisfies Pick<
    LocalNotificationsPlugin,
    | 'schedule'
    | 'getPending'
    | 'cancel'
    | 'removeDeliveredNotificationsById'
    | 'removeAllDeliveredNotifications'
    | 'createChannel'
    | 'checkPermissions'
    | 'requestPermissions'
    | 'checkExactNotificationSetting'
  >;
}

/** The one device that a test file's vi.mock of the plugin hands to the scheduler. */
export const androidNotifications = new LocalNotificationsStandIn();

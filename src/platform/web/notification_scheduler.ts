import type { NotificationChannel, NotificationScheduler, ScheduledNotification } from '../ports';
import { nextWallTime, wallTimeIn } from '../zoned_time';

/** Where the browser build keeps what is scheduled, so that it outlives a reload. */
export const webPendingNotificationsKey = 'solvane-notifications.pending';

/** A scheduled notification as the list in localStorage keeps it. */
export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  channelId: string;
  exact: boolean;
  repeatsDailyIn?: string;
}

/** The part of the browser's Notification API the scheduler uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: { body: string; tag: string }): { close(): void };
}

function browserNotifications(): BrowserNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show: (title, options) => new Notification(title, options),
  };
}

/** setTimeout takes at most about 24.8 days; a later moment is reached in several waits. */
const longestWait = 2 ** 31 - 1;

function toStored(notification: ScheduledNotification): StoredNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    at: notification.at.getTime(),
    channelId: notification.channelId,
    exact: notification.exact,
    ...(notification.repeatsDailyIn === undefined
      ? {}
      : { repeatsDailyIn: notification.repeatsDailyIn }),
  };
}

function isStored(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.id === 'number' &&
    typeof item.title === 'string' &&
    typeof item.body === 'string' &&
    typeof item.at === 'number' &&
    typeof item.channelId === 'string' &&
    typeof item.exact === 'boolean' &&
    (item.repeatsDailyIn === undefined || typeof item.repeatsDailyIn === 'string')
  );
}

/** The moment after `at` at which a daily notification comes next. */
function followingDay(item: StoredNotification, zone: string, after: number): number {
  const { hour, minute } = wallTimeIn(new Date(item.at), zone);
  return nextWallTime(hour, minute, zone, new Date(after + 1)).getTime();
}

interface WebNotificationScheduler extends NotificationScheduler {
  /** What is scheduled, by id (for the app's own checks and for tests). */
  pending(): ScheduledNotification[];
}

/**
 * Notifications in a browser: they come through the Notification API while the page is open.
 * The list of what is scheduled is kept in localStorage, as a device keeps its alarms; a one-time
 * notification whose moment passed while the page was closed is dropped, and a daily one moves
 * on to its next day.
 */
export function createWebNotificationScheduler(
  storage: Storage = localStorage,
  api: BrowserNotifications | undefined = browserNotifications(),
): WebNotificationScheduler {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Map<number, { close(): void }>();

  function read(): StoredNotification[] {
    try {
      const value = JSON.parse(storage.getItem(webPendingNotificationsKey) ?? '[]') as unknown;
      return Array.isArray(value) ? value.filter(isStored) : [];
    } catch {
      return [];
    }
  }

  function write(items: readonly StoredNotification[]): void {
    const sorted = [...items].sort((a, b) => a.id - b.id);
    storage.setItem(webPendingNotificationsKey, JSON.stringify(sorted));
  }

  function disarm(id: number): void {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  }

  function arm(item: StoredNotification): void {
    disarm(item.id);
    const wait = Math.max(0, item.at - Date.now());
    timers.set(
      item.id,
      setTimeout(
        () => {
          timers.delete(item.id);
          if (item.at > Date.now()) arm(item);
          else deliver(item);
        },
        Math.min(wait, longestWait),
      ),
    );
  }

  function deliver(item: StoredNotification): void {
    if (api?.permission === 'granted') {
      shown.get(item.id)?.close();
      try {
        shown.set(item.id, api.show(item.title, { body: item.body, tag: String(item.id) }));
      } catch {
        // Some browsers only show notifications from a service worker; nothing to show then.
      }
    }
    const others = read().filter((other) => other.id !== item.id);
    if (item.repeatsDailyIn === undefined) {
      write(others);
      return;
    }
    const next = { ...item, at: followingDay(item, item.repeatsDailyIn, item.at) };
    write([...others, next]);
    arm(next);
  }

  function close(id: number): void {
    shown.get(id)?.close();
    shown.delete(id);
  }

  return {
    async initialize() {
      const now = Date.now();
      const kept: StoredNotification[] = [];
      for (const item of read()) {
        if (item.at >= now) kept.push(item);
        else if (item.repeatsDailyIn !== undefined) {
          kept.push({ ...item, at: followingDay(item, item.repeatsDailyIn, now - 1) });
        }
      }
      write(kept);
      kept.forEach(arm);
    },

    // A browser has no channels; every notification looks the same.
    async createChannel(_channel: NotificationChannel) {},

    async schedule(notification) {
      const item = toStored(notification);
      write([...read().filter((other) => other.id !== item.id), item]);
      arm(item);
    },

    async cancel(id) {
      disarm(id);
      close(id);
      write(read().filter((item) => item.id !== id));
    },

    async cancelAll() {
      for (const id of [...timers.keys()]) disarm(id);
      for (const id of [...shown.keys()]) close(id);
      write([]);
    },

    async requestPermission() {
      if (!api) return false;
      if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
      return api.permission === 'granted';
    },

    async isPermissionGranted() {
      return api?.permission === 'granted';
    },

    // A page's timers are as exact as they get.
    async canScheduleExact() {
      return true;
    },

    pending() {
      return read().map((item) => ({
        id: item.id,
        title: item.title,
        body: item.body,
        at: new Date(item.at),
        channelId: item.channelId,
        exact: item.exact,
        ...(item.repeatsDailyIn === undefined ? {} : { repeatsDailyIn: item.repeatsDailyIn }),
      }));
    },
  } satisfies WebNotificationScheduler;
}

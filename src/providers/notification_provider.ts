import { NotificationState } from '../models/notification_state';
import type { TimeOfDay } from '../models/time_of_day';
import { LocalStorageService } from '../services/local_storage_service';
import { NotificationService } from '../services/notification_service';
import { Settings } from '../services/settings';
import { astroProfileProvider } from './astro_provider';
import { AppPermission, PermissionService } from '../services/permission_service';
import type { PermissionAsking } from './permission_asking';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/** The notification text, French in every language of the app. */
export function dailyNotificationBody(name: string): string {
  return name === ''
    ? 'Bonjour 🌼 — Que ta journée soit douce et lumineuse.'
    : `Bonjour ${name} 🌼 — Que ta journée soit douce et lumineuse.`;
}

/**
 * The daily notification setting: on or off, and its time of day (Paris time). Loading
 * schedules nothing: the device's scheduler keeps what was put there before. A change waits for
 * the first load, so the load never undoes it; a failed write puts back what is stored.
 */
export class NotificationNotifier extends PersistedNotifier<NotificationState> {
  private readonly _storage = new LocalStorageService();

  constructor(scope: Scope) {
    const off = new NotificationState({
      enabled: Settings.notificationsEnabled.defaultValue,
      time: Settings.notificationTime.defaultValue,
    });
    super(scope, 'settings', off, off);
  }

  protected async readStored(): Promise<StoredRead<NotificationState>> {
    const enabled = await this._storage.loadNotificationsEnabled();
    const time = await this._storage.loadNotificationTime();
    return { value: new NotificationState({ enabled, time }) };
  }

  protected present(stored: NotificationState): NotificationState {
    return stored;
  }

  /** Switching on schedules the daily notification; switching off removes it, and only it. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.change(
      (state) => state.copyWith({ enabled }),
      () => this._storage.saveNotificationsEnabled(enabled),
    );
    if (enabled) await this._scheduleNotification();
    else await NotificationService.cancelDailyNotification();
  }

  /**
   * What the switch does. Off is stored and removes the notification. On needs the notification
   * permission: while it is missing nothing is stored and the screen's dialog is opened for it;
   * once the dialog has closed the setting goes on only if it is granted by then and the screen
   * is still shown. Rejects when the choice cannot be stored or scheduled.
   */
  async switchTo(on: boolean, asking: PermissionAsking): Promise<void> {
    if (on && !(await PermissionService.isGranted(AppPermission.notifications))) {
      const states = await PermissionService.checkAllPermissions();
      if (!asking.shown.current) return;
      await asking.askFor(
        new Map([[AppPermission.notifications, states.get(AppPermission.notifications) ?? false]]),
      );
      const granted = await PermissionService.isGranted(AppPermission.notifications);
      if (!granted || !asking.shown.current) return;
    }
    await this.setEnabled(on);
  }

  /** Stores the time; the notification moves to it when the setting is on. */
  async setTime(time: TimeOfDay): Promise<void> {
    await this.change(
      (state) => state.copyWith({ time }),
      () => this._storage.saveNotificationTime(time),
    );
    if (this.state.enabled) await this._scheduleNotification();
  }

  /**
   * Puts the daily notification on the scheduler as the stored setting says, or takes it off:
   * after her settings were restored from a backup.
   */
  async scheduleAsStored(): Promise<void> {
    await this.firstLoad;
    if (this.state.enabled) await this._scheduleNotification();
    else await NotificationService.cancelDailyNotification();
  }

  /** The text carries her name as it is now; a later change of name waits for the next schedule. */
  private async _scheduleNotification(): Promise<void> {
    const name = this.scope.read(astroProfileProvider)?.name ?? '';
    await NotificationService.scheduleDailyNotification(
      this.state.time,
      dailyNotificationBody(name),
    );
  }
}

export const notificationProvider = provider(
  'notification',
  (scope) => new NotificationNotifier(scope),
);

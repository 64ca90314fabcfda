import { platform } from '../platform/current';
import { NotificationService } from './notification_service';

/** The device permissions the app asks for. */
export const AppPermission = {
  notifications: 'notifications',
  photos: 'photos',
  exactAlarms: 'exactAlarms',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];

export const allPermissions: readonly AppPermission[] = [
  AppPermission.notifications,
  AppPermission.photos,
  AppPermission.exactAlarms,
];

/**
 * Checks and requests the app's permissions: notifications through the notification scheduler,
 * photos and exact alarms through the permission manager. A failing exact-alarm query or request
 * counts as granted: scheduling falls back to inexact timing by itself.
 */
export class PermissionService {
  static async isGranted(permission: AppPermission): Promise<boolean> {
    switch (permission) {
      case AppPermission.notifications:
        return PermissionService.checkNotificationPermission();
      case AppPermission.photos:
        return platform().permissions.isGranted('photos');
      case AppPermission.exactAlarms:
        return platform()
          .permissions.isGranted('exactAlarms')
          .catch(() => true);
    }
  }

  /** Asks the system for the permission; whether it is granted afterwards. */
  static async request(permission: AppPermission): Promise<boolean> {
    switch (permission) {
      case AppPermission.notifications:
        return NotificationService.requestPermissions();
      case AppPermission.photos:
        return platform().permissions.request('photos');
      case AppPermission.exactAlarms:
        return platform()
          .permissions.request('exactAlarms')
          .catch(() => true);
    }
  }

  /** Opens the app's page in the system settings. */
  static async openAppSettings(): Promise<void> {
    await platform().permissions.openAppSettings();
  }

  /** Each permission's state, checked one after the other: notifications, photos, exact alarms. */
  static async checkAllPermissions(): Promise<Map<AppPermission, boolean>> {
    const states = new Map<AppPermission, boolean>();
    for (const permission of allPermissions) {
      states.set(permission, await PermissionService.isGranted(permission));
    }
    return states;
  }

  /** Whether the app's notifications are allowed, asked of the scheduler without a prompt. */
  static async checkNotificationPermission(): Promise<boolean> {
    try {
      return await platform().notifications.isPermissionGranted();
    } catch {
      return false;
    }
  }
}

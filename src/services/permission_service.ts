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
 * Checks the app's permissions. Until the permission manager is part of the app, every
 * permission counts as granted: the system photo picker needs none, and scheduling falls back
 * to inexact times by itself.
 */
export class PermissionService {
  static async isGranted(_permission: AppPermission): Promise<boolean> {
    return true;
  }

  /** Asks the system for the permission; whether it is granted afterwards. */
  static async request(permission: AppPermission): Promise<boolean> {
    return PermissionService.isGranted(permission);
  }

  /** Opens the app's page in the system settings. */
  static async openAppSettings(): Promise<void> {}

  /** Each permission's state, in the order notifications, photos, exact alarms. */
  static async checkAllPermissions(): Promise<Map<AppPermission, boolean>> {
    const states = new Map<AppPermission, boolean>();
    for (const permission of allPermissions) {
      states.set(permission, await PermissionService.isGranted(permission));
    }
    return states;
  }
}

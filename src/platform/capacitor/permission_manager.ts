import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ManagedPermission, PermissionManager } from '../ports';

/** The app's own small plugin (android/app/src/main/java/.../AppSettingsPlugin.java). */
const AppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

// Photos: the state of the photo library permission as the camera plugin reports it, limited
// access included. The system photo picker that the app opens needs no permission itself; the
// state matters where the plugin falls back to reading the library.
async function photosGranted(request: boolean): Promise<boolean> {
  const status = request
    ? await Camera.requestPermissions({ permissions: ['photos'] })
    : await Camera.checkPermissions();
  return status.photos === 'granted' || status.photos === 'limited';
}

// Exact alarms: Android's "Alarms & reminders" setting. A failing query or request counts as
// granted, since scheduling falls back to inexact timing by itself.
async function exactAlarmsGranted(request: boolean): Promise<boolean> {
  try {
    const status = request
      ? await LocalNotifications.changeExactNotificationSetting()
      : await LocalNotifications.checkExactNotificationSetting();
    return status.exact_alarm === 'granted';
  } catch {
    return true;
  }
}

function answer(permission: ManagedPermission, request: boolean): Promise<boolean> {
  return permission === 'photos' ? photosGranted(request) : exactAlarmsGranted(request);
}

export const capacitorPermissionManager = {
  isGranted: (permission) => answer(permission, false),
  request: (permission) => answer(permission, true),
  async openAppSettings() {
    await AppSettings.open();
  },
} satisfies PermissionManager;

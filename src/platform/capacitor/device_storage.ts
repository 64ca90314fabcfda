import { registerPlugin } from '@capacitor/core';

/** The app's own small plugin (android/app/src/main/java/.../DeviceStoragePlugin.java). */
export interface DeviceStoragePlugin {
  /** The bytes free where the app's files lie. */
  freeSpace(): Promise<{ bytes: number }>;
}

export const DeviceStorage = registerPlugin<DeviceStoragePlugin>('DeviceStorage');

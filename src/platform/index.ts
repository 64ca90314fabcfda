import { isNativePlatform } from './capacitor/native';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

export { installPlatform, platform } from './current';
export type { Platform } from './ports';

/**
 * The device facilities of where the app runs: the Android app or a browser. The Android
 * adapters (and the plugin wrappers) are loaded only in the Android app. The browser's come with
 * the start's code, so the splash screen does not wait for a second request before it takes over
 * from the page's copy of it.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativePlatform()) return (await import('./capacitor')).createCapacitorPlatform();
  return createWebPlatform();
}

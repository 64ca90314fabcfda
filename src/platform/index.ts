import { isNativePlatform } from './capacitor/native';
import type { Platform } from './ports';

export { installPlatform, platform } from './current';
export type { Platform } from './ports';

/**
 * The device facilities of where the app runs: the Android app or a browser. Each build of
 * adapters is loaded only where it is used, so the browser never loads the plugin wrappers.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativePlatform()) return (await import('./capacitor')).createCapacitorPlatform();
  return (await import('./web')).createWebPlatform();
}

import { createCapacitorPlatform } from './capacitor';
import { isNativePlatform } from './capacitor/native';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

export { installPlatform, platform } from './current';
export type { Platform } from './ports';

/** The device facilities of where the app runs: the Android app or a browser. */
export function createPlatform(): Platform {
  return isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
}

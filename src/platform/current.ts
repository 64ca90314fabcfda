import type { Platform } from './ports';

let installed: Platform | undefined;

/** Sets the device facilities the app uses: once at start-up, or in each test. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed device facilities. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first');
  return installed;
}

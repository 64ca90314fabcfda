import type { Platform } from '../ports';
import { capacitorFileHandOver } from './file_hand_over';
import { capacitorFileStore } from './file_store';
import { capacitorLifecycle } from './lifecycle';
import { createCapacitorNotificationScheduler } from './notification_scheduler';
import { capacitorOrientation } from './orientation';
import { capacitorPreferenceStore } from './preference_store';
import { capacitorUrlOpener } from './url_opener';

/** The device facilities of the Android app. */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferenceStore,
    files: capacitorFileStore,
    lifecycle: capacitorLifecycle,
    orientation: capacitorOrientation,
    notifications: createCapacitorNotificationScheduler(capacitorLifecycle),
    urls: capacitorUrlOpener,
    fileHandOver: capacitorFileHandOver,
  };
}

import type { Platform } from '../ports';
import { createWebFileHandOver } from './file_hand_over';
import { createWebFileStore } from './file_store';
import { createWebLifecycle } from './lifecycle';
import { createWebNotificationScheduler } from './notification_scheduler';
import { webOrientation } from './orientation';
import { createWebPreferenceStore } from './preference_store';
import { createWebUrlOpener } from './url_opener';

/** The device facilities of the browser build. */
export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferenceStore(),
    files: createWebFileStore(),
    lifecycle: createWebLifecycle(),
    orientation: webOrientation,
    notifications: createWebNotificationScheduler(),
    urls: createWebUrlOpener(),
    fileHandOver: createWebFileHandOver(),
  };
}

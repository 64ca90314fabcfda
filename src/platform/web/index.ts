import { adSettings } from '../../config';
import { createWebAdSdk } from './ad_sdk';
import type { Platform } from '../ports';
import { webDevLog } from './dev_log';
import { createWebFileStore } from './file_store';
import { createWebImagePicker } from './image_picker';
import { createWebLifecycle } from './lifecycle';
import { createWebMotion } from './motion';
import { webOrientation } from './orientation';
import { createWebPreferenceStore } from './preference_store';
import { webPermissionManager } from './permission_manager';
import { createWebShare } from './share';
import { createWebSpeechEngine } from './speech_engine';
import { createWebFileHandOver } from './file_hand_over';
import { createWebNotificationScheduler } from './notification_scheduler';
import { createWebUrlOpener } from './url_opener';

/** The device facilities of the browser build. */
export function createWebPlatform(): Platform {
  const files = createWebFileStore();
  return {
    preferences: createWebPreferenceStore(),
    files,
    lifecycle: createWebLifecycle(),
    ads: createWebAdSdk({ enabled: adSettings.enabled }),
    permissions: webPermissionManager,
    orientation: webOrientation,
    speech: createWebSpeechEngine(),
    log: webDevLog,
    share: createWebShare(),
    motion: createWebMotion(),
    notifications: createWebNotificationScheduler(),
    urls: createWebUrlOpener(),
    fileHandOver: createWebFileHandOver(),
    imagePicker: createWebImagePicker(files),
  };
}

/*
 * Gathers the Capacitor implementations of the device facilities into the one Platform object that
 * the rest of the app can use without importing a plugin. Most entries are ready-made module
 * objects passed on as they are, while speech and notifications are built by factories during the
 * call. The notification scheduler is handed the same lifecycle object that the platform exposes.
 */
import { capacitorAdSdk } from './ad_sdk';
import type { Platform } from '../ports';
import { capacitorDevLog } from './dev_log';
import { capacitorFileStore } from './file_store';
import { capacitorImagePicker } from './image_picker';
import { capacitorDocumentPicker } from './document_picker';
import { capacitorLifecycle } from './lifecycle';
import { capacitorMotion } from './motion';
import { capacitorOrientation } from './orientation';
import { capacitorPreferenceStore } from './preference_store';
import { capacitorPermissionManager } from './permission_manager';
import { capacitorShare } from './share';
import { createCapacitorSpeechEngine } from './speech_engine';
import { capacitorFileHandOver } from './file_hand_over';
import { createCapacitorNotificationScheduler } from './notification_scheduler';
import { capacitorUrlOpener } from './url_opener';
import { capacitorDataLock } from './data_lock';

/** The device facilities of the Android app. */
export function createCapacitorPlatform(): Platform {
  // A second call would run the speech and notification factories again, while the other entries
  // would still be the same shared objects.
  return {
    preferences: capacitorPreferenceStore,
    files: capacitorFileStore,
    lifecycle: capacitorLifecycle,
    ads: capacitorAdSdk,
    permissions: capacitorPermissionManager,
    orientation: capacitorOrientation,
    speech: createCapacitorSpeechEngine(),
    log: capacitorDevLog,
    share: capacitorShare,
    motion: capacitorMotion,
    notifications: createCapacitorNotificationScheduler(capacitorLifecycle),
    urls: capacitorUrlOpener,
    fileHandOver: capacitorFileHandOver,
    imagePicker: capacitorImagePicker,
    documentPicker: capacitorDocumentPicker,
    dataLock: capacitorDataLock,
  };
}

/*
 * Assembles the browser's implementation of the platform ports. Most facilities stand alone, but
 * files, preferences and the data lock are tied together by one database opener and one write
 * gate, made anew at each call.
 */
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
import { createWebDataLock } from './data_lock';
import { appDatabase } from './app_database';
import { WriteGate, gatedFileStore, gatedPreferenceStore } from '../write_gate';

/**
 * The device facilities of the browser build. Files and preferences are written only while this
 * window holds the data lock (another window may hold it).
 */
export function createWebPlatform(): Platform {
  // Handed to both the file store and the preference store, so that they work through the same
  // opener.
  const database = appDatabase(indexedDB);
  // Must be the same object for both stores and the data lock: a store with a gate of its own
  // would not follow the lock.
  const gate = new WriteGate();
  // The image picker below gets this gated store too, so its clearing of the cache folder and its
  // picture writes pass through the gate.
  const files = gatedFileStore(createWebFileStore(indexedDB, database), gate);
  return {
    preferences: gatedPreferenceStore(
      createWebPreferenceStore(indexedDB, localStorage, database),
      gate,
    ),
    files,
    dataLock: createWebDataLock(gate),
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

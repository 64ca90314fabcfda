/*
 * Assembles one platform out of the in-memory fakes, and can install it as well as build it. Each
 * call builds new objects, so queued answers, counters and files do not carry over from one test
 * to the next. A test keeps the returned object to steer the fakes and to read what they recorded.
 */
import { FakeAdSdk } from './ad_sdk';
import type { Platform } from '../ports';
import { installPlatform } from '../current';
import { FakeDevLog } from './dev_log';
import { FakeFileStore } from './file_store';
import { FakeImagePicker } from './image_picker';
import { FakeLifecycle } from './lifecycle';
import { FakeMotion } from './motion';
import { FakeOrientation } from './orientation';
import { FakePreferenceStore } from './preference_store';
import { FakePermissionManager } from './permission_manager';
import { FakeShare } from './share';
import { FakeSpeechEngine } from './speech_engine';
import { FakeFileHandOver } from './file_hand_over';
import { FakeNotificationScheduler } from './notification_scheduler';
import { FakeUrlOpener } from './url_opener';
import { FakeDataLock } from './data_lock';
import { FakeDocumentPicker } from './document_picker';

/**
 * Narrows the platform's members to their fake classes, so a test reaches controls such as
 * failNext or seed without a cast.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly files: FakeFileStore;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientation;
  readonly ads: FakeAdSdk;
  readonly permissions: FakePermissionManager;
  readonly speech: FakeSpeechEngine;
  readonly log: FakeDevLog;
  readonly share: FakeShare;
  readonly motion: FakeMotion;
  readonly notifications: FakeNotificationScheduler;
  readonly urls: FakeUrlOpener;
  readonly fileHandOver: FakeFileHandOver;
  readonly imagePicker: FakeImagePicker;
  readonly documentPicker: FakeDocumentPicker;
  readonly dataLock: FakeDataLock;
}

/** A fresh set of in-memory fakes. */
export function fakePlatform(): FakePlatform {
  // Held in a variable because the document picker must write its picks into the very store the
  // platform exposes as files.
  const files = new FakeFileStore();
  return {
    preferences: new FakePreferenceStore(),
    files,
    lifecycle: new FakeLifecycle(),
    ads: new FakeAdSdk(),
    permissions: new FakePermissionManager(),
    orientation: new FakeOrientation(),
    speech: new FakeSpeechEngine(),
    log: new FakeDevLog(),
    share: new FakeShare(),
    motion: new FakeMotion(),
    notifications: new FakeNotificationScheduler(),
    urls: new FakeUrlOpener(),
    fileHandOver: new FakeFileHandOver(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(files),
    dataLock: new FakeDataLock(),
  };
}

/** Installs a fresh fake platform and returns it, for a test's beforeEach. */
export function installFakePlatform(): FakePlatform {
  const fake = fakePlatform();
  // The installed object is the returned one, so what a test sets on it reaches the code that uses
  // the platform.
  installPlatform(fake);
  return fake;
}

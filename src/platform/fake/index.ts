import type { Platform } from '../ports';
import { installPlatform } from '../current';
import { FakeFileHandOver } from './file_hand_over';
import { FakeFileStore } from './file_store';
import { FakeLifecycle } from './lifecycle';
import { FakeNotificationScheduler } from './notification_scheduler';
import { FakeOrientation } from './orientation';
import { FakePreferenceStore } from './preference_store';
import { FakeUrlOpener } from './url_opener';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly files: FakeFileStore;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientation;
  readonly notifications: FakeNotificationScheduler;
  readonly urls: FakeUrlOpener;
  readonly fileHandOver: FakeFileHandOver;
}

/** A fresh set of in-memory fakes. */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    files: new FakeFileStore(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    notifications: new FakeNotificationScheduler(),
    urls: new FakeUrlOpener(),
    fileHandOver: new FakeFileHandOver(),
  };
}

/** Installs a fresh fake platform and returns it, for a test's beforeEach. */
export function installFakePlatform(): FakePlatform {
  const fake = fakePlatform();
  installPlatform(fake);
  return fake;
}

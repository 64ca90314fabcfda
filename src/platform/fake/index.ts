import { FakeAdSdk } from './ad_sdk';
import type { Platform } from '../ports';
import { installPlatform } from '../current';
import { FakeFileStore } from './file_store';
import { FakeLifecycle } from './lifecycle';
import { FakeOrientation } from './orientation';
import { FakePreferenceStore } from './preference_store';
import { FakePermissionManager } from './permission_manager';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly files: FakeFileStore;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientation;
  readonly ads: FakeAdSdk;
  readonly permissions: FakePermissionManager;
}

/** A fresh set of in-memory fakes. */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    files: new FakeFileStore(),
    lifecycle: new FakeLifecycle(),
    ads: new FakeAdSdk(),
    permissions: new FakePermissionManager(),
    orientation: new FakeOrientation(),
  };
}

/** Installs a fresh fake platform and returns it, for a test's beforeEach. */
export function installFakePlatform(): FakePlatform {
  const fake = fakePlatform();
  installPlatform(fake);
  return fake;
}

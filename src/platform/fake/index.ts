import type { Platform } from '../ports';
import { installPlatform } from '../current';
import { FakeFileStore } from './file_store';
import { FakeImagePicker } from './image_picker';
import { FakeLifecycle } from './lifecycle';
import { FakeOrientation } from './orientation';
import { FakePreferenceStore } from './preference_store';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly files: FakeFileStore;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientation;
  readonly imagePicker: FakeImagePicker;
}

/** A fresh set of in-memory fakes. */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    files: new FakeFileStore(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    imagePicker: new FakeImagePicker(),
  };
}

/** Installs a fresh fake platform and returns it, for a test's beforeEach. */
export function installFakePlatform(): FakePlatform {
  const fake = fakePlatform();
  installPlatform(fake);
  return fake;
}

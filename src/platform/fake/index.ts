import type { Platform } from '../ports';
import { installPlatform } from '../current';
import { FakeFileStore } from './file_store';
import { FakePreferenceStore } from './preference_store';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly files: FakeFileStore;
}

/** A fresh set of in-memory fakes. */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceStore(),
    files: new FakeFileStore(),
  };
}

/** Installs a fresh fake platform and returns it, for a test's beforeEach. */
export function installFakePlatform(): FakePlatform {
  const fake = fakePlatform();
  installPlatform(fake);
  return fake;
}

import type { Platform } from '../ports';
import { capacitorFileStore } from './file_store';
import { capacitorPreferenceStore } from './preference_store';

/** The device facilities of the Android app. */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferenceStore,
    files: capacitorFileStore,
  };
}

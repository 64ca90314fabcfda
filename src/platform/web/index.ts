import type { Platform } from '../ports';
import { createWebFileStore } from './file_store';
import { createWebPreferenceStore } from './preference_store';

/** The device facilities of the browser build. */
export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferenceStore(),
    files: createWebFileStore(),
  };
}

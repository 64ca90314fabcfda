import type { Platform } from '../ports';
import { createWebFileStore } from './file_store';
import { createWebImagePicker } from './image_picker';
import { createWebLifecycle } from './lifecycle';
import { webOrientation } from './orientation';
import { createWebPreferenceStore } from './preference_store';

/** The device facilities of the browser build. */
export function createWebPlatform(): Platform {
  const files = createWebFileStore();
  return {
    preferences: createWebPreferenceStore(),
    files,
    lifecycle: createWebLifecycle(),
    orientation: webOrientation,
    imagePicker: createWebImagePicker(files),
  };
}

import type { Platform } from '../ports';
import { capacitorFileStore } from './file_store';
import { capacitorImagePicker } from './image_picker';
import { capacitorLifecycle } from './lifecycle';
import { capacitorOrientation } from './orientation';
import { capacitorPreferenceStore } from './preference_store';

/** The device facilities of the Android app. */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferenceStore,
    files: capacitorFileStore,
    lifecycle: capacitorLifecycle,
    orientation: capacitorOrientation,
    imagePicker: capacitorImagePicker,
  };
}

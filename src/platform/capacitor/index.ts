import { capacitorAdSdk } from './ad_sdk';
import type { Platform } from '../ports';
import { capacitorFileStore } from './file_store';
import { capacitorLifecycle } from './lifecycle';
import { capacitorOrientation } from './orientation';
import { capacitorPreferenceStore } from './preference_store';
import { capacitorPermissionManager } from './permission_manager';

/** The device facilities of the Android app. */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferenceStore,
    files: capacitorFileStore,
    lifecycle: capacitorLifecycle,
    ads: capacitorAdSdk,
    permissions: capacitorPermissionManager,
    orientation: capacitorOrientation,
  };
}

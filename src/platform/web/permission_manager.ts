import type { PermissionManager } from '../ports';

/** A browser picks files without any permission and has no exact alarms to allow. */
export const webPermissionManager = {
  async isGranted() {
    return true;
  },
  async request() {
    return true;
  },
  async openAppSettings() {},
} satisfies PermissionManager;

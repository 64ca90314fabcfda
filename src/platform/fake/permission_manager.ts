/*
 * Keeps permission states in memory: both start as granted, a test changes them with set, and a
 * request is logged and may grant. One chosen permission at a time can be made to throw instead.
 */
import type { ManagedPermission, PermissionManager } from '../ports';

/** Permissions a test sets; a request grants what `grantOnRequest` allows. */
export class FakePermissionManager implements PermissionManager {
  private readonly states = new Map<ManagedPermission, boolean>([
    ['photos', true],
    ['exactAlarms', true],
  ]);
  readonly grantOnRequest = new Set<ManagedPermission>();
  readonly requests: ManagedPermission[] = [];
  settingsOpened = 0;
  /** When set, queries of this permission fail. */
  failing: ManagedPermission | undefined;

  set(permission: ManagedPermission, granted: boolean): void {
    this.states.set(permission, granted);
  }

  async isGranted(permission: ManagedPermission): Promise<boolean> {
    if (this.failing === permission) throw new Error(`${permission} cannot be checked`);
    return this.states.get(permission) ?? false;
  }

  async request(permission: ManagedPermission): Promise<boolean> {
    // Recorded before the failure check, so a request that throws still appears in the list.
    this.requests.push(permission);
    if (this.failing === permission) throw new Error(`${permission} cannot be requested`);
    // Without an entry here the state stays as it was: a permission already granted still answers
    // true.
    if (this.grantOnRequest.has(permission)) this.states.set(permission, true);
    return this.states.get(permission) ?? false;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/*
 * Checks that each permission is answered by its own source: notifications by the scheduler,
 * photos and exact alarms by the permission manager. The states are set on a fresh fake platform
 * before each check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { AppPermission, PermissionService } from './permission_service';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('PermissionService', () => {
  it('answers each permission from its own source, in the fixed order', async () => {
    fake.notifications.permissionGranted = false;
    fake.permissions.set('photos', true);
    fake.permissions.set('exactAlarms', false);
    // Spreading the map keeps its insertion order, so the comparison covers the order of the
    // checks as well as their results.
    expect([...(await PermissionService.checkAllPermissions())]).toEqual([
      ['notifications', false],
      ['photos', true],
      ['exactAlarms', false],
    ]);
  });

  it('counts exact alarms as granted when the query or the request fails', async () => {
    // Only a call that fails counts as granted; a plain false for exact alarms stays false, as in
    // the test above.
    fake.permissions.failing = 'exactAlarms';
    expect(await PermissionService.isGranted(AppPermission.exactAlarms)).toBe(true);
    expect(await PermissionService.request(AppPermission.exactAlarms)).toBe(true);
  });

  it('asks the scheduler for notifications and the manager for photos', async () => {
    fake.notifications.permissionGranted = false;
    fake.notifications.permissionAfterRequest = true;
    fake.permissions.set('photos', false);
    expect(await PermissionService.request(AppPermission.notifications)).toBe(true);
    expect(await PermissionService.isGranted(AppPermission.notifications)).toBe(true);
    expect(await PermissionService.request(AppPermission.photos)).toBe(false);
    // The notification request is missing from the manager's list because it went to the
    // scheduler.
    expect(fake.permissions.requests).toEqual(['photos']);
  });
});

/*
 * Runs the permission dialog's state without drawing it, against a fake device and a fake clock.
 * Setup denies notifications and photos and grants exact alarms; tests then open a state through
 * open(), move the clock by the delays the state exports, and read its getters, the messages and
 * the mocks. What the dialog is told at opening and what the device answers are separate: they
 * meet when a request ends or the two-second check runs.
 */
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import type { AppPermission } from '../services/permission_service';
import { AdMobService } from '../services/admob_service';
import { InterstitialAdManager } from './interstitial_ad_manager';
import {
  PermissionDialogState,
  afterAdMs,
  afterRequestMs,
  beforeAdMs,
  permissionCheckIntervalMs,
} from './permission_dialog_state';

/** The device: notifications answer through the scheduler, photos and exact alarms through the manager. */
let fake: FakePlatform;
let onComplete: Mock<() => void>;
let messages: string[];
let interstitials: InterstitialAdManager;
let showAd: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The state waits with setTimeout, so its delays pass only when a test advances the clock.
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.notifications.permissionGranted = false;
  fake.permissions.set('photos', false);
  // Already granted, so the check adds it to the map without it ever counting as missing.
  fake.permissions.set('exactAlarms', true);
  messages = [];
  onComplete = vi.fn<() => void>();
  interstitials = new InterstitialAdManager(fake, new AdMobService(fake));
  showAd = vi.spyOn(interstitials, 'showAd').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

/** She allows everything in the system settings, outside the dialog. */
function grantAllInSettings(): void {
  fake.notifications.permissionGranted = true;
  fake.permissions.set('photos', true);
}

/**
 * The map is what the dialog believes at opening; permissions left out of it join at the first
 * check, with the device's answer. The timer is armed before the first-frame step, so a dialog
 * that closes at once also clears it.
 */
function open(permissions: [AppPermission, boolean][]): PermissionDialogState {
  const state = new PermissionDialogState(
    new Map(permissions),
    () => onComplete(),
    {
      changed: () => undefined,
      showMessage: (text, tone) => messages.push(`${tone}: ${text}`),
      deniedText: 'Permission denied',
    },
    interstitials,
  );
  state.start();
  state.afterFirstFrame();
  return state;
}

describe('the permission dialog', () => {
  it('closes right after its first frame when everything it lists is granted', () => {
    // The map says granted though the device denies photos: the first-frame step looks only at the
    // map, and closes within the same call, with no wait and no ad.
    const state = open([['photos', true]]);
    expect(state.closed).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('grows a card for notifications 2 seconds after opening for photos alone', async () => {
    const state = open([['photos', false]]);
    expect(state.missing).toEqual(['photos']);
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs);
    // Photos keeps its place, since setting a key a Map already has does not move it;
    // notifications is new and comes after.
    expect(state.missing).toEqual(['photos', 'notifications']);

    fake.permissions.grantOnRequest.add('photos');
    const request = state.requestPermission('photos');
    // The answer is read after 300 ms and the ad comes 500 later, 800 in all, well before the next
    // check.
    await vi.advanceTimersByTimeAsync(afterRequestMs + beforeAdMs);
    await request;
    expect(fake.permissions.requests).toEqual(['photos']);
    expect(state.closed).toBe(false);
    expect(state.missing).toEqual(['notifications']);
    expect(showAd).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two quick taps, to the notification scheduler', async () => {
    const state = open([['notifications', false]]);
    const first = state.requestPermission('notifications');
    // The first call marks the request before its first await, so this one returns at once.
    const second = state.requestPermission('notifications');
    expect(state.requestingPermission).toBe('notifications');
    await vi.advanceTimersByTimeAsync(afterRequestMs);
    await Promise.all([first, second]);
    expect(fake.notifications.permissionRequests).toBe(1);
    expect(fake.permissions.requests).toEqual([]);
    expect(state.requestingPermission).toBeUndefined();
  });

  it('says a refusal in orange and keeps the card', async () => {
    const state = open([['notifications', false]]);
    fake.notifications.permissionAfterRequest = false;
    const request = state.requestPermission('notifications');
    await vi.advanceTimersByTimeAsync(afterRequestMs);
    await request;
    expect(messages).toEqual(['warning: Permission denied']);
    expect(state.missing).toEqual(['notifications']);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('says a failing request in red with its reason and lets her try again', async () => {
    fake.permissions.failing = 'photos';
    const state = open([['photos', false]]);
    // No clock is needed: the rejected request skips the 300 ms wait and goes straight to the
    // catch.
    await state.requestPermission('photos');
    expect(messages).toEqual(['failure: Permission denied: photos cannot be requested']);
    expect(state.requestingPermission).toBeUndefined();

    fake.permissions.failing = undefined;
    fake.permissions.grantOnRequest.add('photos');
    const again = state.requestPermission('photos');
    // These 300 + 500 + 300 = 1100 ms end before the first check at 2000, so notifications, still
    // denied on the device, never enters the map and photos alone decides the close.
    await vi.advanceTimersByTimeAsync(afterRequestMs + beforeAdMs + afterAdMs);
    await again;
    expect(state.missing).toEqual([]);
    expect(state.closed).toBe(true);
  });

  it('closes once, after an interstitial, when the last permission is granted', async () => {
    const state = open([['notifications', false]]);
    fake.notifications.permissionAfterRequest = true;
    fake.permissions.set('photos', true);
    const request = state.requestPermission('notifications');
    await vi.advanceTimersByTimeAsync(afterRequestMs + beforeAdMs + afterAdMs);
    await request;
    expect(state.closed).toBe(true);
    expect(showAd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs * 3);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('notices a permission granted in the system settings and closes by itself', async () => {
    const state = open([['notifications', false]]);
    fake.notifications.permissionGranted = true;
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs);
    expect(state.missing).toEqual(['photos']);

    fake.permissions.set('photos', true);
    // The check arms itself again only after it has run, so a second interval finds photos; the
    // waits before and after the ad follow.
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs + beforeAdMs + afterAdMs);
    expect(state.closed).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs onComplete once for Skip, even with nothing granted, and then stays quiet', async () => {
    const state = open([['notifications', false]]);
    state.skip();
    state.skip();
    grantAllInSettings();
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs * 3);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(state.closed).toBe(true);
  });

  it('does nothing more once its page has gone', async () => {
    const state = open([['notifications', false]]);
    fake.notifications.permissionAfterRequest = true;
    fake.permissions.set('photos', true);
    const request = state.requestPermission('notifications');
    // Disposing marks the state closed without calling onComplete; the request comes back after
    // 300 ms, sees that and stops before the map or the ad.
    state.dispose();
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs * 3);
    await request;
    expect(onComplete).not.toHaveBeenCalled();
    expect(showAd).not.toHaveBeenCalled();
  });

  it('opens the app page of the system settings', async () => {
    const state = open([['photos', false]]);
    await state.openSettings();
    expect(fake.permissions.settingsOpened).toBe(1);
  });
});

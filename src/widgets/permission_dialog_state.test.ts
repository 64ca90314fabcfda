import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppPermission, PermissionService } from '../services/permission_service';
import { InterstitialAdManager } from './interstitial_ad_manager';
import {
  PermissionDialogState,
  afterAdMs,
  afterRequestMs,
  beforeAdMs,
  permissionCheckIntervalMs,
} from './permission_dialog_state';

/** What the device answers, changed by the test. */
let granted: Record<AppPermission, boolean>;
let requests: AppPermission[];
let onComplete: Mock<() => void>;
let messages: string[];
let showAd: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  granted = { notifications: false, photos: false, exactAlarms: true };
  requests = [];
  messages = [];
  onComplete = vi.fn<() => void>();
  vi.spyOn(PermissionService, 'isGranted').mockImplementation(
    async (permission) => granted[permission],
  );
  vi.spyOn(PermissionService, 'request').mockImplementation(async (permission) => {
    requests.push(permission);
    return granted[permission];
  });
  showAd = vi.spyOn(InterstitialAdManager, 'showAd').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

function open(permissions: [AppPermission, boolean][]): PermissionDialogState {
  const state = new PermissionDialogState(new Map(permissions), () => onComplete(), {
    changed: () => undefined,
    showMessage: (text, tone) => messages.push(`${tone}: ${text}`),
    deniedText: 'Permission denied',
  });
  state.start();
  state.afterFirstFrame();
  return state;
}

describe('the permission dialog', () => {
  it('closes right after its first frame when everything it lists is granted', () => {
    const state = open([['photos', true]]);
    expect(state.closed).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('grows a card for notifications 2 seconds after opening for photos alone', async () => {
    const state = open([['photos', false]]);
    expect(state.missing).toEqual(['photos']);
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs);
    expect(state.missing).toEqual(['photos', 'notifications']);

    granted.photos = true;
    const request = state.requestPermission('photos');
    await vi.advanceTimersByTimeAsync(afterRequestMs + beforeAdMs);
    await request;
    expect(state.closed).toBe(false);
    expect(state.missing).toEqual(['notifications']);
    expect(showAd).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two quick taps', async () => {
    const state = open([['notifications', false]]);
    const first = state.requestPermission('notifications');
    const second = state.requestPermission('notifications');
    expect(state.requestingPermission).toBe('notifications');
    await vi.advanceTimersByTimeAsync(afterRequestMs);
    await Promise.all([first, second]);
    expect(requests).toEqual(['notifications']);
    expect(state.requestingPermission).toBeUndefined();
  });

  it('says a refusal in orange and keeps the card', async () => {
    const state = open([['notifications', false]]);
    const request = state.requestPermission('notifications');
    await vi.advanceTimersByTimeAsync(afterRequestMs);
    await request;
    expect(messages).toEqual(['warning: Permission denied']);
    expect(state.missing).toEqual(['notifications']);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('says a failing request in red with its reason and lets her try again', async () => {
    vi.spyOn(PermissionService, 'request').mockRejectedValueOnce(new Error('no activity'));
    const state = open([['notifications', false]]);
    await state.requestPermission('notifications');
    expect(messages).toEqual(['failure: Permission denied: no activity']);
    expect(state.requestingPermission).toBeUndefined();
  });

  it('closes once, after an interstitial, when the last permission is granted', async () => {
    const state = open([['notifications', false]]);
    granted.notifications = true;
    granted.photos = true;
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
    granted.notifications = true;
    granted.photos = true;
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs + beforeAdMs + afterAdMs);
    expect(state.closed).toBe(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs onComplete once for Skip, even with nothing granted, and then stays quiet', async () => {
    const state = open([['notifications', false]]);
    state.skip();
    state.skip();
    granted.notifications = true;
    granted.photos = true;
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs * 3);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(state.closed).toBe(true);
  });

  it('does nothing more once its page has gone', async () => {
    const state = open([['notifications', false]]);
    granted.notifications = true;
    granted.photos = true;
    const request = state.requestPermission('notifications');
    state.dispose();
    await vi.advanceTimersByTimeAsync(permissionCheckIntervalMs * 3);
    await request;
    expect(onComplete).not.toHaveBeenCalled();
    expect(showAd).not.toHaveBeenCalled();
  });
});

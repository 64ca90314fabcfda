/*
 * Runs the web scheduler on fake timers with an in-memory storage and a fake Notification API, so
 * days pass at once and each notification records the clock time at which it was shown. Storage
 * and browser are made anew before each test of the open page, and a second scheduler on the same
 * storage plays the reloaded page. Expected moments are often written in UTC: 09:00 in Paris is
 * 07:00Z in summer and 08:00Z in winter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../test_support/memory_storage';
import { describeNotificationSchedulerContract } from '../../test_support/notification_scheduler_contract';
import type { ScheduledNotification } from '../ports';
import {
  type BrowserNotifications,
  createWebNotificationScheduler,
  webPendingNotificationsKey,
} from './notification_scheduler';

/**
 * `permission` is the current state and `answer` is what a request will settle it to. Both can be
 * changed in the middle of a test, since the scheduler reads the permission again at each
 * delivery.
 */
class FakeBrowserNotifications implements BrowserNotifications {
  permission: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  readonly shown: { title: string; body: string; closed: boolean; at: number }[] = [];

  async requestPermission(): Promise<NotificationPermission> {
    this.permission = this.answer;
    return this.answer;
  }

  show(title: string, options: { body: string }) {
    // The list and the returned handle share this object, so closing the handle shows up in
    // `shown`.
    const item = { title, body: options.body, closed: false, at: Date.now() };
    this.shown.push(item);
    return {
      close: () => {
        item.closed = true;
      },
    };
  }
}

describeNotificationSchedulerContract('the web scheduler', () => {
  const scheduler = createWebNotificationScheduler(new MemoryStorage(), undefined);
  return { scheduler, pending: () => scheduler.pending() };
});

describe('the web scheduler while the page is open', () => {
  let storage: MemoryStorage;
  let browser: FakeBrowserNotifications;

  beforeEach(() => {
    // The fake clock drives both setTimeout and Date. They have to move together, because a timer
    // that fires compares the due moment with Date.now() before it delivers.
    vi.useFakeTimers();
    // Monday 8 June 2026, 08:00 in Paris (the tests run on Paris time).
    vi.setSystemTime(new Date('2026-06-08T08:00:00+02:00'));
    storage = new MemoryStorage();
    browser = new FakeBrowserNotifications();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const daily: ScheduledNotification = {
    id: 0,
    title: 'Message du jour',
    body: 'Bonjour',
    at: new Date('2026-06-08T09:00:00+02:00'),
    channelId: 'daily_message',
    exact: true,
    repeatsDailyIn: 'Europe/Paris',
  };

  it('shows a daily notification at its time and moves it on to the next day', async () => {
    const scheduler = createWebNotificationScheduler(storage, browser);
    await scheduler.schedule(daily);
    // From 08:00 to 09:00 is 3,600,000 ms; this stops one millisecond short, at 08:59:59.999.
    await vi.advanceTimersByTimeAsync(60 * 60_000 - 1);
    expect(browser.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(browser.shown.map(({ title, at }) => [title, new Date(at).toISOString()])).toEqual([
      ['Message du jour', '2026-06-08T07:00:00.000Z'],
    ]);
    // Delivery itself stores the next occurrence and arms its timer, which the 24 hours below then
    // reach.
    expect(scheduler.pending()[0]?.at).toEqual(new Date('2026-06-09T09:00:00+02:00'));
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(browser.shown).toHaveLength(2);
  });

  it('keeps the Paris time of day across the clock change', async () => {
    // Paris goes back from +02:00 to +01:00 in the night after this moment. The start is 08:00Z on
    // 24 October, so the 48 hours end exactly on the second showing, 08:00Z on 26 October.
    vi.setSystemTime(new Date('2026-10-24T10:00:00+02:00'));
    const scheduler = createWebNotificationScheduler(storage, browser);
    await scheduler.schedule({ ...daily, at: new Date('2026-10-25T09:00:00+01:00') });
    await vi.advanceTimersByTimeAsync(48 * 60 * 60_000);
    expect(browser.shown.map(({ at }) => new Date(at).toISOString())).toEqual([
      '2026-10-25T08:00:00.000Z',
      '2026-10-26T08:00:00.000Z',
    ]);
  });

  it('shows a one-time notification once, then forgets it', async () => {
    const scheduler = createWebNotificationScheduler(storage, browser);
    // Without `repeatsDailyIn`, delivery removes the item from the list instead of moving it on.
    const { repeatsDailyIn: _daily, ...once } = daily;
    await scheduler.schedule({ ...once, id: 2 });
    await vi.advanceTimersByTimeAsync(3 * 24 * 60 * 60_000);
    expect(browser.shown).toHaveLength(1);
    expect(scheduler.pending()).toEqual([]);
  });

  it('reaches a moment months away, beyond the longest wait of a timer', async () => {
    const scheduler = createWebNotificationScheduler(storage, browser);
    await scheduler.schedule({ ...daily, id: 2, at: new Date('2027-03-05T09:00:00+01:00') });
    // The moment is about 270 days away and one wait covers at most 24.8, so the timer has to be
    // armed again some ten times. This stops at 07:59Z, one minute early, to catch a wait that
    // overflowed and fired too soon.
    await vi.advanceTimersByTimeAsync(new Date('2027-03-05T07:59:00Z').getTime() - Date.now());
    expect(browser.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(browser.shown).toHaveLength(1);
  });

  it('shows nothing without permission, and cancelling closes what is shown', async () => {
    const scheduler = createWebNotificationScheduler(storage, browser);
    browser.permission = 'denied';
    await scheduler.schedule(daily);
    // The delivery at 09:00 shows nothing but still moves the item to the next day, so the
    // permission granted below takes effect without scheduling again.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(browser.shown).toEqual([]);

    browser.permission = 'granted';
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(browser.shown).toHaveLength(1);
    // Cancelling also clears the timer already armed for the following day, which the 48 hours
    // below confirm.
    await scheduler.cancel(0);
    expect(browser.shown[0]?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(48 * 60 * 60_000);
    expect(browser.shown).toHaveLength(1);
  });

  it('keeps the list across a reload: a missed one-time notification is dropped, a daily one moves on', async () => {
    const first = createWebNotificationScheduler(storage, browser);
    await first.schedule(daily);
    const { repeatsDailyIn: _daily, ...once } = daily;
    await first.schedule({ ...once, id: 1 });
    await first.schedule({ ...daily, id: 2, at: new Date('2026-06-20T09:00:00+02:00') });

    // The page was closed for two days.
    vi.setSystemTime(new Date('2026-06-10T12:00:00+02:00'));
    // Setting the system time fires no timers, so those of the first scheduler stay silent, as a
    // closed page's would.
    const reopened = createWebNotificationScheduler(storage, browser);
    await reopened.initialize();
    // It is noon on 10 June, past that day's 09:00, so item 0 moves to 11 June. Item 1 was due
    // once on 8 June and is dropped; item 2 is still ahead and keeps its date.
    expect(reopened.pending().map(({ id, at }) => [id, at.toISOString()])).toEqual([
      [0, '2026-06-11T07:00:00.000Z'],
      [2, '2026-06-20T07:00:00.000Z'],
    ]);
    expect(browser.shown).toEqual([]);
  });

  it('reads a damaged list as empty', async () => {
    storage.setItem(webPendingNotificationsKey, '{not json');
    const scheduler = createWebNotificationScheduler(storage, browser);
    await scheduler.initialize();
    expect(scheduler.pending()).toEqual([]);
  });

  // Only the state 'default' leads to a request. In the second row the answer would be 'granted',
  // yet the result stays false because a denied permission is not asked for again.
  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'granted', false, false],
    ['default', 'granted', false, true],
    ['default', 'denied', false, false],
  ] as const)(
    'with the permission %s (answer %s): granted %s, after asking %s',
    async (permission, answer, before, after) => {
      browser.permission = permission;
      browser.answer = answer;
      const scheduler = createWebNotificationScheduler(storage, browser);
      expect(await scheduler.isPermissionGranted()).toBe(before);
      expect(await scheduler.requestPermission()).toBe(after);
    },
  );

  it('answers not granted where the browser has no notifications', async () => {
    // Passing undefined selects the default parameter, so the scheduler looks for a global
    // Notification and has no API where there is none.
    const scheduler = createWebNotificationScheduler(storage, undefined);
    expect(await scheduler.isPermissionGranted()).toBe(false);
    expect(await scheduler.requestPermission()).toBe(false);
  });
});

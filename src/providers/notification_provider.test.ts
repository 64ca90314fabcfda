import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeOfDay } from '../models/time_of_day';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { settle, useDeviceTimeZone } from '../test_support/time_zone';
import { astroProfileProvider } from './astro_provider';
import type { AppPermission } from '../services/permission_service';
import { notificationProvider } from './notification_provider';
import type { PermissionAsking } from './permission_asking';
import { Scope } from './scope';

let fake: FakePlatform;

const at = (text: string) => TimeOfDay.parse(text);

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is faked: timers and promises stay real, so the awaited loads and saves can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-10T08:00:00+02:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Its id differs from the daily notification's 0, so a test can tell whether switching off touches
 * anything else.
 */
const birthdayGreeting = {
  id: 2,
  title: 'Happy Birthday!',
  body: 'Today is your birthday! 🎉 Enjoy this special day.',
  at: new Date('2026-07-14T09:00:00+02:00'),
  channelId: 'birthday',
  exact: true,
};

/**
 * Without a profile nothing is seeded, which is the state of a fresh install.
 */
async function open(profile?: { name: string }) {
  if (profile) {
    fake.preferences.values.set('user_name', profile.name);
    fake.preferences.values.set('birth_date', '1999-07-14T00:00:00.000');
  }
  const scope = new Scope();
  // Scheduling reads the name at that moment without waiting for the profile, so the profile has
  // to be loaded before a test switches the setting on.
  scope.read(astroProfileProvider);
  const store = scope.notifier(notificationProvider);
  await settle();
  return store;
}

describe('the notification setting', () => {
  it('starts off at 09:00 on a fresh install and schedules nothing', async () => {
    const store = await open();
    expect(store.state).toMatchObject({ enabled: false, time: at('09:00') });
    // Loading makes no scheduler call at all, not even a cancel.
    expect(fake.notifications.calls).toEqual([]);
  });

  it('loads the stored setting and leaves the scheduler as it is', async () => {
    fake.preferences.values.set('notifications_enabled', true);
    fake.preferences.values.set('notification_time', '07:05');
    await fake.notifications.schedule(birthdayGreeting);
    // The greeting scheduled above is itself in this log; emptying it leaves only what opening the
    // store does.
    fake.notifications.calls.length = 0;
    const store = await open();
    expect(store.state).toMatchObject({ enabled: true, time: at('07:05') });
    expect(fake.notifications.calls).toEqual([]);
  });

  // The empty name needs its own text: put into the sentence with a name, it would leave two
  // spaces after "Bonjour".
  it.each([
    ['Léa', 'Bonjour Léa 🌼 — Que ta journée soit douce et lumineuse.'],
    ['', 'Bonjour 🌼 — Que ta journée soit douce et lumineuse.'],
  ])('switched on with the name "%s", schedules "%s"', async (name, body) => {
    const store = await open({ name });
    await store.setEnabled(true);
    expect(fake.preferences.values.get('notifications_enabled')).toBe(true);
    expect(fake.notifications.pending).toMatchObject([
      { id: 0, body, at: new Date('2026-06-10T09:00:00+02:00') },
    ]);
  });

  it('switched off, removes the daily notification and keeps the birthday reminders', async () => {
    const store = await open({ name: 'Léa' });
    await store.setEnabled(true);
    await fake.notifications.schedule(birthdayGreeting);
    await store.setEnabled(false);
    expect(store.state.enabled).toBe(false);
    expect(fake.preferences.values.get('notifications_enabled')).toBe(false);
    expect(fake.notifications.pending.map(({ id }) => id)).toEqual([2]);
  });

  it('a time set while off is stored, schedules nothing, and is used once switched on', async () => {
    const store = await open({ name: 'Léa' });
    await store.setTime(at('18:30'));
    expect(store.state).toMatchObject({ enabled: false, time: at('18:30') });
    expect(fake.preferences.values.get('notification_time')).toBe('18:30');
    // setTime schedules only when the state is enabled, so here it just writes the preference.
    expect(fake.notifications.calls).toEqual([]);

    await store.setEnabled(true);
    expect(fake.notifications.pending[0]?.at).toEqual(new Date('2026-06-10T18:30:00+02:00'));
  });

  it('a new time while on moves the notification', async () => {
    const store = await open({ name: 'Léa' });
    await store.setEnabled(true);
    await store.setTime(at('07:05'));
    // One entry remains because the new schedule takes the place of the old one under id 0. At
    // 08:00 the time 07:05 has passed, so it lands on 11 June.
    expect(fake.notifications.pending.map(({ id, at }) => [id, at])).toEqual([
      [0, new Date('2026-06-11T07:05:00+02:00')],
    ]);
  });

  it('a change made before the first load finished is not undone by the load', async () => {
    fake.preferences.values.set('notifications_enabled', false);
    fake.preferences.values.set('notification_time', '07:05');
    // The open helper is not used, since it would wait for the load that this change has to
    // overtake.
    const store = new Scope().notifier(notificationProvider);
    const change = store.setEnabled(true);
    await settle();
    await change;
    // The edit is applied to the loaded setting, not to the defaults: enabled comes from the
    // change and 07:05 from the preferences. Applied to the defaults, the time would be 09:00.
    expect(store.state).toMatchObject({ enabled: true, time: at('07:05') });
    expect(fake.notifications.pending[0]?.at).toEqual(new Date('2026-06-11T07:05:00+02:00'));
  });

  it('a failed save reaches the caller, and the setting shows what is stored again', async () => {
    const store = await open();
    fake.preferences.failNextWrite();
    const change = store.setEnabled(true);
    // The new value shows at once, before the write has settled.
    expect(store.state.enabled).toBe(true);
    await expect(change).rejects.toThrow();
    expect(store.state.enabled).toBe(false);
    // setEnabled awaits the save before it schedules, so a rejected save never reaches the
    // scheduler.
    expect(fake.notifications.pending).toEqual([]);
  });
});

describe('the notification setting on a device in New York', () => {
  useDeviceTimeZone('America/New_York');

  it('still comes at the chosen Paris time', async () => {
    // 02:59 in New York is 08:59 in Paris.
    vi.setSystemTime(new Date('2026-06-10T02:59:00-04:00'));
    const store = await open({ name: 'Léa' });
    await store.setEnabled(true);
    // Taken in the device's own zone, 09:00 would be 15:00 in Paris, six hours late.
    expect(fake.notifications.pending[0]?.at).toEqual(new Date('2026-06-10T09:00:00+02:00'));
  });
});

describe('the daily notification switch', () => {
  /** A screen whose dialog records what it was opened for and lets `grant` answer. */
  function screenAsking(grant: () => void = () => {}) {
    // One element for each time the dialog opened, holding its pairs of permission and granted
    // state.
    const asked: [AppPermission, boolean][][] = [];
    const asking: PermissionAsking & { shown: { current: boolean } } = {
      shown: { current: true },
      // The answer runs before the promise completes, so switchTo sees its effect when it checks
      // the permission again.
      askFor: async (permissions) => {
        asked.push([...permissions]);
        grant();
      },
    };
    return { asking, asked };
  }

  it('switched on with the permission, goes on without asking', async () => {
    const store = await open();
    const { asking, asked } = screenAsking();
    await store.switchTo(true, asking);
    expect(asked).toEqual([]);
    expect(store.state.enabled).toBe(true);
    expect(fake.notifications.pending.map((notification) => notification.id)).toEqual([0]);
  });

  it.each<[string, boolean, boolean]>([
    ['granted in the dialog', true, true],
    ['refused in the dialog', false, false],
  ])('without the permission, asks for it; %s, the setting goes on: %s', async (_, grant, on) => {
    fake.notifications.permissionGranted = false;
    const store = await open();
    const { asking, asked } = screenAsking(() => {
      fake.notifications.permissionGranted = grant;
    });
    await store.switchTo(true, asking);
    // One dialog, for this permission alone, passed with the state it was found in: not granted.
    expect(asked).toEqual([[['notifications', false]]]);
    expect(store.state.enabled).toBe(on);
    // After a refusal the preference is absent rather than false, because switchTo returns before
    // it stores anything.
    expect(fake.preferences.values.get('notifications_enabled')).toBe(on ? true : undefined);
  });

  it('stores nothing when the screen is gone by the time the dialog closes', async () => {
    fake.notifications.permissionGranted = false;
    const store = await open();
    // The callback may name the asking it belongs to, as it runs only once the dialog is opened.
    // The permission is granted here, so the closed screen alone keeps the setting off.
    const { asking } = screenAsking(() => {
      fake.notifications.permissionGranted = true;
      asking.shown.current = false;
    });
    await store.switchTo(true, asking);
    expect(store.state.enabled).toBe(false);
    expect(fake.preferences.values.has('notifications_enabled')).toBe(false);
  });

  it('switched off, stores it and removes only the daily notification', async () => {
    const store = await open();
    await store.switchTo(true, screenAsking().asking);
    // Switching off skips the permission check and goes straight to setEnabled.
    await store.switchTo(false, screenAsking().asking);
    expect(store.state.enabled).toBe(false);
    expect(fake.notifications.pending).toEqual([]);
  });
});

/*
 * Checks the birthday reminder store against an in-memory platform, from the stored choice to the
 * notifications left pending. The tests prepare preferences and permissions on the shared `fake`,
 * take a store from a new Scope, mostly let its first load finish, and then compare the store's
 * state, the stored value and the pending notifications. Two ways in are covered: setting the
 * choice directly, and the switch, which may first ask a screen for missing permissions.
 * `screenAsking` plays that screen and keeps a record of what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { type AppPermission } from '../services/permission_service';
import { birthdayReminderId } from '../services/birthday_reminder_service';
import { astroProfileProvider } from './astro_provider';
import { birthdayReminderProvider } from './birthday_reminder_provider';
import type { PermissionAsking } from './permission_asking';
import { Scope } from './scope';

let fake: FakePlatform;

beforeEach(() => {
  // Only Date is faked. With setImmediate faked as well, `settle` would wait for a callback that
  // nobody fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10 June 2026 lies after that year's 5 March, so the next birthday of the profile below is 5
  // March 2027.
  vi.setSystemTime(new Date('2026-06-10T10:00:00+02:00'));
  fake = installFakePlatform();
  fake.preferences.values.set('user_name', 'Léa');
  // Both keys are needed: with one missing the store falls back to the default profile, and the
  // expected dates below would no longer follow from this birth date.
  fake.preferences.values.set('birth_date', '1998-03-05T00:00:00.000');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the event loop three turns. Promise callbacks run between them, so chained reads of the
 * fake platform come to their end before the test goes on.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the birthday reminder setting', () => {
  it.each<[string, unknown, boolean]>([
    ['never chosen', undefined, true],
    ['switched off', false, false],
    ['of another type', 'no', true],
  ])('is unknown until read, then %s gives %s', async (_, stored, expected) => {
    // Undefined leaves the key out altogether, which is the case of a choice never made. The text
    // 'no' is not a boolean and counts the same, so it gives true.
    if (stored !== undefined) fake.preferences.values.set('birthday_reminder_enabled', stored);
    const store = new Scope().notifier(birthdayReminderProvider);
    // Nothing is awaited between creating the store and this check, so the read cannot have
    // finished yet.
    expect(store.state).toBeUndefined();
    await settle();
    expect(store.state).toBe(expected);
  });

  it('switched off, it is stored and the reminders are removed', async () => {
    const store = new Scope().notifier(birthdayReminderProvider);
    // Put straight into the fake, so that the removal is tested without relying on the store's own
    // scheduling.
    await fake.notifications.schedule({
      id: birthdayReminderId,
      title: 'Tomorrow',
      body: 'Your birthday',
      at: new Date(2030, 0, 1),
      channelId: 'birthday',
      exact: true,
    });
    await store.setEnabled(false);
    expect(store.state).toBe(false);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
    expect(fake.notifications.pending.map((notification) => notification.id)).not.toContain(
      birthdayReminderId,
    );
  });

  it('shows the stored choice again when it cannot be saved', async () => {
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    // Set only after the load, so the store already shows true. The failed write must bring that
    // value back instead of leaving the false that was asked for.
    fake.preferences.failNextWrite();
    await expect(store.setEnabled(false)).rejects.toThrow();
    expect(store.state).toBe(true);
  });
});

/** A screen whose dialog records what it was opened for, and grants what `grants` says. */
function screenAsking(
  grants: (permissions: ReadonlyMap<AppPermission, boolean>) => void = () => {},
) {
  // Holds one list for each opening of the dialog, so an empty array means that it never opened.
  const asked: [AppPermission, boolean][][] = [];
  const asking: PermissionAsking & { shown: { current: boolean } } = {
    shown: { current: true },
    // The map is copied into pairs, which lets the tests compare the order as well. `grants` runs
    // before the promise resolves, so the store's second permission check sees what was granted.
    askFor: async (permissions) => {
      asked.push([...permissions]);
      grants(permissions);
    },
  };
  return { asking, asked };
}

const pendingIds = () => fake.notifications.pending.map((notification) => notification.id);

describe('the birthday reminder switch', () => {
  it('switched on with both permissions, stores it and schedules her birthday in her language', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    fake.preferences.values.set('selected_locale', 'fr_FR');
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    const { asking, asked } = screenAsking();

    await store.switchTo(true, asking);

    expect(asked).toEqual([]);
    expect(store.state).toBe(true);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(true);
    // The first reminder comes at 18:00 on the eve and the second at 09:00 on the day, both in
    // 2027. The offset is +01:00 in March, against +02:00 for the clock set in June.
    expect(fake.notifications.pending.map(({ id, title, at }) => [id, title, at])).toEqual([
      [1, 'Rappel anniversaire', new Date('2027-03-04T18:00:00+01:00')],
      [2, 'Joyeux anniversaire !', new Date('2027-03-05T09:00:00+01:00')],
    ]);
  });

  // The refusals are functions because `fake` does not exist yet when this table is built; it is
  // assigned before each test. The expected pairs name only what is missing, notifications ahead
  // of exact alarms.
  it.each<[string, () => void, [AppPermission, boolean][]]>([
    [
      'notifications',
      () => {
        fake.notifications.permissionGranted = false;
      },
      [['notifications', false]],
    ],
    ['exact alarms', () => fake.permissions.set('exactAlarms', false), [['exactAlarms', false]]],
    [
      'both',
      () => {
        fake.notifications.permissionGranted = false;
        fake.permissions.set('exactAlarms', false);
      },
      [
        ['notifications', false],
        ['exactAlarms', false],
      ],
    ],
  ])(
    'with %s missing, asks for what is missing and stays off when it is still refused',
    async (_, refuse, expected) => {
      fake.preferences.values.set('birthday_reminder_enabled', false);
      refuse();
      const store = new Scope().notifier(birthdayReminderProvider);
      await settle();
      const { asking, asked } = screenAsking();

      await store.switchTo(true, asking);

      // One opening with exactly the missing permissions. The dialog grants nothing here, so the
      // second check fails and the switch stops before it stores anything.
      expect(asked).toEqual([expected]);
      expect(store.state).toBe(false);
      expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
      expect(pendingIds()).toEqual([]);
    },
  );

  it('goes on once the dialog has the missing permission granted, and schedules', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    fake.permissions.set('exactAlarms', false);
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    const { asking } = screenAsking(() => {
      // Nothing is stored while the dialog is open.
      expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
      fake.permissions.set('exactAlarms', true);
    });

    await store.switchTo(true, asking);

    expect(store.state).toBe(true);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(true);
    expect(pendingIds()).toEqual([1, 2]);
  });

  it.each([
    ['before the dialog opens', 'before'],
    ['while the dialog is open', 'during'],
  ] as const)('does nothing more once the screen is gone %s', async (_, when) => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    fake.permissions.set('exactAlarms', false);
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    // The callback may use `asking` although it is still being declared, since it runs only when
    // the dialog opens. It grants the permission too, so that the closed screen is the only thing
    // left to stop the switch.
    const { asking, asked } = screenAsking(() => {
      fake.permissions.set('exactAlarms', true);
      asking.shown.current = false;
    });
    if (when === 'before') asking.shown.current = false;

    await store.switchTo(true, asking);

    expect(asked).toHaveLength(when === 'before' ? 0 : 1);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
    expect(pendingIds()).toEqual([]);
  });

  it('stays on when the reminders cannot be scheduled', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    const scope = new Scope();
    const store = scope.notifier(birthdayReminderProvider);
    // Loads the profile while reads still work. Without a profile, scheduling would return early
    // and the failing read would never be reached.
    scope.notifier(astroProfileProvider);
    await settle();
    // Scheduling reads the setting again, and that read fails.
    fake.preferences.setReadsFail();

    await store.switchTo(true, screenAsking().asking);

    expect(store.state).toBe(true);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(true);
    expect(pendingIds()).toEqual([]);
  });

  it('switched off, stores it and removes the reminders without asking anything', async () => {
    // If switching off looked at the permissions, this refusal would open the dialog and show up
    // in `asked`.
    fake.notifications.permissionGranted = false;
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    await store.scheduleReminders();
    expect(pendingIds()).toEqual([1, 2]);
    const { asking, asked } = screenAsking();

    await store.switchTo(false, asking);

    expect(asked).toEqual([]);
    expect(store.state).toBe(false);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
    expect(pendingIds()).toEqual([]);
  });

  it('rejects when the choice cannot be stored, keeping the stored one', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    const store = new Scope().notifier(birthdayReminderProvider);
    await settle();
    // The permissions are granted, so storing the choice is the step that fails. Scheduling comes
    // after it and is not reached, which is why nothing is pending below.
    fake.preferences.failNextWrite();

    await expect(store.switchTo(true, screenAsking().asking)).rejects.toThrow();

    expect(store.state).toBe(false);
    expect(pendingIds()).toEqual([]);
  });
});

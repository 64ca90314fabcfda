import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { birthdayReminderId } from '../services/birthday_reminder_service';
import { birthdayReminderProvider } from './birthday_reminder_provider';
import { Scope } from './scope';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the birthday reminder setting', () => {
  it.each<[string, unknown, boolean]>([
    ['never chosen', undefined, true],
    ['switched off', false, false],
    ['of another type', 'no', true],
  ])('is unknown until read, then %s gives %s', async (_, stored, expected) => {
    if (stored !== undefined) fake.preferences.values.set('birthday_reminder_enabled', stored);
    const store = new Scope().notifier(birthdayReminderProvider);
    expect(store.state).toBeUndefined();
    await settle();
    expect(store.state).toBe(expected);
  });

  it('switched off, it is stored and the reminders are removed', async () => {
    const store = new Scope().notifier(birthdayReminderProvider);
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
    fake.preferences.failNextWrite();
    await expect(store.setEnabled(false)).rejects.toThrow();
    expect(store.state).toBe(true);
  });
});

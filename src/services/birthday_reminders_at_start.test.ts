/*
 * Starts the reminders as the app does, with a new Scope over a fake platform whose stored
 * preferences stand for an earlier run, and checks what ends up scheduled. The date is fixed in
 * June 2026, so a birthday on 5 March comes next in 2027. Preferences must be in place before the
 * call, which loads the profile and language from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { astroProfileProvider } from '../providers/astro_provider';
import { Scope } from '../providers/scope';
import { scheduleBirthdayRemindersAtStart } from './birthday_reminders_at_start';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-10T15:00:00+02:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

function finishedSetup(): void {
  fake.preferences.values.set('setup_completed', true);
  fake.preferences.values.set('user_name', 'Léa');
  fake.preferences.values.set('birth_date', '1998-03-05T00:00:00.000');
}

describe('the birthday reminders at start', () => {
  it('are scheduled for the coming birthday in the saved language', async () => {
    finishedSetup();
    fake.preferences.values.set('selected_locale', 'fr_FR');
    await scheduleBirthdayRemindersAtStart(new Scope());
    expect(fake.notifications.pending.map(({ id, title, at }) => [id, title, at])).toEqual([
      [1, 'Rappel anniversaire', new Date('2027-03-04T18:00:00+01:00')],
      [2, 'Joyeux anniversaire !', new Date('2027-03-05T09:00:00+01:00')],
    ]);
  });

  it('wait for the profile when the app has already started loading it', async () => {
    finishedSetup();
    const scope = new Scope();
    const started = scheduleBirthdayRemindersAtStart(scope);
    // The call has already read the provider before its first wait, and the profile is still
    // undefined here, so the reminders must come from listening for it.
    expect(scope.read(astroProfileProvider)).toBeUndefined();
    await started;
    expect(fake.notifications.pending.map(({ id }) => id)).toEqual([1, 2]);
  });

  it.each([
    ['before the setup is finished', () => fake.preferences.values.delete('setup_completed')],
    [
      'while they are switched off',
      () => fake.preferences.values.set('birthday_reminder_enabled', false),
    ],
  ])('schedule nothing %s', async (_case, arrange) => {
    finishedSetup();
    // Runs after the finished setup is stored, so each case changes just one preference of a start
    // that would otherwise schedule.
    arrange();
    await scheduleBirthdayRemindersAtStart(new Scope());
    expect(fake.notifications.calls).toEqual([]);
  });

  it('never fail the start', async () => {
    finishedSetup();
    // Taken before the spy replaces the method, and bound to keep its object; other keys still
    // read normally, so the start gets past the setup check.
    const read = fake.preferences.getBool.bind(fake.preferences);
    vi.spyOn(fake.preferences, 'getBool').mockImplementation(async (key) => {
      if (key === 'birthday_reminder_enabled') throw new Error('Reading failed');
      return read(key);
    });
    await expect(scheduleBirthdayRemindersAtStart(new Scope())).resolves.toBeUndefined();
    expect(fake.notifications.pending).toEqual([]);
  });
});

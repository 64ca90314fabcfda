/*
 * Follows the astro profile from stored name and birth date to the portrait, the messages and the
 * greeting. Each test installs a fake platform and fixes the clock, then builds a scope whose
 * notifiers load asynchronously, so most tests wait with `settle` before they look. Updates are
 * checked both in the notifier's state and in the fake preferences, and a second scope over the
 * same preferences plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AstroProfile } from '../models/astro_profile';
import { DateTime } from '../models/date_time';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { AstroService } from '../services/astro_service';
import {
  type AstroProfileNotifier,
  astroProfileProvider,
  astroServiceProvider,
} from './astro_provider';
import { DataUnavailableError } from '../platform/errors';
import { messageProvider } from './message_provider';
import { Scope } from './scope';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Only `Date` is faked. Were `setImmediate` faked too, `settle` would wait for ever, as nothing
  // here advances the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // JavaScript months count from 0, so this is 14 March 2025, at nine in the morning.
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // The default messages are imported on first use: the wait includes that import.
  await import('../utils/message_data');
  // One turn of the event loop lets queued promise callbacks run; several turns leave room for
  // loads that start further asynchronous work.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Passing a scope lets a test hold other notifiers of the same scope, such as the messages; the
 * default is a new scope with nothing loaded.
 */
async function openProfile(scope = new Scope()) {
  const profile = scope.notifier(astroProfileProvider);
  await settle();
  return profile;
}

const defaultJson = AstroProfile.getDefault().toJson();

describe('loading', () => {
  it('is undefined until the first load has finished', async () => {
    const profile = new Scope().notifier(astroProfileProvider);
    expect(profile.state).toBeUndefined();
    await settle();
    expect(profile.state?.toJson()).toEqual(defaultJson);
  });

  // The profile needs both keys, each valid. One missing or unusable value gives the whole
  // default, so even a good name like "Léa" is not shown beside a bad date such as 30 February.
  it.each<[string, Record<string, unknown>]>([
    ['a fresh install', {}],
    ['only the name', { user_name: 'Léa' }],
    ['only the birth date', { birth_date: '2000-01-20T00:00:00.000' }],
    ['a birth date that is not a date', { user_name: 'Léa', birth_date: 'le 20 janvier' }],
    ['a birth date out of range', { user_name: 'Léa', birth_date: '2000-02-30T00:00:00.000' }],
    ['a name of another type', { user_name: 42, birth_date: '2000-01-20T00:00:00.000' }],
  ])('gives the default profile for %s, and writes nothing', async (_, stored) => {
    for (const [key, value] of Object.entries(stored)) fake.preferences.values.set(key, value);
    const profile = await openProfile();
    expect(profile.state?.toJson()).toEqual(defaultJson);
    // Compares the entire store, so neither a repaired value nor an added default would pass.
    expect(Object.fromEntries(fake.preferences.values)).toEqual(stored);
  });

  it('shows no profile and changes nothing while the preference store cannot be read', async () => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '2000-01-20T00:00:00.000');
    // Failing reads must not look like a fresh install: a default profile shown here could lead to
    // an update that overwrites the stored name.
    fake.preferences.setReadsFail();
    const profile = await openProfile();
    expect(profile.state).toBeUndefined();
    expect(profile.status).toBe('unavailable');
    await expect(profile.updateName('Zoé')).rejects.toBeInstanceOf(DataUnavailableError);
    expect(fake.preferences.values.get('user_name')).toBe('Léa');

    // Readable again: the next change reads first, then applies.
    fake.preferences.setReadsFail(false);
    // The same notifier recovers without a restart. Its state was undefined, so the sign has to be
    // worked out from the stored date, 20 January.
    await profile.updateName('Zoé');
    expect(profile.state).toMatchObject({ name: 'Zoé', sunSign: 'Verseau' });
  });

  it('computes the profile from the stored name and birth date', async () => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '2000-01-20T00:00:00.000');
    const profile = await openProfile();
    expect(profile.state).toMatchObject({ name: 'Léa', sunSign: 'Verseau', element: 'Air' });
  });
});

describe('updates', () => {
  it('updateProfile shows the new sign at once, stores both keys and reaches the messages', async () => {
    const scope = new Scope();
    const messages = scope.notifier(messageProvider);
    const profile = await openProfile(scope);
    // With no name stored, the text keeps its placeholder; the update below has to fill it in.
    expect(messages.state[0]?.text).toContain('{name}');

    // Held rather than awaited, so that the next line sees the state before the writes are done.
    // `DateTime.local` counts months from 1, unlike `Date`: 1 is January, stored as "01".
    const done = profile.updateProfile('Léa', DateTime.local(1999, 1, 20));
    expect(profile.state).toMatchObject({ name: 'Léa', sunSign: 'Verseau' });
    await done;
    expect(fake.preferences.values.get('user_name')).toBe('Léa');
    expect(fake.preferences.values.get('birth_date')).toBe('1999-01-20T00:00:00.000');
    expect(messages.state[0]?.text).toBe('Hello Léa 🌼 — May your day be sweet and bright.');

    const restarted = await openProfile(new Scope());
    expect(restarted.state?.toJson()).toEqual(profile.state?.toJson());
  });

  it('updateName keeps the birth date and computes the portrait again with the new name', async () => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '1999-07-14T00:00:00.000');
    const scope = new Scope();
    const profile = await openProfile(scope);
    const messages = scope.notifier(messageProvider);
    await settle();
    // Set only after the first load has settled, so that just the calls caused by the name change
    // are counted.
    const reload = vi.spyOn(messages, 'reloadMessages');

    await profile.updateName('Zoé');
    expect(profile.state?.birthDate.toIso8601String()).toBe('1999-07-14T00:00:00.000');
    expect(profile.state?.sunSign).toBe('Cancer');
    // The portrait's text ends with the name, so a description kept from "Léa" would fail here.
    expect(profile.state?.description).toMatch(/Zoé\.$/);
    expect(fake.preferences.values.get('user_name')).toBe('Zoé');
    // The message store watches the name: it shows at once, without reading the file again.
    expect(messages.state[0]?.text).toBe('Hello Zoé 🌼 — May your day be sweet and bright.');
    expect(reload).not.toHaveBeenCalled();
  });

  it('updateBirthDate keeps the name, computes the sign again and leaves the messages alone', async () => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '1999-07-14T00:00:00.000');
    const scope = new Scope();
    const profile = await openProfile(scope);
    const reload = vi.spyOn(scope.notifier(messageProvider), 'reloadMessages');

    // 21 March gives "Bélier" where 14 July gave "Cancer", so the sign and the ruling planet must
    // both be computed anew.
    await profile.updateBirthDate(DateTime.local(2001, 3, 21));
    expect(profile.state).toMatchObject({ name: 'Léa', sunSign: 'Bélier', rulingPlanet: 'Mars' });
    expect(fake.preferences.values.get('birth_date')).toBe('2001-03-21T00:00:00.000');
    expect(fake.preferences.values.get('user_name')).toBe('Léa');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<[string, (profile: AstroProfileNotifier) => Promise<void>, object]>([
    ['a name', (profile) => profile.updateName('Zoé'), { name: 'Zoé', sunSign: 'Cancer' }],
    [
      'a birth date',
      (profile) => profile.updateBirthDate(DateTime.local(2000, 1, 20)),
      { name: 'Léa', sunSign: 'Verseau' },
    ],
    [
      'a whole profile',
      (profile) => profile.updateProfile('Zoé', DateTime.local(2000, 1, 20)),
      { name: 'Zoé', sunSign: 'Verseau' },
    ],
  ])('%s given before the first load has finished is kept', async (_, update, expected) => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '1999-07-14T00:00:00.000');
    // No wait here: the update starts while the state is still undefined. A name alone must still
    // be joined to the stored 14 July, hence "Cancer", and a date alone to the stored "Léa".
    const profile = new Scope().notifier(astroProfileProvider);
    expect(profile.state).toBeUndefined();
    await update(profile);
    await settle();
    expect(profile.state).toMatchObject(expected);
    // A new scope reads the preferences again, which shows that the early update was stored and
    // not merely displayed.
    expect((await openProfile(new Scope())).state).toMatchObject(expected);
  });

  it('rejects a refused write and shows what is stored again', async () => {
    const profile = await openProfile();
    fake.preferences.failNextWrite();
    await expect(profile.updateProfile('Léa', DateTime.local(2000, 1, 20))).rejects.toThrow(
      /failed/,
    );
    expect(profile.state?.toJson()).toEqual(defaultJson);
  });

  it('shows what is stored after a write that failed half-way', async () => {
    fake.preferences.values.set('user_name', 'Léa');
    fake.preferences.values.set('birth_date', '2000-01-20T00:00:00.000');
    const profile = await openProfile();
    // The name is written, the birth date is not.
    const setString = fake.preferences.setString.bind(fake.preferences);
    // The real method was bound before this spy replaced it, so the mock can pass other keys on
    // without calling itself.
    vi.spyOn(fake.preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'birth_date') throw new Error('disk full');
      await setString(key, value);
    });
    await expect(profile.updateProfile('Zoé', DateTime.local(1990, 7, 30))).rejects.toThrow(
      'disk full',
    );
    // Neither the old profile nor the requested one: the new name was stored, while the date is
    // still 20 January, hence "Verseau". Going back to the state held before the update would
    // wrongly show "Léa".
    expect(profile.state).toMatchObject({ name: 'Zoé', sunSign: 'Verseau' });
  });

  it('completes the name change while the messages cannot be read', async () => {
    // Must be set before the message notifier is created, because its first load is the read meant
    // to fail.
    fake.files.failNext('readVersioned', { error: new Error('I/O error') });
    const scope = new Scope();
    const messages = scope.notifier(messageProvider);
    const profile = await openProfile(scope);
    expect(messages.status).toBe('unavailable');
    await expect(profile.updateName('Zoé')).resolves.toBeUndefined();
    await expect(
      profile.updateProfile('Léa', DateTime.local(2000, 1, 20)),
    ).resolves.toBeUndefined();
    expect(fake.preferences.values.get('user_name')).toBe('Léa');
  });
});

describe('greeting', () => {
  // Pairs on either side of each change: the afternoon greeting begins at 12:00 and the evening
  // one at 18:00, while midnight already counts as morning.
  it.each([
    [0, 0, 'Bonjour'],
    [11, 59, 'Bonjour'],
    [12, 0, 'Bon après-midi'],
    [17, 59, 'Bon après-midi'],
    [18, 0, 'Bonsoir'],
    [23, 59, 'Bonsoir'],
  ])('at %i:%i is %j', (hour, minute, greeting) => {
    // Replaces the time set before each test. The service has no profile here, so the greeting
    // depends on the clock alone.
    vi.setSystemTime(new Date(2025, 6, 1, hour, minute));
    expect(new AstroService(undefined).getGreeting()).toBe(greeting);
  });

  it('comes from a new service after every change of the profile', async () => {
    const scope = new Scope();
    const profile = await openProfile(scope);
    const before = scope.read(astroServiceProvider);
    // Identity, not equality: the service holds the notifier's own profile object.
    expect(before.profile).toBe(profile.state);

    await profile.updateName('Zoé');
    const after = scope.read(astroServiceProvider);
    // `before` is not updated in place, so code that keeps a service has to read the provider
    // again after a change.
    expect(after).not.toBe(before);
    expect(after.profile?.name).toBe('Zoé');
  });
});
